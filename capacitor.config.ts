import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velkor.dunsa',
  appName: 'Velkor Dun Sa',
  webDir: 'dist',
  android: {
    // The game draws its own backdrop; white flashes between the splash and the first frame look cheap.
    backgroundColor: '#10162B',
  },
};

export default config;
