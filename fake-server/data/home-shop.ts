import type { Seeder } from '../core.ts'

export const seedShopWidgets: Seeder = () => undefined
