/**
 * The distribution and agent programmes: the twin table of what differs between them, the
 * member's standing (`ProgrammeInfo`) and the routing rule into a programme's pages.
 */
export { programmes, programmeOf, type ProgrammeKind, type ProgrammePageName, type ProgrammePages, type ProgrammeStep, type ProgrammeTwin } from './twins'
export { programmeStep, openProgrammeStep, programmeEntryOn } from './routing'
export { conditionMet, isApproved, progressOf, stateHandsOver } from './standing'
export type { ProgrammeInfo, ProgrammeInfoBody } from './records'
