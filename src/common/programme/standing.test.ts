import { describe, expect, it } from 'vitest'
import { conditionMet, stateHandsOver } from './standing'
import type { ProgrammeInfo } from './records'

describe('the application state page hands over to the entry page', () => {
  it.each([
    // [standing, hands over]
    [{ verifyStatus: 1 }, true],
    [{ verifyStatus: '1', needApply: true, conditionStatus: 0 }, true],
    [{ verifyStatus: 0, needApply: true, conditionStatus: false }, true],
    [{ needApply: true, conditionStatus: 0 }, true],
    [{ verifyStatus: '0', needApply: 1, conditionStatus: '0' }, true],
    // a missing or null qualification does not count
    [{ verifyStatus: 0, needApply: true }, false],
    [{ verifyStatus: 0, needApply: true, conditionStatus: null }, false],
    [{ verifyStatus: 0, needApply: false, conditionStatus: false }, false],
    // a pending or rejected application stays, so the two pages never send it back and forth
    [{ verifyStatus: 2, needApply: true, conditionStatus: false }, false],
    [{ verifyStatus: '3', needApply: true, conditionStatus: 0 }, false],
    [null, false],
  ] as Array<[unknown, boolean]>)('%j → %s', (info, hands) => {
    // Servers send the flags as booleans or as numbers and their texts.
    expect(stateHandsOver(info as ProgrammeInfo)).toBe(hands)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [undefined, false],
    ['yes', false],
  ])('reads the qualification %j as %s', (value, met) => {
    expect(conditionMet(value)).toBe(met)
  })
})
