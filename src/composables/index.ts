/** What many pages share: paged lists, a page's main request, form submission, hand-overs. */
export { usePagedList, type LoadStatus, type PagedList, type PagedListOptions, type PagedBody } from './usePagedList'
export { listShapes, type ListShape, type PageRead, type PageContext } from './listShapes'
export { usePageRequest, listState, type PageRequest, type PageRequestOptions, type PageStateName } from './usePageRequest'
export { defineHandOver, useHandOverReceiver, giveBack, openedForHandOver, type HandOver } from './useHandOver'
export { usePageQuery } from './usePageQuery'
export { useSubmit, LOST_ANSWER_TEXT, REFUSED_TEXT, type SubmitOptions, type SubmitOutcome } from './useSubmit'
