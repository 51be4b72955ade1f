import mitt from 'mitt'

/** The app-wide events and what each carries. */
export type AppEvents = {
  /** The curated store's home reached its bottom; its more-goods feed loads its next page. */
  onReachBottom: undefined
}

/** The app-wide event channel: a page raises, the widgets it holds listen (and stop when removed). */
export const appEvents = mitt<AppEvents>()
