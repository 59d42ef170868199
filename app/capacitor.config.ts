import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'network.orvella.app',
  appName: 'Orvella',
  webDir: 'dist',
};

export default config;
