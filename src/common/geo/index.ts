/** Distances between positions. */
export const $countDistance = {}
