import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.chairtime.app',
  appName: 'Chairtime',
  webDir: 'dist/browser',
  plugins: {
    // The app hides the splash itself once its first screen is on the way (SystemBars.hideSplash).
    SplashScreen: { launchAutoHide: false, backgroundColor: '#F6EFE6' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
