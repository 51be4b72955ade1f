import { numeric } from './routing'
import type { ProgrammeInfo } from './records'

/**
 * What the programme pages read off a member's standing beyond the routing rule. Servers send
 * the flags as booleans or as 1 and 0, and numbers as numbers or their text.
 */

type Standing = Pick<ProgrammeInfo, 'verifyStatus' | 'needApply' | 'conditionStatus'> | null | undefined

/** A flag that is on: true, or 1 (also as text); `conditionStatus` reads this way. */
export function conditionMet(value: unknown): boolean {
  return value === true || numeric(value) === 1
}

/** Approved (`verifyStatus` 1, also as text): the member works from the panel. */
export function isApproved(info: Standing): boolean {
  return numeric(info?.verifyStatus) === 1
}

/**
 * Whether the application state page hands the member over to the entry page (which routes on
 * by itself): an approved member, or one the programme asks to apply who does not qualify
 * (`conditionStatus` 0 or false; a missing or null one does not count). The second holds only
 * while the member has not applied (`verifyStatus` at most 1): the entry page sends an applied
 * member straight back here, and a pending or rejected application is shown rather than
 * bounced between the two pages.
 */
export function stateHandsOver(info: Standing): boolean {
  if (isApproved(info)) return true
  const unqualified = info?.conditionStatus === false || numeric(info?.conditionStatus) === 0
  const applied = (numeric(info?.verifyStatus) ?? 0) > 1
  return conditionMet(info?.needApply) && unqualified && !applied
}

/** The qualification progress in per cent, 0 to 100; anything unreadable counts as 0. */
export function progressOf(value: unknown): number {
  const n = numeric(value) ?? 0
  return Math.min(100, Math.max(0, n))
}
