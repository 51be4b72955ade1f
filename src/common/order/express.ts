/** What the logistics page reads out of its one `params` value. */
export interface ExpressParams {
  code: string
  no: string
  add: string
  mobile: string
}

const KEYS = ['code', 'no', 'add', 'mobile'] as const

/**
 * Splits "code=..&no=..&add=..&mobile=.." at every "&". Each piece gives the name before its
 * first "=" and the value up to any second "="; pieces of other names (an address that holds a
 * "&" leaves one behind) are ignored, so the mobile number after it still comes through.
 */
export function parseExpressParams(text: string): ExpressParams {
  const out: ExpressParams = { code: '', no: '', add: '', mobile: '' }
  for (const piece of String(text ?? '').split('&')) {
    const parts = piece.split('=')
    const name = parts[0]
    if (parts.length > 1 && (KEYS as readonly string[]).includes(name)) out[name as (typeof KEYS)[number]] = parts[1]
  }
  return out
}
