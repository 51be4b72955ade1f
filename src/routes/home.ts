import { defineRoute, q } from '@/shell'

/** The four tab pages: switched to, never pushed, and they take no query. */
export const homeTab = defineRoute('pages/index/default/default')
export const categoryTab = defineRoute('pages/category/index/index')
export const cartTab = defineRoute('pages/index/cart/cart')
export const memberTab = defineRoute('pages/index/member/member')

/** A page the shop lays out on the server, named by its code. */
export const customPage = defineRoute('pages/index/custom/custom', { pageCode: q.str() })

/** The second storefront and its own category and search pages. */
export const optimizationHome = defineRoute('pages/orvaneOptimization/homepage/index')
export const optimizationCategory = defineRoute('pages/orvaneOptimization/category/index')
export const optimizationSearch = defineRoute('pages/orvaneOptimization/search/index')

/** The page of trial widgets. */
export const testHome = defineRoute('pages/test/index/index')
