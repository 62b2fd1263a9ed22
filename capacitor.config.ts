import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lanzhou.charging',
  appName: '岚舟充电',
  webDir: 'dist',
};

export default config;
