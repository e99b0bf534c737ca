import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { LINE_ICON_PATHS } from './src/components/lineIconPaths.ts';

/**
 * The home page is a lazy chunk like every page, but it is the first screen: preload it
 * (and what it imports) from index.html so that it downloads beside the entry script
 * instead of after it.
 */
function preloadFirstScreen(entryName: string): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const home = chunks.find((c) => c.facadeModuleId?.endsWith(entryName));
        const files = new Set<string>();
        const visit = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          const c = chunks.find((x) => x.fileName === file);
          c?.imports.forEach(visit);
        };
        if (home) visit(home.fileName);
        const present = (f: string) => html.includes(`/${f}"`);
        // The Lao regular weight is found only after the first layout otherwise, and swaps
        // in late; the first screen is in Lao by default.
        const font = Object.values(bundle).find(
          (a) => a.type === 'asset' && /lao-400-normal-[^/]*\.woff2$/.test(a.fileName),
        );
        const fontLink = font
          ? [`<link rel="preload" as="font" type="font/woff2" crossorigin href="/${font.fileName}">`]
          : [];
        const links = [...files]
          .filter((f) => !present(f))
          .map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`);
        const css = [...files]
          .flatMap((f) => [
            ...((chunks.find((x) => x.fileName === f)?.viteMetadata?.importedCss as Set<string>) ?? []),
          ])
          .filter((f) => !present(f))
          .map((f) => `<link rel="stylesheet" crossorigin href="/${f}">`);
        return html.replace('</head>', `    ${[...fontLink, ...links, ...css].join('\n    ')}\n  </head>`);
      },
    },
  };
}

/**
 * index.html's first frame names the app's line icons (`data-line-icon`); their strokes are
 * put in from the app's own table, so the frame and the app draw the same icons.
 */
function firstFrameIcons(): Plugin {
  return {
    name: 'first-frame-icons',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(/data-line-icon="(\w+)"/g, (_, name: string) => {
          const d = (LINE_ICON_PATHS as Record<string, string>)[name];
          if (d === undefined) throw new Error(`index.html names an unknown line icon: ${name}`);
          return `d="${d}"`;
        }),
    },
  };
}

export default defineConfig({
  plugins: [react(), firstFrameIcons(), preloadFirstScreen('/src/pages/home/MyHomePage.tsx')],
  resolve: {
    alias: [
      // The kit's default renderer for static toasts and dialogs: ours, on createRoot
      // (rc-util's brings a regenerator runtime onto the first screen).
      { find: /^rc-util\/lib\/React\/render$/, replacement: '/src/vendor/kitRender.ts' },
      // The kit's built-in default locale, never shown: the app sets English.
      {
        find: /^\.\.\/\.\.\/locales\/zh-CN$/,
        replacement: 'antd-mobile/es/locales/en-US',
      },
    ],
  },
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
