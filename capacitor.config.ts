import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'la.zdm.retail',
  appName: 'ZDM',
  webDir: 'dist',
  plugins: {
    // Native requests go through the platform's HTTP stack: no CORS between the app's
    // own origin and the store's web host.
    CapacitorHttp: { enabled: true },
  },
  android: {
    // The store's web host is https; nothing is loaded over plain http.
    allowMixedContent: false,
  },
};

export default config;
