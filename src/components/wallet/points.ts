/** How the points log writes an entry. */

/** The remark with its first 积分 in the shop's own word for points; later ones stay. */
export function pointsRemark(remarks: unknown, name: string): string {
  const text = typeof remarks === 'string' ? remarks : ''
  return name ? text.replace('积分', () => name) : text
}

/** "+10" for points gained; a loss keeps its own minus sign, and 0 shows as 0. */
export function signedPoints(num: unknown): string {
  const n = Number(num)
  if (!Number.isFinite(n)) return typeof num === 'string' ? num : ''
  return n > 0 ? `+${n}` : String(n)
}
