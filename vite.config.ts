import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { templateRegistryGuard } from './tools/templateGuard'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  plugins: [vue(), templateRegistryGuard(root)],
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
  },
  server: { port: 5173, strictPort: false },
  test: {
    environment: 'jsdom',
    include: ['{app,account,facilities,cards,search,records,payments,platform,data,tools}/**/*.test.ts'],
    setupFiles: ['app/testing/setup.ts'],
    restoreMocks: true,
    pool: 'threads',
  },
})
