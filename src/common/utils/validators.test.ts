/*
 * Runs each check of validators.ts over a table of raw values, then tests the rules built on those
 * checks. The rows sit mostly at the edges of what is accepted, and the last test goes through the
 * rule builders and firstError, where the order of the rules and the pass for empty values matter.
 */
import { describe, expect, it } from 'vitest'
import type { FieldRule as KitRule } from 'vant'
import { bankCard, firstError, idCard, isBankCard, isFilled, isIdCard, isMobile, isMoney, mobile, money, required } from './validators'

describe('validators', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    [13800138000, true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['+8613800138000', false],
    ['', false],
    [null, false],
  ])('mobile %s → %s', (value, ok) => {
    expect(isMobile(value)).toBe(ok)
  })

  // The rows with a bad birth date end in the right check character, so only the date tests can
  // refuse them: 110105299912310020 sums to 199, and 199 % 11 = 1 asks for the 0 it has. The first
  // row sums to 167, remainder 2, which asks for X.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440524188001010014', false], // before 1900
    ['110105194912310021', false], // wrong check character
    ['110105194902300020', false], // 30 February
    ['11010519491231002', false],
    ['01010519491231002X', false],
    ['110105299912310020', false], // born in the future
    [110105194912310020, false],
  ])('ID card %s → %s', (value, ok) => {
    expect(isIdCard(value)).toBe(ok)
  })

  it.each([
    ['622202100112345', true],
    ['6222 0210 0112 3456 789', true],
    ['62220210011', false],
    ['62220210011234567890', false],
    ['6222-0210-0112', false],
    ['', false],
  ])('bank card %s → %s', (value, ok) => {
    expect(isBankCard(value)).toBe(ok)
  })

  // Zero matches the digit pattern and fails only on the comparison with 0, while NaN is first
  // turned into an empty text.
  it.each([
    ['0.5', true],
    ['12', true],
    ['99.90', true],
    [0.01, true],
    ['0', false],
    ['0.00', false],
    ['-1', false],
    ['1.234', false],
    ['01', false],
    ['1e3', false],
    ['.5', false],
    ['1.', false],
    [NaN, false],
  ])('money %s → %s', (value, ok) => {
    expect(isMoney(value)).toBe(ok)
  })

  it.each([
    ['a', true],
    [0, true],
    [['x'], true],
    ['  ', false],
    ['', false],
    [[], false],
    [undefined, false],
  ])('filled %s → %s', (value, ok) => {
    expect(isFilled(value)).toBe(ok)
  })

  it('builds kit rules that pass an empty optional field and fail a bad one with their message', () => {
    const rules: KitRule[] = [required('请输入手机号'), mobile()]
    expect(rules[1]!.validator!('', rules[1]!)).toBe(true)
    // The mobile rule lets '' through, so this message can only come from `required`.
    expect(firstError('', [required('请输入手机号'), mobile()])).toBe('请输入手机号')
    expect(firstError('123', [required('请输入手机号'), mobile()])).toBe('手机号格式不正确')
    expect(firstError('13800138000', [required(), mobile()])).toBe('')
    expect(firstError('1.234', [money('金额不对')])).toBe('金额不对')
    expect(firstError('123', [bankCard()])).toBe('银行卡号格式不正确')
    expect(idCard('x', 'onBlur')).toMatchObject({ message: 'x', trigger: 'onBlur' })
  })
})
