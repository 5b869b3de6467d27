/*
 * Names the app for Capacitor and routes native HTTP through CapacitorHttp.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brightvane.tarnwick',
  appName: 'Quillora',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
