import type { Seeder } from '../core.ts'

export const seedPromoWidgets: Seeder = () => undefined
