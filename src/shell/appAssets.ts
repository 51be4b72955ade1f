// The app's own small pictures ("static/images/..."), bundled with the app rather than fetched
// from the file server.
const files = import.meta.glob<string>('../static/images/**/*.{png,svg,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** The bundled address of an app picture named as "static/images/...". */
export function appAsset(path: string): string {
  return files[`../${path.replace(/^\/+/, '')}`] ?? ''
}
