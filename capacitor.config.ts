import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tessaro.finder',
  appName: 'Tessaro',
  webDir: 'dist',
  backgroundColor: '#15171b',
  plugins: {
    SplashScreen: {
      // Held until the home screen is built.
      launchAutoHide: false,
      backgroundColor: '#15171b',
    },
    CapacitorHttp: { enabled: false },
    LocalNotifications: { smallIcon: 'ic_notification' },
  },
};

export default config;
