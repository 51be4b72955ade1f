import type { Seeder } from '../core.ts'

export const seedUpload: Seeder = () => undefined
