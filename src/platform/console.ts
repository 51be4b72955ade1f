/** Diagnostics go to the console only; the app keeps no log of its own. */
export const appConsole = {
  log: (...args: unknown[]) => console.log(...args),
  warn: (...args: unknown[]) => console.warn(...args),
}
