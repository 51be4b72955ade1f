import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url).href)

/**
 * The kit's modules that the component resolver writes into the pages as it compiles them. The
 * dev server's dependency scan reads the sources before any plugin has run, so it never sees
 * them: found one page at a time on a first walk, each find re-bundles the dependencies and
 * reloads the whole app under the user (a first add-to-cart was lost that way). Named up front,
 * they are bundled once when the server starts. All of the kit's styles, not only those in use
 * today, so a page that starts using another control causes no reload either.
 */
export function kitModules(root = ROOT): string[] {
  const es = join(root, 'node_modules/vant/es')
  if (!existsSync(es)) return []
  const styles = readdirSync(es)
    .filter((name) => existsSync(join(es, name, 'style/index.mjs')))
    .map((name) => `vant/es/${name}/style/index`)
  return ['vant/es', ...styles]
}
