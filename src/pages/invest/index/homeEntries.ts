/*
 * Holds the ordered shortcuts of a home grid, each pairing a label and a picture file name with
 * the route it leads to. The first label takes customName when the module loads, so a later change
 * of that value does not reach it.
 */
import { globalConstVars } from '@/common/config/globalConstVars'
import type { PagePath, QuerySchema, Route } from '@/shell'
import { inviteList, memberBalance } from '@/routes/member'
import {
  equityRecords,
  goldBeanLedger,
  investBankCard,
  investChangePassword,
  investCollectionCode,
  investIdCard,
  investUpgrade,
  investWithdrawalList,
} from '@/routes/invest'

export interface HomeEntry {
  text: string
  /** Under "/static/images/invest/index/". */
  picture: string
  /**
   * Typed with the general path and query types, so that routes to different pages fit in one
   * list.
   */
  route: Route<PagePath, QuerySchema>
}

/** The grid "会员中心", in its order; every entry asks for a login first. */
export const HOME_ENTRIES: readonly HomeEntry[] = [
  { text: `${globalConstVars.customName}明细`, picture: '招商_20.png', route: goldBeanLedger },
  { text: '提现记录', picture: '招商_22.png', route: investWithdrawalList },
  { text: '我的邀请', picture: '招商_18.png', route: inviteList },
  { text: '身份证', picture: '招商_24.png', route: investIdCard },
  { text: '银行卡', picture: '招商_33.png', route: investBankCard },
  { text: '服务密码', picture: 'password.png', route: investChangePassword },
  { text: '我的余额', picture: 'balance.png', route: memberBalance },
  { text: '权益升级', picture: 'upgrade.png', route: investUpgrade },
  { text: '收款码', picture: 'paymentCode.png', route: investCollectionCode },
  { text: '股权记录', picture: 'equity.png', route: equityRecords },
]
