import { FakeServer, type Seeder } from './core.ts'
import { seedAreas } from './data/areas.ts'
import { seedShop } from './data/shop.ts'

export * from './core.ts'

/** Every area's seed data and handlers, applied in order on each reset. */
export const seeders: Seeder[] = [seedShop, seedAreas]

export function createFakeServer(): FakeServer {
  return new FakeServer(seeders)
}
