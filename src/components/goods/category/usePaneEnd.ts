/** How near its end a pane counts as reached, as for the page itself. */
const END_DISTANCE = 50

/**
 * A scroll handler for a pane that scrolls on its own: `reached` runs once each time the pane
 * comes near its end (again only after it has left that zone).
 */
export function usePaneEnd(reached: () => void): (e: Event) => void {
  let atEnd = false
  return (e: Event) => {
    const el = e.target as HTMLElement
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - END_DISTANCE
    if (near && !atEnd) reached()
    atEnd = near
  }
}
