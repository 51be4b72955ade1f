/*
 * Checks that the fake server has a handler for each operation the app imports by name from
 * '@/common/api'. It scans the sources under `src` as text, keeps the names found in the `api`
 * table, and looks up each one's path in the server's routes.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { api } from '../src/common/api/table.ts'
import { createFakeServer } from './index.ts'

/** Every app source file (tests left out). */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) sources(path, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !name.endsWith('.d.ts')) out.push(path)
  }
  return out
}

/** The operations the app's code imports by name from the table. */
function calledOperations(): Map<string, string[]> {
  const names = new Map<string, string[]>()
  const importRe = /import\s*\{([^}]*)\}\s*from\s*'@\/common\/api'/g
  for (const file of sources('src')) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(importRe)) {
      for (const part of m[1].split(',')) {
        const entry = part.trim()
        if (!entry || entry.startsWith('type ')) continue
        const name = entry.split(/\s+as\s+/)[0].trim()
        // Names outside the table, such as helpers, are dropped; the file is kept for the failure
        // message.
        if (name in api) names.set(name, [...(names.get(name) ?? []), file])
      }
    }
  }
  return names
}

describe('the stand-in shop', () => {
  it('answers every operation the app calls', () => {
    const server = createFakeServer()
    const called = calledOperations()
    // Without this, a scan that matched nothing would leave `missing` empty and the test would
    // pass.
    expect(called.size).toBeGreaterThan(0)
    const missing = [...called.keys()].filter((name) => !server.routes.get(api[name as keyof typeof api].path)?.handler)
    expect(missing.map((n) => `${n} (${called.get(n)!.join(', ')})`)).toEqual([])
  })
})
