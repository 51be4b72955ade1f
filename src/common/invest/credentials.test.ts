/*
 * Checks the form rules of the credentials module as pure functions, with no server or page. Each
 * rule returns the first message that applies, or an empty string when the form may be sent, so
 * the table rows break one field at a time. The bodies are compared whole, so an extra key fails
 * too.
 */
import { describe, expect, it } from 'vitest'
import { cardFormError, changeCardInfo, maskIdNumber, passwordChangeError, signUpBody, signUpError, type CardForm } from './credentials'

/**
 * The base card passes every test, so each case overrides just the field it is about.
 */
const card = (over: Partial<CardForm> = {}): CardForm => ({ bankCard: '6222', bankName: '中国银行', url: '/u.png', isOrc: false, bindMode: false, reservedTel: '', isDefault: false, ...over })

describe('credential rules', () => {
  it.each([
    [{ code: '12345', name: '周', inviteCode: '1' }, '手机验证码必须是六位数字'],
    [{ code: '1234567', name: '周', inviteCode: '1' }, '手机验证码必须是六位数字'],
    [{ code: '12345a', name: '周', inviteCode: '1' }, '手机验证码必须是六位数字'],
    [{ code: '123456', name: '  ', inviteCode: '1' }, '请填写真实姓名'],
    [{ code: '123456', name: '周', inviteCode: '' }, '请填写邀请码'],
    [{ code: '123456', name: '周', inviteCode: '1' }, ''],
  ])('the platform sign-up %o says "%s"', (form, message) => {
    expect(signUpError(form)).toBe(message)
  })

  it('sends the sign-up name trimmed and the rest as typed', () => {
    expect(signUpBody({ code: '123456', name: ' 周明轩 ', inviteCode: ' 7' })).toEqual({ code: '123456', inviteCode: ' 7', name: '周明轩' })
  })

  it.each([
    [{ password: '12345', confirmPassword: '12345' }, '新服务密码必须是六位数字'],
    [{ password: '123456', confirmPassword: '654321' }, '两次输入的密码必须一致'],
    [{ password: '123456', confirmPassword: '123456' }, ''],
  ])('the password change %o says "%s"', (form, message) => {
    // The code is left empty because this rule never reads it.
    expect(passwordChangeError({ code: '', ...form })).toBe(message)
  })

  it('tests the phone only in bind mode, and sends the picture only for a card still as recognised', () => {
    // The same bad phone passes here, since bind mode is off.
    expect(cardFormError(card({ reservedTel: '123' }))).toBe('')
    expect(cardFormError(card({ bindMode: true, reservedTel: '123' }))).toBe('请输入正确的手机号')
    expect(changeCardInfo(card())).toEqual({ bankCard: '6222', bankName: '中国银行' })
    // Both cards carry a picture, so isOrc alone decides whether url is sent.
    expect(changeCardInfo(card({ isOrc: true }))).toEqual({ bankCard: '6222', bankName: '中国银行', url: '/u.png' })
  })

  it('masks an ID number to its first six and last four characters', () => {
    // Eighteen characters less the ten kept leave eight asterisks; a missing number gives an empty
    // string.
    expect([maskIdNumber('33010619900101123X'), maskIdNumber(''), maskIdNumber(undefined)]).toEqual(['330106********123X', '', ''])
  })
})
