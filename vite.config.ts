import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { LINE_ICON_PATHS } from './src/components/lineIconPaths.ts';
import { tsImport } from 'tsx/esm/api';
import {
  API_FOLDER,
  DEFAULT_API_PUBLIC_KEY,
  DEFAULT_BRANCH_CODE,
  DEFAULT_API_SECRET_KEY,
  PROBE_PATH,
} from './src/config/defaults.ts';
import { LATE_TEMPLATE_ID, PRODUCT_CODE_MARK } from './src/early/earlyAnswers.ts';

/** Whether index.html sends the start-up's first requests itself (see earlyRequests). */
function sendsEarly(mode: string): boolean {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return !env.VITE_SITE_ROOT && !env.VITE_CONNECTIVITY_PROBE_URL;
}

/** index.html's preload of the translation table. */
const TRANSLATE_PRELOAD = /\s*<link rel="preload" href="\/assets\/translate.json"[^>]*>/;

/**
 * The first screen's text is in the app font, Lao and Latin letters, regular and bold; each
 * file was found only by the first layout otherwise, which then matched the system's fonts
 * for every family of the fallback list and laid the page out again when the file came.
 * index.html preloads the four files. Where the page's script draws the first slide, the
 * four links and the translation table's go into a template it puts in once that slide is
 * painted (the first frame draws no text): asked for with the page, they shared the line
 * with the slide's picture and the app's code.
 */
function preloadAppFont(mode: string): Plugin {
  return {
    name: 'preload-app-font',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const fonts = Object.values(ctx.bundle ?? {}).filter(
          (a) =>
            a.type === 'asset' && /noto-sans-lao-(lao|latin)-(400|700)-normal-[^/]*\.woff2$/.test(a.fileName),
        );
        const links = fonts.map(
          (f) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${f.fileName}">`,
        );
        if (sendsEarly(mode)) {
          const translate = TRANSLATE_PRELOAD.exec(html)?.[0].trim();
          const later = [...(translate ? [translate] : []), ...links].join('\n      ');
          return html
            .replace(TRANSLATE_PRELOAD, '')
            .replace(
              '</head>',
              `    <template id="${LATE_TEMPLATE_ID}">\n      ${later}\n    </template>\n  </head>`,
            );
        }
        return links.length === 0 ? html : html.replace('</head>', `    ${links.join('\n    ')}\n  </head>`);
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

/**
 * The start-up's first requests leave from index.html, before the app's code (see
 * src/early/earlyScript.ts). A build for another site root or connectivity check (the
 * device builds) sends none: the app then sends them itself.
 */
function earlyRequests(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const own = sendsEarly(mode);
  // The script is made from the app's own records, which the config loader would bundle
  // (and warn about their extension-less imports): they are loaded as the app's modules.
  let script: Promise<string> | undefined;
  const made = () =>
    (script ??= (
      tsImport('./src/early/earlyScript.ts', import.meta.url) as Promise<
        typeof import('./src/early/earlyScript')
      >
    ).then((m) =>
      m.earlyScript({
        publicKey: env.VITE_API_PUBLIC_KEY || DEFAULT_API_PUBLIC_KEY,
        secretKey: env.VITE_API_SECRET_KEY || DEFAULT_API_SECRET_KEY,
        probePath: PROBE_PATH,
        apiFolder: API_FOLDER,
        defaultBranch: DEFAULT_BRANCH_CODE,
      }),
    ));
  // The first screen of last time, drawn by the page (src/early/copySketch.ts).
  const sketch = () =>
    (
      tsImport('./src/early/copySketch.ts', import.meta.url) as Promise<
        typeof import('./src/early/copySketch')
      >
    ).then((m) => m.sketchScript());
  return {
    name: 'early-requests',
    transformIndexHtml: {
      order: 'pre',
      handler: async (html) =>
        own
          ? html
              .replace('</title>', `</title>\n    <script>${await made()}</script>`)
              .replace('</body>', `  <script>${await sketch()}</script>\n  </body>`)
          : html,
    },
  };
}

/** The product page's module, whose files a product link's page fetches (see earlyScript). */
const PRODUCT_PAGE_MODULE = '/src/pages/product/ProductDetailPage.tsx';

/**
 * The page's script names the product page's files (see earlyScript): its chunk, the chunks
 * that chunk imports that the entry does not, and their style sheets. Without a bundle (the
 * dev server) it names none.
 */
function productPageFiles(): Plugin {
  return {
    name: 'product-page-files',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!html.includes(PRODUCT_CODE_MARK)) return html;
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const closure = (from: string[]) => {
          const seen = new Set<string>();
          const walk = (f: string) => {
            if (seen.has(f)) return;
            seen.add(f);
            for (const i of byFile.get(f)?.imports ?? []) walk(i);
          };
          from.forEach(walk);
          return seen;
        };
        const entry = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(PRODUCT_PAGE_MODULE));
        const js = page ? [...closure([page.fileName])].filter((f) => !entry.has(f)) : [];
        const css = js.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]);
        return html.replace(PRODUCT_CODE_MARK, JSON.stringify([...js, ...css]));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), firstFrameIcons(), preloadAppFont(mode), earlyRequests(mode), productPageFiles()],
  resolve: {
    alias: [
      // The kit's default renderer for static toasts and dialogs: ours, on createRoot
      // (rc-util's brings a regenerator runtime onto the first screen).
      { find: /^rc-util\/lib\/React\/render$/, replacement: '/src/vendor/kitRender.ts' },
      // The prize wheel draws with the player's light build (LottieLight), which has no
      // expression engine and so no eval. The player's index also imports the full and
      // SVG builds, whose expression engines eval the animation's text; the app uses
      // neither, so both names are the light build and the bundler never reads them.
      {
        find: /^lottie-web(\/build\/player\/lottie(_svg)?\.js)?$/,
        replacement: 'lottie-web/build/player/lottie_light.js',
      },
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
    // The size check reads from it which files each chunk imports (scripts/check-size.mjs).
    manifest: true,
    rolldownOptions: {
      // The entry names every chunk a page may need, and a hash does not compress: seven
      // characters (42 bits, the fewest the bundler takes for this many chunks) still tell
      // a few hundred files and their versions apart.
      output: {
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: 'assets/[name]-[hash:7][extname]',
      },
    },
  },
  server: {
    proxy: {
      '/api-retail-android': 'http://127.0.0.1:8787',
      '/outside': 'http://127.0.0.1:8787',
      '/apix': 'http://127.0.0.1:8787',
      '/images': 'http://127.0.0.1:8787',
    },
  },
}));
