import { apiBaseUrl, apiFilesUrl } from './settings'

/**
 * Settings of the equity platform, each a build-time setting with the stand-in shop's address
 * as its default.
 */

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '')
}

/**
 * The platform's share web page; the share link adds the sharer's `shareMobile` and `code`
 * (`VITE_INVEST_SHARE_URL`).
 */
export const investShareUrl: string = import.meta.env.VITE_INVEST_SHARE_URL || `${apiBaseUrl}/wap/invest/share`

/** Where the platform's fixed pictures live (`VITE_INVEST_PICTURES_URL`); the file server by default. */
const pictures = trimSlash(import.meta.env.VITE_INVEST_PICTURES_URL || `${apiFilesUrl}/static/images/invest`)

/** The fixed pictures of the collection-code dialog, the collection-code page and the wallet cards. */
export const investPictures = {
  codeTypeSelected: `${pictures}/withdrawal/radio-checked.png`,
  codeTypeUnselected: `${pictures}/withdrawal/radio.png`,
  acceptorTick: `${pictures}/withdrawal/tick.png`,
  dialogClose: `${pictures}/withdrawal/close.png`,
  qrPlaceholder: `${pictures}/uploadCollectionCode/qrcode.png`,
  defaultBadge: `${pictures}/bindCard/default.png`,
  addCard: `${pictures}/bindCard/add.png`,
} as const
