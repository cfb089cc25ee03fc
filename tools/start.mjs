// npm start: builds the app against the local stand-in services and serves it on localhost.
import { build } from 'vite'
import { startServer } from './server.mjs'

const port = Number(process.env.PORT ?? 4173)
console.log('Mirelto: building the app …')
await build({ mode: 'standin', logLevel: 'warn' })
const server = await startServer({ port })
console.log(`Mirelto is running with its local stand-in services: ${server.url}`)
console.log('Open it in a browser at phone size (for example 390 × 844). Stop with Ctrl+C.')
const stop = async () => {
  await server.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
