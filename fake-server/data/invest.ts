/*
 * Registers handlers that read and change the maps of investState, keyed by the member's mobile,
 * and answer with ok or fail. sendSms notes a code for one purpose, and the handler that opens an
 * account, activates withdrawals or changes the password takes it. Recognised card data waits in
 * the pending map until bindZsWithdrawalInfo creates the withdrawal account; later ID card uploads
 * go straight into that account. Checks come before writes, so a refused request leaves the stored
 * accounts as they were.
 */
import { fail, ok, type DemoUser, type FakeServer, type Seeder } from '../core.ts'
import { balanceOf } from './payment.ts'
import {
  BANK_CARD,
  acceptorOwnedBy,
  identityOf,
  investState,
  investUserInfo,
  noteSms,
  passwordHash,
  platformAccount,
  takeSmsCode,
  text,
  withdrawalAccountOf,
  type PendingIdentity,
} from './invest-state.ts'

/**
 * The equity platform's account: the platform account and its activation dialog, the share
 * parameters, the SMS codes of every purpose, the card recognitions, and the withdrawal
 * account's activation and credentials (ID card, bank card, service password).
 */

const PURPOSES = new Set(['zs_login', 'zs_tx', 'zs_cp', 'jd_wd'])
/**
 * Tests the form and not the check digit: 18 characters, no leading zero, a digit or capital X at
 * the end. A small x has to be turned into a capital before the test.
 */
const ID_NUMBER = /^[1-9]\d{16}[\dX]$/

/** An address of a picture the file server holds: recognitions and cards only take uploaded ones. */
function isStoredPicture(server: FakeServer, url: unknown): url is string {
  return typeof url === 'string' && server.files.has(url)
}

/**
 * Hands out the stored record itself, creating an empty one on first use, so callers assign into
 * it and don't have to write it back.
 */
function pendingOf(server: FakeServer, user: DemoUser): Partial<PendingIdentity> {
  const area = investState(server)
  let p = area.pending.get(user.mobile)
  if (!p) {
    p = {}
    area.pending.set(user.mobile, p)
  }
  return p
}

/**
 * Finds a code no account has, without randomness. With 4 codes taken the first try is 300000 + 4
 * * 7919 = 331676; from there it counts up by one until a code is free.
 */
function newInviteCode(server: FakeServer): string {
  const taken = new Set([...investState(server).accounts.values()].map((a) => a.myInviteCode))
  let n = 300000 + taken.size * 7919
  while (taken.has(String(n))) n += 1
  return String(n)
}

export const seedInvest: Seeder = (server) => {
  // Takes over from the payment area, which only knew the demo user's account.
  server.on(
    'getInvestUserInfo',
    ({ user, server: s }) => {
      const acc = platformAccount(s, user!)
      if (acc) return ok(investUserInfo(acc, user!, balanceOf(s, user!.id)))
      // Without an account the refusal still carries what the dialog prefills; the code is 0 when
      // no invitation is on record for the mobile.
      const invited = investState(s).invitedBy.get(user!.mobile)
      return fail('您还未开通平台账户', { mobile: user!.mobile, inviteCode: invited ?? 0 })
    },
    { replace: true },
  )

  server.on('investRegister', ({ body, user, server: s }) => {
    const area = investState(s)
    if (area.accounts.has(user!.mobile)) return fail('您已开通平台账户')
    const name = text(body.name).trim()
    const inviteCode = text(body.inviteCode).trim()
    if (!name) return fail('请填写真实姓名')
    if (!inviteCode) return fail('请填写邀请码')
    // Any existing account's code will do, not just that of the member who sent the invitation.
    // With no accounts at all nobody could register, so the state has to start with at least one.
    if (![...area.accounts.values()].some((a) => a.myInviteCode === inviteCode)) return fail('邀请码不存在，请核对后重新输入')
    // Comes last, so a missing name or an unknown invitation code doesn't cost the member the code
    // already sent. The result is a message to show on refusal and falsy when the code is right.
    const bad = takeSmsCode(s, user!.mobile, 'zs_login', body.code)
    if (bad) return fail(bad)
    // The new account is built before set runs, so newInviteCode sees only the older accounts.
    area.accounts.set(user!.mobile, {
      mobile: user!.mobile,
      name,
      myInviteCode: newInviteCode(s),
      groupTitle: '',
      isAffiliate: false,
      isStudio: false,
      totalScore: 0,
      score: 0,
      freezeScore: 0,
      scoreLastDay: 0,
      historyTotalScore: 0,
    })
    // From here on getInvestUserInfo finds the account and no longer looks at the invitation.
    area.invitedBy.delete(user!.mobile)
    return ok(null, '激活成功')
  })

  server.on('getSharePara', ({ user, server: s }) => {
    const acc = platformAccount(s, user!)
    return acc ? ok({ mobile: user!.mobile, inviteCode: acc.myInviteCode }) : fail('您还未开通平台账户')
  })

  // Each purpose has its own precondition: zs_login needs that no platform account exists yet,
  // zs_tx a platform account without a withdrawal account, zs_cp an active withdrawal account, and
  // jd_wd an acceptor. These run before noteSms, so a refused request doesn't start the one-minute
  // wait.
  server.on('sendSms', ({ body, user, server: s }) => {
    const purpose = text(body.code)
    if (!PURPOSES.has(purpose)) return fail('验证码用途不正确')
    const mobile = user!.mobile
    if (purpose === 'zs_login' && platformAccount(s, user!)) return fail('您已开通平台账户')
    if (purpose === 'zs_tx') {
      if (!platformAccount(s, user!)) return fail('请先开通平台账户')
      if (withdrawalAccountOf(s, user!)) return fail('提现账户已激活')
    }
    if (purpose === 'zs_cp' && !withdrawalAccountOf(s, user!)) return fail('请先激活提现账户')
    if (purpose === 'jd_wd') {
      const acceptor = acceptorOwnedBy(s, mobile)
      if (!acceptor) return fail('您还不是承兑商')
      // Only this purpose names a number, and it must be the one the acceptor keeps on file.
      if (text((body as { mobile?: unknown }).mobile) !== acceptor.mobile) return fail('手机号码与承兑商预留手机号不一致')
    }
    // Noted under the login mobile for jd_wd as well; the number in that request is only compared.
    if (!noteSms(s, mobile, purpose)) return fail('验证码发送过于频繁，请一分钟后再试')
    return ok(null, '验证码已发送')
  })

  server.on('uploadIdCardImg', ({ body, user, server: s }) => {
    if (!isStoredPicture(s, body.url)) return fail('请先上传身份证照片')
    const side = text(body.idCardSide)
    if (side !== 'front' && side !== 'back') return fail('请注明身份证正面或背面')
    // The details come from the member's mobile and not from the picture, which only has to exist.
    const who = identityOf(user!.mobile)
    const held = withdrawalAccountOf(s, user!)
    const pending = pendingOf(s, user!)
    // What is read is kept: the account's card on file when there is one, else for the activation.
    if (side === 'front') {
      // Writes into the object withdrawalAccountOf returned, so this relies on getting the stored
      // account and not a copy. The bank card and password in it stay as they are.
      if (held) Object.assign(held, { realName: who.name, idCard: who.idCard, gender: who.gender, imageFront: body.url })
      else Object.assign(pending, { name: who.name, idCard: who.idCard, imageFront: body.url })
      return ok({ 姓名: who.name, 公民身份号码: who.idCard, 性别: who.gender }, '识别成功')
    }
    // Only the picture is kept for the back; the issuer and validity in the answer are fixed text.
    if (held) held.imageBack = body.url
    else pending.imageBack = body.url
    return ok({ 签发机关: '杭州市公安局西湖分局', 有效期限: '2016.05.12-2036.05.12' }, '识别成功')
  })

  server.on('uploadBankCardImg', ({ body, user, server: s }) => {
    if (!isStoredPicture(s, body.url)) return fail('请先上传银行卡照片')
    const who = identityOf(user!.mobile)
    // Goes to the pending record even when a withdrawal account is active. The card of such an
    // account changes only through changeBankCardConfirm.
    Object.assign(pendingOf(s, user!), { bankCard: who.bankCard, bankName: who.bankName, bankCardImage: body.url })
    return ok({ info: { bankName: who.bankName, bankCard: who.bankCard } }, '识别成功')
  })

  server.on('bindZsWithdrawalInfo', ({ body, user, server: s }) => {
    const area = investState(s)
    if (!platformAccount(s, user!)) return fail('请先开通平台账户')
    if (withdrawalAccountOf(s, user!)) return fail('提现账户已激活')
    const realName = text(body.realName).trim()
    const idCard = text(body.idCard).trim().toUpperCase()
    // Blanks are dropped so that a number typed in groups is checked by its digits and can be
    // compared with the recognised one.
    const bankCard = text(body.bankCard).replace(/\s+/g, '')
    const bankName = text(body.bankName).trim()
    const password = text(body.password)
    if (!realName || !ID_NUMBER.test(idCard)) return fail('请先上传身份证正面')
    if (!text(body.imageBack)) return fail('请先上传身份证背面')
    if (!BANK_CARD.test(bankCard)) return fail('银行卡号不正确')
    if (!bankName) return fail('请填写账户银行')
    if (typeof body.isOrc !== 'boolean') return fail('参数错误')
    if (!/^\d{6}$/.test(password)) return fail('服务密码必须为6位数字')
    // Taken after all field checks, so a mistyped field can be corrected and sent again with the
    // same code.
    const bad = takeSmsCode(s, user!.mobile, 'zs_tx', body.code)
    if (bad) return fail(bad)
    const pending = area.pending.get(user!.mobile) ?? {}
    // The gender follows from the 17th digit of the ID number, at index 16: odd gives 男, even
    // gives 女, so a 3 there means 男. ID_NUMBER has already made sure that this character is a
    // digit.
    area.withdrawal.set(user!.mobile, {
      realName,
      idCard,
      gender: Number(idCard[16]) % 2 === 1 ? '男' : '女',
      imageFront: text(body.imageFront),
      imageBack: text(body.imageBack),
      bankCard: text(body.bankCard),
      bankName,
      // The recognised picture goes with the card only when the card is the recognised one.
      bankCardImage: body.isOrc && pending.bankCard === bankCard ? (pending.bankCardImage ?? '') : '',
      passwordHash: passwordHash(user!.mobile, password),
    })
    // Dropped only once the account is stored, so after a refusal the member can try again without
    // repeating the recognitions.
    area.pending.delete(user!.mobile)
    return ok(null, '激活成功')
  })

  server.on('getIdCard', ({ user, server: s }) => {
    const held = withdrawalAccountOf(s, user!)
    return held ? ok({ idCard: held.idCard, name: held.realName, gender: held.gender }) : fail('您还未绑定身份证')
  })

  server.on('getBankCard', ({ user, server: s }) => {
    const held = withdrawalAccountOf(s, user!)
    return held ? ok({ bankCard: held.bankCard, bankName: held.bankName, cardType: '储蓄卡' }) : fail('您还未绑定银行卡')
  })

  server.on('changeBankCardConfirm', ({ body, user, server: s }) => {
    const held = withdrawalAccountOf(s, user!)
    if (!held) return fail('请先激活提现账户')
    const info = (body.info ?? {}) as { bankCard?: unknown; bankName?: unknown; url?: unknown }
    const bankCard = text(info.bankCard).replace(/\s+/g, '')
    const bankName = text(info.bankName).trim()
    if (!BANK_CARD.test(bankCard)) return fail('银行卡号不正确')
    if (!bankName) return fail('账户银行不能为空')
    // A missing url means the card was typed in; one that is given must name a stored picture.
    if (info.url !== undefined && !isStoredPicture(s, info.url)) return fail('银行卡照片不存在，请重新识别')
    // Without a new picture the old one is cleared, so it doesn't stay beside a different card
    // number.
    Object.assign(held, { bankCard: text(info.bankCard), bankName, bankCardImage: info.url === undefined ? '' : info.url })
    return ok(null, '银行卡更换成功')
  })

  // Changes nothing: it tells whether a password change is possible and returns the member's
  // mobile.
  server.on('changePwd', ({ user, server: s }) => (withdrawalAccountOf(s, user!) ? ok(user!.mobile) : fail('请先激活提现账户')))

  server.on('changePwdConfirm', ({ body, user, server: s }) => {
    const held = withdrawalAccountOf(s, user!)
    if (!held) return fail('请先激活提现账户')
    const password = text(body.password)
    if (!/^\d{6}$/.test(password)) return fail('新服务密码必须是六位数字')
    const bad = takeSmsCode(s, user!.mobile, 'zs_cp', body.code)
    if (bad) return fail(bad)
    // The mobile goes into the hash too, so servicePasswordMatches must hash with the same mobile
    // to find them equal.
    held.passwordHash = passwordHash(user!.mobile, password)
    return ok(null, '修改密码成功')
  })
}

/** Whether the service password is right, compared by hash. */
export function servicePasswordMatches(server: FakeServer, user: DemoUser, password: unknown): boolean {
  const held = withdrawalAccountOf(server, user)
  // Without a withdrawal account, or with a password that isn't a string, the answer is false and
  // nothing is hashed.
  return !!held && typeof password === 'string' && held.passwordHash === passwordHash(user.mobile, password)
}

export { acceptorOwnedBy }
