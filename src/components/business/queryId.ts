/** A record's id as a page query carries it, or '' when the record has none (the page then says "id不能为空!"). */
export function queryId(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}
