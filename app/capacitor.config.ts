import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'network.orvella.app',
  appName: 'Orvella',
  webDir: 'dist',
  plugins: {
    // Off at start: only the screens that show the recovery phrase turn it on, and off again.
    PrivacyScreen: { enable: false },
  },
  experimental: {
    ios: {
      spm: {
        // The messaging plugin's Swift package shares its identity with Firebase's own package;
        // linking it under another folder name keeps the two apart.
        packageOptions: { '@capacitor-firebase/messaging': { symlink: true } },
      },
    },
  },
};

export default config;
