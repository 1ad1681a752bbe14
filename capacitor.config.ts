import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kestrane.compressor',
  appName: '设备监控',
  webDir: 'dist/app/browser',
  android: {
    // The update package is downloaded into app storage and handed to the installer.
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#387ef5' },
  },
};

export default config;
