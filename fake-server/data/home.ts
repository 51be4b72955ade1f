import type { Seeder } from '../core.ts'

export const seedHome: Seeder = () => undefined
