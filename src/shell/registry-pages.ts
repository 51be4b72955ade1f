import type { Component } from 'vue'

/**
 * The screens of every page but the tabs, each its own chunk; a page's folder may also hold
 * components of its own. The shell fetches this table once the first screen is up, or sooner
 * when such a page is opened first.
 */
export const pageModules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/**/components/**',
  '!../pages/index/default/default.vue',
  '!../pages/index/cart/cart.vue',
  '!../pages/index/member/member.vue',
  '!../pages/category/index/index.vue',
])
