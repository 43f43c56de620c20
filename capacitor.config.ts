import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velkor.dunsa',
  appName: 'Velkor Dun Sa',
  webDir: 'dist',
  android: {
    // The game draws its own backdrop; white flashes between the splash and the first frame look cheap.
    backgroundColor: '#10162B',
  },
  plugins: {
    // Edge to edge: the system bars' insets reach the page as env(safe-area-inset-*), which the screens pad by.
    // The page asks for viewport-fit=cover; saying so here spares the first frame a layout shift.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
