import { reactive } from 'vue'
import { onLoad, readQuery, type QueryOf, type QuerySchema } from '@/shell'

/**
 * A page's query, read once when the page loads, each value decoded once and typed by `schema`.
 * Until the load the values are the schema's fallbacks. Call it before the page's own `onLoad`:
 * load hooks run in the order they were registered.
 *
 * ```ts
 * const query = usePageQuery({ id: q.int(), type: q.int(1), cartIds: q.json<number[]>([]) })
 * onLoad(() => detail.run())   // query.id is in place here
 * ```
 */
export function usePageQuery<S extends QuerySchema>(schema: S): QueryOf<S> {
  const values = reactive(readQuery(undefined, schema)) as QueryOf<S>
  onLoad((raw) => {
    Object.assign(values, readQuery(raw, schema))
  })
  return values
}
