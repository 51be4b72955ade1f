import type { Seeder } from '../core.ts'

export const seedShare: Seeder = () => undefined
