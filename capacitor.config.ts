import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'de.orvena.fieldapp',
  appName: 'Orvena',
  webDir: 'dist',
};

export default config;
