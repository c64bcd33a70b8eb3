import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { bootWatchdog } from './scripts/build/boot_watchdog.ts';
import { compressAssets } from './scripts/build/compress_assets.ts';
import { eagerCompile } from './scripts/build/eager_compile.ts';
import { firstScreenChunkNames, firstScreenChunks } from './scripts/build/first_screen_chunks.ts';
import { refuseLocalAddressesOnPhone } from './scripts/build/phone_addresses.ts';
import { preloadWithPage } from './scripts/build/preload_with_page.ts';
import { precacheIntegrity } from './scripts/build/precache_integrity.ts';
import { shippedBadges } from './scripts/build/shipped_badges.ts';
import { refuseTopLevelAwaitCycles } from './scripts/build/top_level_await_cycles.ts';
import { tableChunkName, tableOutsideWorker } from './scripts/build/table_chunk_name.ts';
import { themeColors } from './scripts/build/theme_colors.ts';
import { workerInOneFile } from './scripts/build/worker_in_one_file.ts';

// The build's own output folder, as resolved (a phone build for the harness writes elsewhere).
let buildDir = path.resolve(import.meta.dirname, 'dist');
const followOutDir: Plugin = {
  name: 'tessaro-out-dir',
  configResolved(resolved) {
    buildDir = path.resolve(resolved.root, resolved.build.outDir);
  },
};

export default defineConfig({
  plugins: [
    followOutDir,
    refuseLocalAddressesOnPhone(),
    react(),
    shippedBadges(),
    bootWatchdog(),
    themeColors(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service_worker',
      filename: 'sw.ts',
      // src/platform/register_service_worker.ts registers it.
      injectRegister: false,
      // public/manifest.webmanifest is the manifest.
      manifest: false,
      injectManifest: {
        globPatterns: [
          // The shell, every script, style and font of the build, the manifest and its icons.
          '*.{html,webmanifest}',
          'assets/*.{js,css,woff2}',
          'icons/*.png',
          // The catalogues, every badge in one pack (the worker answers each badge from it), the companion app tiles.
          'assets/json/*.json',
          'assets/badges-*.bin',
          'assets/background/*',
        ],
        globIgnores: ['**/*.br', '**/*.gz'],
        // The players catalogue is over 4 MB.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Vite's own output carries its hash in the name: fetched as it is, and so immutable.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
        buildPlugins: { vite: [workerInOneFile()] },
        // Each file's SHA-256: checked at download, and before the worker uses its stored copy.
        manifestTransforms: [precacheIntegrity(() => buildDir)],
      },
    }),
    // main.tsx imports the app window at once, to run after the start-up steps.
    preloadWithPage('src/app/app_window.ts'),
    firstScreenChunks('src/app/app_window.ts'),
    eagerCompile(firstScreenChunkNames),
    tableChunkName(),
    // A phone that never starts: main.tsx once awaited the phone's adapters at its top level.
    refuseTopLevelAwaitCycles(),
    compressAssets(),
  ],
  base: '/',
  // The decoding worker takes the transliteration table from the page's chunk, on demand.
  worker: { plugins: () => [tableOutsideWorker()] },
  // One copy of Ionic: the router's outlet must see the same route manager as the app.
  resolve: { dedupe: ['@ionic/react', '@ionic/core', 'react', 'react-dom'] },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    // Fonts stay files of their own: the policy allows fonts from the app's origin only, not data: addresses.
    assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define their element when asked to,
        // but do not say so: without this every component ships, used or not.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id),
      },
    },
  },
});
