/** Picture upload from camera or album. */
export const $upload = {}
