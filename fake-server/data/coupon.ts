import type { Seeder } from '../core.ts'

export const seedCoupons: Seeder = () => undefined
