import type { Component } from 'vue'
import { basicWidgets } from './widgets-basic'
import { promoWidgets } from './widgets-promo'
import { shopWidgets } from './widgets-shop'

/**
 * Every widget by code. The builder fetches this module as one chunk as soon as a layout holds
 * a widget that is not one of the first screen's.
 */
export const allWidgets: Record<string, Component> = { ...promoWidgets, ...shopWidgets, ...basicWidgets }
