/*
 * Walks through applying for a programme and through the page that shows how the application
 * stands, for distribution and for agents, inside the whole app with a fake server and a fake
 * clock. Fields are found by their placeholders, which differ between the two kinds, and fill()
 * writes them in one fixed order. Submitting passes three gates in turn, each seen in its own
 * test: the field rules, the agreement tick, then the server. The state page either draws the
 * application or hands the member on to another page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ProgrammeInfo } from '@/common/programme'
import { ok, fail } from '../../../fake-server'
import { passTime, useFakeClock } from '../../../tests/helpers/clock'
import { quietUi, toastOptions, toasts } from '../../../tests/helpers/ui'
import { stackRoutes, visit, type ProgrammeVisit } from '../../../tests/helpers/programmeKit'

quietUi()
useFakeClock()

const APPLY = { distribution: '/pages/member/distribution/apply/apply', agent: '/pages/member/agent/apply/apply' } as const
const STATE = { distribution: '/pages/member/distribution/applyState/applyState', agent: '/pages/member/agent/applyState/applyState' } as const

let v: ProgrammeVisit | undefined
afterEach(() => {
  v?.app.unmount()
  v = undefined
  toasts.length = 0
})

/**
 * Reads the page on top at the time of the call, so it must be called again after a new visit; a
 * wrong placeholder gives null despite the type.
 */
const field = (placeholder: string) => v!.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const errors = () => [...v!.page().querySelectorAll('.van-field__error-message')].map((e) => e.textContent!.trim())

/**
 * Setting value from code fires no event, so input is sent to update the form and blur to act as
 * leaving the field. Field errors can then appear without a submit.
 */
async function type(placeholder: string, value: string) {
  const input = field(placeholder)
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await v!.app.settle()
}

async function fill(values: { name: string; weixin: string; qq: string; mobile: string }, kind: 'distribution' | 'agent' = 'distribution') {
  // The placeholders stand in the order name, weixin, QQ, mobile, which the four calls below rely
  // on.
  const ph = kind === 'agent' ? ['请填您的姓名', '请填您的微信', '请填您的QQ', '请填写您的手机号码'] : ['请输入姓名', '请输入微信', '请输入QQ', '请输入手机']
  await type(ph[0]!, values.name)
  await type(ph[1]!, values.weixin)
  await type(ph[2]!, values.qq)
  await type(ph[3]!, values.mobile)
}

const tick = () => v!.tap(v!.page().querySelector('.van-checkbox'))
/**
 * Meets every field rule, so a test can spoil one value and know that its message comes from that
 * field. The name has three characters, within the 2 to 4 allowed.
 */
const GOOD = { name: '林晓雨', weixin: 'lin_xy', qq: '10086123', mobile: '13800138000' }

describe('programme application', () => {
  // The names of one and five characters lie just outside the 2 to 4 limit on either side. The
  // agreement is left unticked in each case.
  it.each([
    ['a one-character name', { ...GOOD, name: '林' }, '长度在2-4个字符之间'],
    ['a five-character name', { ...GOOD, name: '欧阳林晓雨' }, '长度在2-4个字符之间'],
    ['a QQ with a letter', { ...GOOD, qq: '10086a' }, 'QQ必须为数字'],
    ['a wrong mobile', { ...GOOD, mobile: '12345' }, '手机号码不正确'],
  ])('stops %s under its field, before the agreement tick, and sends nothing', async (_case, values, message) => {
    v = await visit(APPLY.distribution)
    await fill(values)
    await v.tap(v.button('申请成为分销'))
    expect(errors()).toContain(message)
    // The exact list shows that the field rules come first: no toast about the missing tick is
    // added.
    expect(toasts).toEqual(['提交的数据校验失败，请输入合法信息！'])
    expect(v.bodies('applyDistribution')).toEqual([])
  })

  it.each([
    ['distribution', '"分销协议"', '请勾选分销协议', '申请成为分销'],
    ['agent', '"代理协议"', '请勾选代理协议', '申请成为代理商'],
  ] as const)('asks the %s member to tick the agreement, which its link opens', async (kind, link, toast, submit) => {
    v = await visit(APPLY[kind])
    await fill(GOOD, kind)
    await v.tap(v.button(submit))
    // The fields are valid here, so the missing tick is the only thing that stops the application.
    expect(toasts).toEqual([toast])
    expect(v.bodies(kind === 'agent' ? 'applyAgent' : 'applyDistribution')).toEqual([])
    await v.tap(v.button(link))
    expect(v.route()).toBe(`pages/member/${kind}/agreement/agreement`)
  })

  it('gives the agent a header picture and a number keyboard for QQ, still checking what is pasted', async () => {
    v = await visit(APPLY.agent)
    expect(v.page().querySelector('.van-nav-bar__title')!.textContent).toBe('提交申请')
    expect(v.page().querySelector<HTMLImageElement>('.programme-apply__header')!.src).toContain('/static/images/agent/applyBg.jpg')
    expect(field('请填您的QQ').getAttribute('inputmode')).toBe('numeric')
    // A number keyboard only changes what the phone offers; pasted letters still reach the field,
    // so the rule has to catch them.
    await type('请填您的QQ', '123abc')
    expect(errors()).toEqual(['QQ必须为数字'])
    // The hook after each test unmounts only the visit held last, so the first one is closed here
    // before the variable is reused.
    v.app.unmount()
    v = await visit(APPLY.distribution)
    expect(v.page().querySelector('.programme-apply__header')).toBeNull()
    expect(field('请输入QQ').getAttribute('inputmode')).toBeNull()
  })

  it('sends one application on a double tap, then pushes the state page once the toast has gone', async () => {
    // The answer is held for 100 ms, so the second tap falls while the first application is still
    // under way.
    v = await visit(APPLY.distribution, { stub: (a) => a.server.delayNext('/Api/Distribution/ApplyDistribution', 100) })
    await fill(GOOD)
    await tick()
    const submit = v.button('申请成为分销')
    // Two plain clicks with nothing awaited between them, so the page cannot redraw the button
    // before the second one arrives.
    submit.click()
    submit.click()
    await passTime(150)
    await v.app.settle()
    // Besides the four fields the body carries the agreement tick as 'on'.
    expect(v.bodies('applyDistribution')).toEqual([{ ...GOOD, agreement: 'on' }])
    expect(toastOptions().at(-1)).toMatchObject({ title: '申请提交成功，请等待审核', icon: 'success' })
    // A third tap after the success, while the toast is still up and the form still on screen,
    // must not send a second application either.
    submit.click()
    await v.app.settle()
    expect(v.bodies('applyDistribution')).toHaveLength(1)
    expect(v.route()).toBe('pages/member/distribution/apply/apply')

    await passTime(2000)
    // Routes are compared without the leading slash that the page addresses carry.
    await v.opened(STATE.distribution.slice(1))
    expect(v.text()).toContain('恭喜，您的申请已提交！')
    await v.back()
    expect(stackRoutes().at(-1)).toBe('pages/member/distribution/apply/apply')
    // Going back finds the form with its values, which shows that the state page was put on top of
    // it and did not replace it.
    expect(field('请输入姓名').value).toBe('林晓雨')
  })

  it('keeps the form after a refusal, and the member may send again', async () => {
    v = await visit(APPLY.agent, { stub: (a) => a.server.on('applyAgent', () => fail('您已经是代理商了')) })
    await fill(GOOD, 'agent')
    await tick()
    await v.tap(v.button('申请成为代理商'))
    expect(toasts).toEqual(['您已经是代理商了'])
    expect(field('请填您的姓名').value).toBe('林晓雨')
    await v.tap(v.button('申请成为代理商'))
    // The second request proves that the guard against double taps is released after a refusal.
    expect(v.bodies('applyAgent')).toHaveLength(2)
  })
})

describe('programme application state', () => {
  // A row reads answer, picture, headline, status line. The refused status is given as a string
  // and the pending one as a number, and both are understood. In the last row a pending
  // application is shown although the member does not meet the condition; an empty line means the
  // element is not drawn at all.
  it.each([
    [{ verifyStatus: 2, createTime: '2026-03-01 09:30:00' }, 'real_name.png', '恭喜，您的申请已提交！', '您于2026-03-01 09:30:00提交的申请已经提交成功，当前状态：等待审核'],
    [{ verifyStatus: '3', needApply: true, conditionStatus: false }, 'non_real_name.png', '抱歉，您的申请被驳回！', ''],
    [{ verifyStatus: 2, needApply: true, conditionStatus: 0, createTime: '2026-03-02' }, 'real_name.png', '恭喜，您的申请已提交！', '等待审核'],
  ])('shows %j as it stands and stays', async (data, picture, headline, line) => {
    v = await visit(STATE.agent, { stub: (a) => a.server.on('getAgentInfo', () => ok(data as ProgrammeInfo)) })
    expect(v.bodies('getAgentInfo')).toEqual([{ check_condition: true }])
    expect(v.page().querySelector('.van-nav-bar__title')!.textContent).toBe('申请状态')
    expect(v.page().querySelector<HTMLImageElement>('.programme-state__picture')!.src).toContain(`/static/images/common/${picture}`)
    expect(v.text()).toContain(headline)
    if (line) expect(v.text()).toContain(line)
    else expect(v.page().querySelector('.programme-state__line')).toBeNull()
    expect(v.route()).toBe(STATE.agent.slice(1))
  })

  it.each([
    ['an approved member, on to the panel', { verifyStatus: 1 }, 'pages/member/distribution/panel/panel'],
    ['an unapplied member who does not qualify, to the entry page', { verifyStatus: 0, needApply: true, conditionStatus: false }, 'pages/member/distribution/index/index'],
  ])('hands %s', async (_case, data, route) => {
    // The visit waits for the target route because the state page does not stay. The stack then
    // holds only the search page and the target, so going back cannot land on the state page and
    // be sent on again.
    v = await visit(STATE.distribution, { until: route, stub: (a) => a.server.on('getDistributionInfo', () => ok(data)) })
    expect(stackRoutes()).toEqual(['pages/search/search', route])
  })

  it('draws nothing but the bar for a refusal, and nothing for a member with no application', async () => {
    v = await visit(STATE.distribution, { stub: (a) => a.server.on('getDistributionInfo', () => fail('系统繁忙')) })
    expect(toasts).toEqual(['系统繁忙'])
    expect(v.page().querySelector('.programme-state__face')).toBeNull()
    // Closes the refused visit before the second case; both end without the status face, but only
    // the first shows a toast.
    v.app.unmount()
    v = await visit(STATE.distribution, { stub: (a) => a.server.on('getDistributionInfo', () => ok({ verifyStatus: 0, needApply: true })) })
    expect(v.route()).toBe(STATE.distribution.slice(1))
    expect(v.page().querySelector('.programme-state__face')).toBeNull()
  })
})
