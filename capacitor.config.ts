// Read by the Capacitor CLI, which is run through npx for phone builds (README) and is not a dependency.
const config = {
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
    LocalNotifications: {
      // The default small icon; the reminder names its own.
      smallIcon: 'app_icon',
      // A notification arriving while the app is open is shown with alert, sound and badge.
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
  },
};

export default config;
