import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.vendara.mobile',
  appName: 'Vendara Mobile',
  // The production web build: `npm run build` writes it, `npm run android:sync` copies it in.
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: {
      // The app hides it once the device is ready; this is only the upper bound.
      launchShowDuration: 3000,
      backgroundColor: '#f4f6fb',
      androidScaleType: 'CENTER_INSIDE',
      showSpinner: false,
    },
  },
};

export default config;
