import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { GlobalConfig } from './tools/globalConfig';
import { getSettings, SettingsKey } from './tools/settings';

// Start-up sequence; the foundation work fills in every step in its fixed order.
async function main(): Promise<void> {
  setupIonicReact({ mode: 'ios' });
  const settings = await getSettings();
  const username = settings.getString(SettingsKey.username);
  GlobalConfig().initialLocation = username === undefined ? '/login' : '/';
  if (username !== undefined) GlobalConfig().username = username;
  createRoot(document.getElementById('root')!).render(<p>{GlobalConfig().initialLocation}</p>);
}

void main();
