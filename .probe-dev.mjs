/*
 * Runs a loopback-only Vite dev server.
 */
import { createServer } from 'vite'
/**
 * strictPort makes a busy port fail startup.
 */
const server = await createServer({ configFile: 'vite.config.ts', cacheDir: process.env.FRESH_CACHE, server: { port: 5208, strictPort: true, host: '127.0.0.1' } })
await server.listen()
console.log('listening')
