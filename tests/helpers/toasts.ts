type Shell = typeof import('@/shell')

/** The titles of the toasts asked for during a test, oldest first; tests empty it themselves. */
export const toasts: string[] = []

/**
 * The shell with every toast title noted in `toasts`, for a `vi.mock('@/shell')` factory. With
 * `show` off the toast is only noted, so nothing of it reaches the screen.
 */
export function recordToasts(real: Shell, show = true): Shell {
  return {
    ...real,
    showToast: (o: Parameters<Shell['showToast']>[0]) => {
      toasts.push(typeof o === 'string' ? o : o.title)
      if (show) real.showToast(o)
    },
  }
}
