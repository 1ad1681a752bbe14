import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kestrane.compressor',
  appName: '设备监控',
  webDir: 'dist/app/browser',
  android: {
    // The page is served from https://localhost while the servers, their ws:// sockets and the
    // update package may be plain http: without this the web view blocks them as mixed content.
    allowMixedContent: true,
  },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#387ef5' },
  },
};

export default config;
