import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'network.orvella.app',
  appName: 'Orvella',
  webDir: 'dist',
  plugins: {
    // Off at start: only the screens that show the recovery phrase turn it on, and off again.
    PrivacyScreen: { enable: false },
  },
};

export default config;
