import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The installed app. `appId` is the one place the application id is set: `cap add` wrote it into
 * the Android and iOS projects, and the native-project test fails when they differ from it.
 */
const config: CapacitorConfig = {
  appId: 'com.tarrowmeade.casino',
  appName: 'Tarrowmeade Casino',
  // the production build (`npm run build`)
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: {
      // the root component hides it once the platform is ready
      launchAutoHide: false,
      backgroundColor: '#1b0f2e',
      showSpinner: false,
    },
    StatusBar: {
      // dark content on a light bar, the style the root component sets again at start
      style: 'LIGHT',
      overlaysWebView: false,
    },
    // The in-app browser takes its settings with each page it opens, and the purchase plug-in
    // (Cordova) brings the store's billing permission itself: neither has settings here.
  },
};

export default config;
