import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brightvane.tarnwick',
  appName: 'Quillora',
  webDir: 'dist',
  plugins: {
    // Off: its proxy answers any frame of the web view, documents included (credentialed requests
    // past CORS, cookies written for any domain). The app's services answer CORS.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
