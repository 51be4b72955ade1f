import { apiFilesUrl } from './settings'

/**
 * Settings of the campaign pages (the lucky-grid lottery), each a build-time setting with the
 * stand-in shop's address or value as its default.
 */

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '')
}

/** The lottery's own pictures on the file server. */
export const luckyGridPictures = `${apiFilesUrl}/static/images/activity/luckyGrid`

/**
 * The three lottery pictures kept on a picture host of their own (`VITE_LOTTERY_PICTURES_URL`,
 * the folder that holds them); the file server's lottery folder by default.
 */
const host = trimSlash(import.meta.env.VITE_LOTTERY_PICTURES_URL || luckyGridPictures)
export const luckyGridHostedPictures = {
  topBackground: `${host}/top-bg-img.png`,
  gridFrame: `${host}/lucky-grid-bg.png`,
  drawButton: `${host}/draw-btn-bg.png`,
}

/**
 * The one message template the lottery asks the member to allow before the first draw on a page
 * (`VITE_LOTTERY_SUBSCRIBE_TEMPLATE_ID`).
 */
export const lotterySubscribeTemplateId: string = import.meta.env.VITE_LOTTERY_SUBSCRIBE_TEMPLATE_ID || 'lucky-draw-result'
