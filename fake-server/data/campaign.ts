import type { Seeder } from '../core.ts'
import { seedCheckIn } from './campaign-checkin.ts'
import { seedLottery } from './campaign-lottery.ts'
import { seedPageActivities } from './campaign-pages.ts'

/** The campaign pages: the lucky-grid lottery, the daily check-in and the themed page activities. */
export const seedCampaign: Seeder = (server) => {
  seedLottery(server)
  seedCheckIn(server)
  seedPageActivities(server)
}
