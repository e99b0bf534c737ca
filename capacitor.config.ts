import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'la.zdm.retail',
  appName: 'ZDM',
  webDir: 'dist',
  plugins: {
    // The app's requests go through our own native plugin (RawHttp), which keeps their
    // bytes and needs no CORS. CapacitorHttp would patch the web view's fetch with one that
    // parses and re-encodes JSON bodies and answers, so it stays off.
    CapacitorHttp: { enabled: false },
  },
  android: {
    // The store's web host is https; nothing is loaded over plain http.
    allowMixedContent: false,
  },
};

export default config;
