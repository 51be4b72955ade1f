import type { Component } from 'vue'

/** Widget components by widget code. */
export const promoWidgets: Record<string, Component> = {}
