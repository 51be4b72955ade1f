import { reactive } from 'vue'
import { onLoad, readQuery, type PagePath, type QueryOf, type QuerySchema, type Route } from '@/shell'

/**
 * A page's query, read once when the page loads, each value decoded once and typed by its route
 * (or by a bare schema). Until the load the values are the fallbacks. Call it before the page's
 * own `onLoad`: load hooks run in the order they were registered.
 *
 * ```ts
 * const query = usePageQuery(payRoute)
 * onLoad(() => detail.run())   // query.orderId is in place here
 * ```
 */
export function usePageQuery<S extends QuerySchema>(source: Route<PagePath, S> | S): QueryOf<S> {
  const schema = (isRoute(source) ? source.schema : source) as S
  const values = reactive(readQuery(undefined, schema)) as QueryOf<S>
  onLoad((raw) => {
    Object.assign(values, readQuery(raw, schema))
  })
  return values
}

function isRoute<S extends QuerySchema>(source: Route<PagePath, S> | S): source is Route<PagePath, S> {
  return typeof (source as Route).path === 'string' && typeof (source as Route).schema === 'object'
}
