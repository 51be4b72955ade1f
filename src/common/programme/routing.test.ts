/*
 * Checks where a member's record leads and when a programme's entry shows, against the real
 * `programmes` table rather than a mock. The expected results therefore rest on its
 * `routesWithoutStatus` and `entrySwitches`, and changing either there can change a row here.
 */
import { describe, expect, it } from 'vitest'
import { programmeEntryOn, programmeStep } from './routing'
import { programmes } from './twins'

describe('programme routing rule', () => {
  it.each([
    // [kind, data, step]
    ['distribution', { verifyStatus: 1 }, 'panel'],
    ['distribution', { verifyStatus: '1' }, 'panel'],
    ['agent', { verifyStatus: 1 }, 'panel'],
    ['distribution', { verifyStatus: 2 }, 'applyState'],
    ['agent', { verifyStatus: '3' }, 'applyState'],
    ['agent', { verifyStatus: 7 }, 'applyState'],
    // qualification fields never send an unapplied member to the panel
    ['distribution', { verifyStatus: 0, needApply: false, conditionStatus: true }, 'index'],
    ['agent', { verifyStatus: 0 }, 'index'],
    // present but empty counts as present: no application
    ['distribution', { verifyStatus: '' }, 'index'],
    ['distribution', { verifyStatus: null }, 'index'],
    ['distribution', { verifyStatus: 'x' }, 'index'],
    ['distribution', { verifyStatus: -1 }, 'index'],
    // without the field distribution routes nowhere, agent to its entry page
    ['distribution', { needApply: true }, null],
    ['distribution', null, null],
    ['agent', { needApply: true }, 'index'],
    ['agent', null, 'index'],
  ] as const)('%s %j → %s', (kind, data, step) => {
    // The text '3' reads as 3, above 1, so it gives applyState. An empty text, null and 'x' read
    // as no number, and -1 is neither 1 nor above it, so they fall through to index.
    expect(programmeStep(kind, data)).toBe(step)
  })
})

describe('programme entry switches', () => {
  it.each([
    ['distribution', { openDistribution: 1 }, true],
    ['distribution', { openDistribution: '1' }, true],
    ['distribution', { openDistribution: 2 }, false],
    ['agent', { isOpenAgent: 1, isShowAgentPortal: '1' }, true],
    ['agent', { isOpenAgent: 1, isShowAgentPortal: 2 }, false],
    ['agent', { isOpenAgent: 1 }, false],
  ] as const)('%s %j → %s', (kind, config, on) => {
    expect(programmeEntryOn(kind, config)).toBe(on)
  })

  it('names each programme by its own pages', () => {
    for (const twin of Object.values(programmes)) {
      // Catches a route of one programme listed under the other; the closing slash stops a folder
      // whose name merely begins the same from passing.
      for (const route of Object.values(twin.pages)) expect(route.path.startsWith(`${twin.dir}/`)).toBe(true)
    }
  })
})
