// The app's own small pictures ("static/images/..."), bundled with the app rather than fetched
// from the file server. Only the tab bar's icons, which the first screen shows, travel inside
// the app's code (also from the dev server, so a tab first chosen offline still has its icon);
// every other picture is a file of its own, fetched when a page shows it.
const firstScreen = import.meta.glob<string>('../static/images/indexMenus/*.{png,svg,jpg}', {
  eager: true,
  query: '?inline',
  import: 'default',
})
const later = import.meta.glob<string>(['../static/images/**/*.{png,svg,jpg}', '!../static/images/indexMenus/**'], {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
})

/** The bundled address of an app picture named as "static/images/...". */
export function appAsset(path: string): string {
  const key = `../${path.replace(/^\/+/, '')}`
  return firstScreen[key] ?? later[key] ?? ''
}
