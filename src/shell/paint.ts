type Schedule = (fn: () => void) => void

/** After the next frame has been painted: a frame, then the task after it. */
const afterFrame: Schedule = (fn) => {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState === 'visible') {
    requestAnimationFrame(() => setTimeout(fn, 0))
  } else setTimeout(fn, 0)
}

let schedule: Schedule = afterFrame

/**
 * Runs `fn` once the browser has had the chance to paint what is pending, so heavy drawing
 * does not hold back a picture that is about to show. A page out of sight gets no frames, so
 * there it waits only for the next task.
 */
export function afterNextPaint(fn: () => void): void {
  schedule(fn)
}

/** For environments without painting (tests): how "after the next paint" is scheduled. */
export function setPaintScheduler(next: Schedule | undefined): void {
  schedule = next ?? afterFrame
}
