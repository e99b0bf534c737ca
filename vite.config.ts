import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    // The first screen must stay small: every page is its own lazy chunk.
    chunkSizeWarningLimit: 600,
  },
  server: {
    proxy: {
      '/api-retail-android': 'http://127.0.0.1:8787',
      '/outside': 'http://127.0.0.1:8787',
      '/apix': 'http://127.0.0.1:8787',
      '/images': 'http://127.0.0.1:8787',
    },
  },
});
