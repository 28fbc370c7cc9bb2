import type { CapacitorConfig } from '@capacitor/cli';

// The phone shells are made from this file: `npm run build`, then `npx cap add android` / `npx cap add ios`
// (once) and `npx cap sync` after each build. The shells themselves are not kept in the repo (see README).
const config: CapacitorConfig = {
  appId: 'com.vantor.staff',
  appName: 'VANTOR',
  webDir: 'www',
  plugins: {
    // The app hides it itself, once it has started (1000 ms after the push service on a phone).
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#1a1930',
      showSpinner: false,
    },
    // As the sign-in screen sets it on entry; each screen sets its own from there.
    StatusBar: {
      overlaysWebView: false,
      style: 'DARK',
      backgroundColor: '#313d4f',
    },
  },
};

export default config;
