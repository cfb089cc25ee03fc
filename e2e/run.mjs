// npm run test:browser — the browser tests.
//
// 1. builds the app against the local stand-in services into dist-e2e/ (whatever `npm run build`
//    produced, the browser tests always see a stand-in build);
// 2. turns e2e/*.test.ts into plain ES modules with esbuild (e2e/out/build/);
// 3. serves dist-e2e/ with the stand-ins on a free localhost port;
// 4. runs the test files with Node's test runner, one file at a time (the stand-ins' faults are
//    shared by everything the server serves), in headless Chromium.
//
//   node e2e/run.mjs [name …]   only the test files whose names contain one of the names
//   CHROMIUM_PATH=…             the Chromium to use (else chromium / chromium-browser / google-chrome on PATH)
//   MIR_E2E_SKIP_BUILD=1        serve the dist-e2e/ that is already there
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { mkdir, readdir, rm } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build as esbuild } from 'esbuild'
import { build as viteBuild } from 'vite'
import { startServer } from '../tools/server.mjs'
import { findChromium } from './browser.mjs'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const e2eDir = join(root, 'e2e')
const outDir = join(e2eDir, 'out')
const buildDir = join(outDir, 'build')
const distDir = join(root, 'dist-e2e')

const filters = process.argv.slice(2)
const chromiumPath = findChromium()
console.log(`browser tests: Chromium at ${chromiumPath}`)

if (process.env.MIR_E2E_SKIP_BUILD === '1' && existsSync(join(distDir, 'index.html'))) {
  console.log('browser tests: serving the existing stand-in build in dist-e2e/')
} else {
  console.log('browser tests: building the app against the stand-ins into dist-e2e/ …')
  await viteBuild({ root, mode: 'standin', logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } })
}

const sources = (await readdir(e2eDir))
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => filters.length === 0 || filters.some((name) => f.includes(name)))
  .sort()
if (sources.length === 0) {
  console.error(`browser tests: no e2e/*.test.ts${filters.length ? ` matching ${filters.join(', ')}` : ''}`)
  process.exit(1)
}

// Screenshots of the last run's failures go; the output folder is git-ignored.
await rm(outDir, { recursive: true, force: true })
await mkdir(buildDir, { recursive: true })
await esbuild({
  entryPoints: sources.map((f) => join(e2eDir, f)),
  outdir: buildDir,
  outExtension: { '.js': '.mjs' },
  bundle: true,
  packages: 'external',
  platform: 'node',
  format: 'esm',
  target: 'node20',
  sourcemap: 'inline',
  logLevel: 'warning',
})
const files = sources.map((f) => join(buildDir, f.replace(/\.ts$/, '.mjs')))

const server = await startServer({ dist: distDir, port: 0 })
console.log(`browser tests: app and stand-ins at ${server.url}; running ${sources.join(', ')}`)

let child
const stop = (signal) => {
  child?.kill(signal)
}
process.on('SIGINT', () => stop('SIGINT'))
process.on('SIGTERM', () => stop('SIGTERM'))

const code = await new Promise((done) => {
  child = spawn(process.execPath, ['--test', '--test-reporter=tap', '--test-concurrency=1', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      MIR_E2E_URL: server.url,
      MIR_E2E_CHROMIUM: chromiumPath,
      MIR_E2E_OUT: outDir,
    },
  })
  child.on('error', (e) => {
    console.error(e)
    done(1)
  })
  child.on('exit', (c, signal) => done(c ?? (signal ? 1 : 0)))
})

await server.close()
process.exit(code)
