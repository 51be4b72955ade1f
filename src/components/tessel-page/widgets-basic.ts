import type { Component } from 'vue'

/** Widget components by widget code. */
export const basicWidgets: Record<string, Component> = {}
