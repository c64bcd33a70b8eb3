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
    LocalNotifications: { smallIcon: 'ic_notification' },
  },
};

export default config;
