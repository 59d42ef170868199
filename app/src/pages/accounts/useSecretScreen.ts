import { useEffect, useState } from 'react';
import { protectScreen } from '../../platform/privacyScreen';

/**
 * For a screen that shows a secret: the phone keeps the app out of screenshots and the app switcher
 * while it is open. Returns true while the page is hidden, when the secret is to be blurred (a
 * browser's tab switcher pictures the page as it is drawn).
 */
export function useSecretScreen(): boolean {
  const [hidden, setHidden] = useState(() => typeof document !== 'undefined' && document.hidden);
  useEffect(() => {
    const release = protectScreen();
    const onVisibility = () => setHidden(document.hidden);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      release();
    };
  }, []);
  return hidden;
}
