/// <reference types="vitest/config" />
import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build, defineConfig, loadEnv, type Plugin, type ResolvedConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { screenChunk } from './scripts/screenChunks.ts';
import { parsedMessages, PARSED_MESSAGES } from './scripts/parsedMessages.ts';
import { APP_VERSION, parseBuildSettings } from './src/config.ts';
import { MERCHANT_NAMESPACES } from './src/i18n/catalogueNamespaces.ts';
import { SUPPORTED_LOCALES } from './src/i18n/locales.ts';
import { ICON_WEIGHTS } from './src/ui/iconWeights.ts';
import {
  appSources,
  debugConsoleWithoutEval,
  drawnIconWeights,
  glyphWeights,
  reactExternalStore,
  routerTreeShaking,
} from './scripts/trimmedDependencies.ts';

const SANDBOX_PORT = process.env.SANDBOX_PORT ?? '4318';

// Not among the package's exports, so it is named by its path.
const ROUTER_PRODUCTION_BUILD = resolve(
  import.meta.dirname,
  'node_modules/react-router/dist/production/index.mjs',
);
// A locale's trees of the platform's other apps, fetched only when asked for.
const OTHER_APP_TREES =
  /src\/i18n\/([a-z]{2}-[A-Z]{2})\/(?:otherApps|storefront|dashboard|driver|pos|emails|sms)\.ts$/;
const QUERY_CORE = /node_modules\/@tanstack\/query-core\//;
// The frame and the board, drawn together on a paired device; the screens drawn without them.
const FIRST_SCREEN = ['src/app/AppLayout.tsx', 'src/orders/OrdersPage.tsx'];
const SCREENS_APART = ['src/device/PinScreen.tsx', 'src/device/UnpairScreen.tsx'];
// What the frame loads once it has been drawn (the realtime link comes on its own, when set).
const AFTER_FIRST_DRAW = [
  'src/app/FrameServices.tsx',
  'src/printing/AutoPrint.tsx',
  'src/app/FramePrompts.tsx',
  'src/orders/UnreadChatsButton.tsx',
  'src/store/PauseStoreDialog.tsx',
  'src/store/CloseStoreDialog.tsx',
];
const SERVICE_WORKER_ENTRY = 'src/sw/sw.ts';
const DEBUG_CONSOLE_PAGE = 'src/debugConsolePage.ts';
const SW_VERSION_MARKER = '__SW_VERSION__:';
// The merchant and common trees of a locale, and their texts parsed at build time.
const CATALOGUE_TREE = new RegExp(
  `(?:src/i18n/([a-z]{2}-[A-Z]{2})/(?:merchant|common)\\.ts|${PARSED_MESSAGES}/([a-z]{2}-[A-Z]{2}))$`,
);
// Each screens' chunk starts from the entry, and leaves the modules of the other groups to them.
const SCREEN_CHUNK_BOUNDS = {
  entry: 'src/main.tsx',
  leaveOut: [CATALOGUE_TREE, OTHER_APP_TREES, QUERY_CORE],
};

export default defineConfig(({ mode, command }) => {
  // Fail the build, not the first screen, on a bad setting; the app then reads the checked values.
  const settings =
    command === 'build'
      ? parseBuildSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) })
      : null;
  return {
    define: { __BUILD_SETTINGS__: JSON.stringify(settings) },
    plugins: [
      react(),
      parsedMessages({
        root: import.meta.dirname,
        locales: SUPPORTED_LOCALES,
        namespaces: MERCHANT_NAMESPACES,
      }),
      debugConsolePage(),
      debugConsoleWithoutEval(),
      drawnIconWeights(ICON_WEIGHTS, () =>
        glyphWeights(appSources(resolve(import.meta.dirname, 'src')), ICON_WEIGHTS),
      ),
      reactExternalStore(),
      routerTreeShaking(),
      serviceWorker(`${APP_VERSION}-${Date.now()}`),
      edgeFunctionsOutOfBuild(),
    ],
    resolve: {
      // The router's default build keeps its development warnings; a production build has no use for them.
      alias:
        command === 'build'
          ? [{ find: /^react-router$/, replacement: ROUTER_PRODUCTION_BUILD }]
          : [],
    },
    server: {
      host: '127.0.0.1',
      proxy: { '/api': `http://127.0.0.1:${SANDBOX_PORT}` },
    },
    build: {
      target: 'es2022',
      // Served beside the app, maps would hand out its whole source; none is built.
      sourcemap: false,
      manifest: true,
      // A browser without module preloading still loads every module, only later: no polyfill in the entry.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          // The texts the first screen reads get a chunk per locale, so each one's weight shows.
          codeSplitting: {
            groups: [
              {
                debugName: 'i18n-catalogue',
                name: (id) => {
                  const match = CATALOGUE_TREE.exec(id);
                  const locale = match?.[1] ?? match?.[2];
                  return locale ? `i18n-${locale}` : null;
                },
                test: CATALOGUE_TREE,
              },
              {
                debugName: 'i18n-other-apps',
                name: (id) => {
                  const locale = OTHER_APP_TREES.exec(id)?.[1];
                  return locale ? `i18n-${locale}-other-apps` : null;
                },
                test: OTHER_APP_TREES,
              },
              // The cache and its observers in one chunk, fetched beside the frame's: pairing needs neither.
              {
                name: 'query-cache',
                test: QUERY_CORE,
              },
              // The rest of what the frame and the board draw with, in one chunk beside them.
              screenChunk('first-screen', import.meta.dirname, {
                ...SCREEN_CHUNK_BOUNDS,
                screens: FIRST_SCREEN,
                apart: SCREENS_APART,
              }),
              // And what the frame fetches just after its first drawing, in one more.
              screenChunk('after-first-draw', import.meta.dirname, {
                ...SCREEN_CHUNK_BOUNDS,
                screens: AFTER_FIRST_DRAW,
                apart: [...SCREENS_APART, ...FIRST_SCREEN],
              }),
            ],
          },
        },
      },
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}'],
            setupFiles: ['src/test/setup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            // The realtime client needs a WebSocket, which Node 20 has only behind this flag.
            execArgv: typeof WebSocket === 'undefined' ? ['--experimental-websocket'] : [],
            include: [
              'sandbox/**/*.test.ts',
              'scripts/**/*.test.ts',
              'e2e/**/*.test.ts',
              'public/functions/**/*.test.ts',
            ],
          },
        },
      ],
    },
  };
});

/**
 * The debug console's page script as an entry of its own beside the app's, named in
 * index.html ahead of it: an app entry that fails to load leaves the console working.
 */
function debugConsolePage(): Plugin {
  let root = process.cwd();
  let base = '/';
  let isBuild = false;
  return {
    name: 'merchant:debug-console-page',
    configResolved(config) {
      root = config.root;
      base = config.base;
      isBuild = config.command === 'build';
    },
    buildStart() {
      if (!isBuild) return;
      this.emitFile({
        type: 'chunk',
        id: resolve(root, DEBUG_CONSOLE_PAGE),
        name: 'debug-console',
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        let src = `${base}${DEBUG_CONSOLE_PAGE}`;
        if (ctx.bundle) {
          const page = resolve(root, DEBUG_CONSOLE_PAGE);
          const chunk = Object.values(ctx.bundle).find(
            (out) => out.type === 'chunk' && out.facadeModuleId === page,
          );
          if (!chunk) throw new Error(`The build lost ${DEBUG_CONSOLE_PAGE}.`);
          src = `${base}${chunk.fileName}`;
        }
        return [
          { tag: 'script', attrs: { type: 'module', crossorigin: true, src }, injectTo: 'head' },
        ];
      },
    },
  };
}

/**
 * Builds the service worker after the app, on its own, as one classic script at the site
 * root: "sw.js" keeps its name across builds, and a worker registered as a classic script
 * can import no chunk of the app.
 */
function serviceWorker(versionKey: string): Plugin {
  let app: ResolvedConfig;
  return {
    name: 'merchant:service-worker',
    apply: 'build',
    configResolved(config) {
      app = config;
    },
    async writeBundle() {
      await build({
        configFile: false,
        root: app.root,
        mode: app.mode,
        logLevel: 'warn',
        publicDir: false,
        plugins: [writeVersionKey(versionKey)],
        build: {
          outDir: resolve(app.root, app.build.outDir),
          emptyOutDir: false,
          copyPublicDir: false,
          target: app.build.target,
          // Small enough to ship readable, without a source map.
          minify: false,
          sourcemap: false,
          reportCompressedSize: false,
          rolldownOptions: {
            input: { sw: resolve(app.root, SERVICE_WORKER_ENTRY) },
            output: { format: 'iife', entryFileNames: '[name].js', codeSplitting: false },
          },
        },
      });
    },
  };
}

/**
 * The edge host deploys public/functions as code; copied into the build they would also be
 * served as static files, sources and tests included.
 */
function edgeFunctionsOutOfBuild(): Plugin {
  let outDir = '';
  return {
    name: 'merchant:edge-functions-out-of-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await rm(resolve(outDir, 'functions'), { recursive: true, force: true });
    },
  };
}

/** Writes this build's version key after the marker in the worker's cache name. */
function writeVersionKey(versionKey: string): Plugin {
  const pattern = new RegExp(`${SW_VERSION_MARKER}[^'"\`]*`, 'g');
  return {
    name: 'merchant:sw-version-key',
    renderChunk(code) {
      if (!code.includes(SW_VERSION_MARKER)) {
        this.error(`The service worker lost its ${SW_VERSION_MARKER} marker.`);
      }
      return { code: code.replace(pattern, SW_VERSION_MARKER + versionKey), map: null };
    },
  };
}

function pickVite(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter((e): e is [string, string] => e[0].startsWith('VITE_') && !!e[1]),
  );
}
