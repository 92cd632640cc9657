import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.vendara.mobile',
  appName: 'Vendara Mobile',
  // The production web build: `npm run build` writes it, `npm run android:sync` copies it in.
  webDir: 'dist/app/browser',
  // Android's WebView ignores the page's own zoom settings unless this is on: people who need
  // larger text or a closer look at a document pinch to zoom like in any browser.
  zoomEnabled: true,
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
