import type { Component } from 'vue'

/** Widget components by widget code. */
export const shopWidgets: Record<string, Component> = {}
