import { FakeServer, type Seeder } from './core.ts'
import { seedAccount } from './data/account.ts'
import { seedAreas } from './data/areas.ts'
import { seedContent } from './data/content.ts'
import { seedCoupons } from './data/coupon.ts'
import { seedHome } from './data/home.ts'
import { seedShare } from './data/share.ts'
import { seedShop } from './data/shop.ts'
import { seedShopWidgets } from './data/home-shop.ts'
import { seedAllianceStores } from './data/alliance-stores.ts'
import { seedAllianceScanPay } from './data/alliance-scanpay.ts'
import { seedAllianceMerchant } from './data/alliance-merchant.ts'
import { seedAllianceFunds } from './data/alliance-funds.ts'
import { seedMerchantShops } from './data/merchant-shops.ts'
import { seedMerchantResidency } from './data/merchant-residency.ts'
import { seedMerchantStaff } from './data/merchant-staff.ts'
import { seedUpload } from './data/upload.ts'
import { seedServiceGoods } from './data/service-goods.ts'
import { seedForms } from './data/forms.ts'
import { seedLive } from './data/live.ts'
import { seedGoodsDetail } from './data/goods-detail.ts'
import { seedOrders } from './data/orders.ts'
import { seedAddress } from './data/address.ts'
import { seedPickupStores } from './data/stores.ts'
import { seedCheckout } from './data/checkout.ts'
import { seedCart } from './data/cart.ts'
import { seedCatalogueLists } from './data/catalogue-lists.ts'
import { seedPayments } from './data/payment.ts'
import { seedInvest } from './data/invest.ts'
import { seedInvestWithdrawal } from './data/invest-withdrawal.ts'
import { seedEquity } from './data/equity.ts'
import { seedAcceptor } from './data/acceptor.ts'
import { seedAfterSales } from './data/after-sales.ts'
import { seedServiceCards } from './data/service-cards.ts'
import { seedClerk } from './data/clerk.ts'
import { seedActivities } from './data/activity.ts'
import { seedMember } from './data/member.ts'
import { seedCampaign } from './data/campaign.ts'
import { seedProgramme } from './data/programme.ts'
import { seedWallet } from './data/wallet.ts'
import { seedMemberLists } from './data/member-lists.ts'
import { seedProgrammeTeam } from './data/programme-team.ts'
import { operationRows } from '../src/common/api/table.ts'

export * from './core.ts'
export * from './paging.ts'

/** Every path of the operation table, with its token rule; handlers come from the seeders. */
const seedRoutes: Seeder = (server) => {
  for (const row of operationRows()) {
    const prev = server.routes.get(row.path)
    server.define(row.path, { needToken: row.needToken, name: prev?.name ?? row.name })
  }
}

/** Every area's seed data and handlers, applied in order on each reset. */
export const seeders: Seeder[] = [
  seedRoutes,
  seedShop,
  seedAreas,
  seedAccount,
  seedCoupons,
  seedUpload,
  seedShare,
  seedContent,
  seedServiceGoods,
  seedForms,
  seedLive,
  seedShopWidgets,
  seedAllianceStores,
  seedHome,
  seedGoodsDetail,
  seedCatalogueLists,
  seedCart,
  seedOrders,
  seedAddress,
  seedPickupStores,
  seedPayments,
  // After the payments: the platform account takes `getInvestUserInfo` over.
  seedInvest,
  seedInvestWithdrawal,
  // After the platform's accounts: purchases take the platform order over from the payments.
  seedEquity,
  // Before the member tab's area, which answers the acceptor state only where no area does.
  seedAcceptor,
  seedAllianceScanPay,
  // Before the member tab's area, which answers the merchant states only where no area does.
  seedAllianceMerchant,
  seedAllianceFunds,
  // After the merchant's back office, whose roles and stores they read and extend.
  seedMerchantShops,
  seedMerchantResidency,
  seedMerchantStaff,
  seedAfterSales,
  seedServiceCards,
  seedClerk,
  // After the orders and the clerk: a group-buy team is asked for by order as well as by its id.
  seedActivities,
  seedMember,
  // After the goods detail's area: the themed pages take its page-activity goods over for their ids.
  seedCampaign,
  // After the member centre: the programmes draw the standings it answers with their shops.
  seedProgramme,
  // After the payments and the goods detail: they take the balance and favourite operations over, deferring to them.
  seedWallet,
  seedMemberLists,
  // After the member lists and the wallet: the team counts the invitees, settled orders are the log's commissions.
  seedProgrammeTeam,
  // Last: the checkout's prices take the cart operation's checkout calls over from the cart tab's.
  seedCheckout,
]

export function createFakeServer(): FakeServer {
  return new FakeServer(seeders)
}
