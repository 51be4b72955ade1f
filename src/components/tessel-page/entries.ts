/**
 * Widget settings are cleaned by the app's one cleaner of server entries: every layout record
 * passes through `cleanRecord` before its widget is made, and lists a widget fetches itself
 * through `cleanEntries`.
 */
export { cleanEntries, cleanRecord, isRecord, type Entry } from '@/common/utils/entries'
