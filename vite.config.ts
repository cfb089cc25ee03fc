import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { contentPolicyPlugin } from './tools/contentPolicy'
import { SUBSYSTEMS } from './app/core/subsystems'
import { firstScreenChunk, firstScreenPreload } from './tools/firstScreenPreload'
import { screenSheets } from './tools/screenSheets'
import { startStates } from './tools/startStates'
import { templateRegistryGuard } from './tools/templateGuard'
import { licensesPlugin } from './tools/licenses'
import { placesDatabasePlugin } from './tools/placesDb/plugin'

const root = fileURLToPath(new URL('.', import.meta.url))
/** What the start page loads alongside its program (app/main.ts): the app's logic and the home screen. */
const FIRST_SCREEN = ['/app/boot/start.ts', '/cards/templates/top/top.vue']
/**
 * Modules that the first screen's later parts share and that every first screen runs (the card
 * decoders of the device's and of a member's cards decode with them): kept in the first screen's
 * chunk, instead of a file of their own asked for only once the part that imports it has arrived.
 */
const FIRST_SCREEN_SHARED = ['/app/core/decode.ts']
/** The start page's program, under a name no other chunk takes. */
const ENTRY_NAME = 'mir-entry'
/** The chunks loaded before the first screen: the program, and the first screen's own. */
const FIRST_HOSTS = new RegExp(`(^|/)(${ENTRY_NAME}|first)-[^/]*\\.js$`)
/**
 * The part of home that its first screen waits for when there are cards (cards/home/cardSection.ts):
 * the files it imports are asked for with it, not once it has arrived.
 */
const FIRST_SCREEN_PARTS = /(^|\/)cardSection-[^/]*\.js$/

export default defineConfig({
  // Every component is written with <script setup>: the runtime's Options API support is left out.
  plugins: [
    vue({ features: { optionsAPI: false } }),
    templateRegistryGuard(root),
    firstScreenPreload(FIRST_SCREEN, ['/cards/home/cardSection.ts']),
    contentPolicyPlugin(),
    // Which shared sheets each screen can open: the sheets fetched ahead for it (app/boot/prefetch.ts).
    screenSheets(root, SUBSYSTEMS),
    // The state table of the start screen, the one the app's start knows (app/router/startStates.ts).
    startStates(root, SUBSYSTEMS, 'mir.top'),
    // The licence notices of the bundled packages, for the licence page (licenses.json).
    ...licensesPlugin(),
    // The shipped place database (public/assets/databases/), written before the web root is copied.
    placesDatabasePlugin(),
  ],
  resolve: {
    alias: { '@': root },
  },
  // The app is served from the package root in the web view; relative asset paths keep it
  // working under capacitor://localhost, https://localhost and the local stand-in server alike.
  base: './',
  build: {
    target: 'es2020',
    sourcemap: false,
    reportCompressedSize: false,
    chunkSizeWarningLimit: 600,
    modulePreload: {
      // The web views the app runs in know modulepreload.
      polyfill: false,
      // The start page names the first screen's chunks itself (tools/firstScreenPreload.ts): the
      // program's own imports need no link elements added at run time. The first screen's imports
      // keep only their style sheets: the code they import is read from the app package, where a
      // chunk's own imports cost no round trip worth a table of every file name in that chunk;
      // only home's card section, which the first card waits for, has its imports asked for with it.
      resolveDependencies: (file, deps, { hostId, hostType }) =>
        hostType === 'js' && FIRST_HOSTS.test(hostId) && !FIRST_SCREEN_PARTS.test(file) ? deps.filter((d) => d.endsWith('.css')) : deps,
    },
    rollupOptions: {
      output: {
        entryFileNames: `assets/${ENTRY_NAME}-[hash].js`,
        // The first screen's code in one chunk and its libraries in another, the program's own
        // modules in a third.
        manualChunks: firstScreenChunk('/app/main.ts', [...FIRST_SCREEN, ...FIRST_SCREEN_SHARED], 'first', 'boot'),
      },
    },
  },
  server: { port: 5173, strictPort: false },
  test: {
    environment: 'jsdom',
    include: ['{app,account,facilities,cards,search,records,payments,platform,data,tools}/**/*.test.ts'],
    setupFiles: ['app/testing/setup.ts'],
    globalSetup: ['tools/placesDb/testSetup.ts'],
    restoreMocks: true,
    pool: 'threads',
    // Mounted screens load their code as a phone does; a loaded machine may take a while.
    testTimeout: 15_000,
  },
})
