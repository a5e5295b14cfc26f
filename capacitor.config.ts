import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.example.ostrevik',
  appName: 'Ostrevik Conversations',
  // The phone app carries the same build as the web app; it serves those files itself, offline.
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // The app hides the splash itself once it knows whether a settings backup exists.
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
  },
};

export default config;
