/**
 * Cards go one by one to the column that is shortest so far. Heights are estimated as the
 * picture's height over its width plus a share for the card text, so the layout settles as the
 * pictures arrive; an unknown picture counts as square.
 */
export const TEXT_SHARE = 0.5

export function placeInColumns(ratios: readonly (number | undefined)[], columns: number): number[][] {
  const n = Math.max(1, Math.floor(columns))
  const placed: number[][] = Array.from({ length: n }, () => [])
  const heights = new Array<number>(n).fill(0)
  ratios.forEach((ratio, index) => {
    let shortest = 0
    for (let c = 1; c < n; c++) if (heights[c] < heights[shortest] - 1e-9) shortest = c
    placed[shortest].push(index)
    heights[shortest] += (ratio && ratio > 0 ? ratio : 1) + TEXT_SHARE
  })
  return placed
}
