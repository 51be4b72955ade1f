import type { Seeder } from '../core.ts'

export const seedContent: Seeder = () => undefined
