import { dispatchTable, widgetComponent } from './widgets'
import { cleanRecord } from './entries'
import type { Component } from 'vue'

export interface PlacedWidget {
  key: string
  code: string
  component: Component
  props: Record<string, unknown>
}

const rows = new Map(dispatchTable.map((r) => [r.code, r]))

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A short fingerprint of a record's settings, so a changed record makes a new widget. */
export function fingerprint(value: unknown): string {
  let text: string
  try {
    text = JSON.stringify(value) ?? ''
  } catch {
    text = String(Math.random())
  }
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return (h >>> 0).toString(36)
}

/**
 * Each record of a layout as the widget drawn for it and what it is handed. Records with an
 * unknown code, a widget not built, or without the settings their row hands over are left out.
 */
export function placeWidgets(layout: unknown): PlacedWidget[] {
  if (!Array.isArray(layout)) return []
  const placed: PlacedWidget[] = []
  layout.forEach((record: unknown, index) => {
    if (!isRecord(record)) return
    const code = record.widgetCode
    if (typeof code !== 'string') return
    const row = rows.get(code)
    const component = row && widgetComponent(code)
    if (!row || !component) return
    const parameters = record.parameters
    if (!isRecord(parameters)) return
    // Entries that are no records, lists that are none and null fields are cleaned out here, once for every widget.
    const clean = cleanRecord<{ parameters: Record<string, unknown> }>(record)
    let value: unknown = clean
    if (row.receives === 'parameters') value = clean.parameters
    else if (row.receives === 'list') {
      if (!Array.isArray(clean.parameters.list)) return
      value = clean.parameters.list
    }
    placed.push({
      key: `${index}-${code}-${fingerprint(record)}`,
      code,
      component,
      props: { [row.prop]: value },
    })
  })
  return placed
}
