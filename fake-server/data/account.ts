import type { Seeder } from '../core.ts'
import { fail, ok } from '../core.ts'
import { balanceOf } from './payment.ts'
import { pointsOf } from './checkout.ts'

const MOBILE = /^1[3-9]\d{9}$/

/** SMS login: any six-digit code logs in, except the one fixed wrong code. */
export const WRONG_CODE = '000000'

export const seedAccount: Seeder = (server) => {
  server.on('sms', ({ body }) => {
    if (!MOBILE.test(String(body?.mobile ?? ''))) return fail('手机号码格式不正确')
    if (body?.code !== 'login') return fail('验证码用途不正确')
    return ok(null, '验证码已发送')
  })
  // A number without an account gets one on its first login; the answer carries the new token.
  server.on('smsLogin', ({ body }) => {
    const mobile = String(body?.mobile ?? '')
    const code = String(body?.code ?? '')
    if (!MOBILE.test(mobile)) return fail('手机号码格式不正确')
    if (!/^\d{6}$/.test(code) || code === WRONG_CODE) return fail('验证码错误，请重新输入')
    return ok({ token: server.login(mobile) }, '登录成功')
  })
  server.on('userInfo', ({ user }) =>
    ok({
      id: user!.id,
      nickName: user!.nickName,
      avatarImage: '/static/images/avatar/default_120x120.png',
      mobile: user!.mobile,
      birthday: '1995-06-18',
      sex: 3,
      gradeName: '普通会员',
      // The points the checkout spends, so the member's figure goes down with them.
      point: pointsOf(server, user!.id),
      balance: balanceOf(server, user!.id),
      isDelete: false,
    }),
  )
}
