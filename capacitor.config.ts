import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lanzhou.charging',
  appName: '岚舟充电',
  webDir: 'dist',
  android: {
    // the operator's API and pictures are https; nothing mixed
    allowMixedContent: false,
  },
  plugins: {
    // on a phone every fetch goes through the platform's HTTP stack: the operator's API needs no CORS
    CapacitorHttp: { enabled: true },
    // the page draws under the transparent status bar (title bars add the top inset)
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
  },
};

export default config;
