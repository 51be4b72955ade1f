import type { ShopConfigRecord } from '@/common/config/shopConfig'
import { isOn } from '@/common/config/shopConfig'
import { open, type NavResult } from '@/shell'
import { programmes, type ProgrammeKind, type ProgrammeStep } from './twins'

/** A number as servers send it: the number itself or its text; anything else is not one. */
export function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/**
 * Where a member goes in a programme, from the `data` of an accepted info answer: approved
 * (`verifyStatus` 1, also as text) to the panel, applied (any value above 1) to the application
 * state page, anyone else to the entry page. A distribution record without the field at all routes
 * nowhere (null); one with the field present but empty is a member with no application.
 * `needApply` and `conditionStatus` play no part here.
 */
export function programmeStep(kind: ProgrammeKind, data: unknown): ProgrammeStep | null {
  const record = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined
  if (!programmes[kind].routesWithoutStatus && !(record && 'verifyStatus' in record)) return null
  const status = numeric(record?.verifyStatus)
  if (status === 1) return 'panel'
  if (status !== undefined && status > 1) return 'applyState'
  return 'index'
}

/**
 * Opens a programme's page of `step`. The member tab routes by push; the programme's own pages
 * replace themselves, so back never lands on a page that would route away again.
 */
export function openProgrammeStep(kind: ProgrammeKind, step: ProgrammeStep, mode: 'push' | 'redirect' = 'push'): NavResult {
  return open(programmes[kind].pages[step], undefined, mode)
}

/** Whether the shop shows the programme's entry on the member tab: every one of its switches on. */
export function programmeEntryOn(kind: ProgrammeKind, config: ShopConfigRecord | null | undefined): boolean {
  return programmes[kind].entrySwitches.every((key) => isOn(config, key))
}
