/** The campaign stand-in's times, written as the shop server writes local times. */

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd hh:MM:ss" on this machine's clock. */
export function localText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

/** "yyyy-mm-dd". */
export function localDay(at: Date): string {
  return localText(at).slice(0, 10)
}
