/*
 * Builds the project into /tmp/try- plus the first argument, emptying that directory first.
 */
import { build } from 'vite'
await build({ logLevel: 'error', build: { outDir: `/tmp/try-${process.argv[2]}`, emptyOutDir: true, manifest: true } })
