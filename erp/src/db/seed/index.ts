import type Database from 'better-sqlite3';
import { seedBase } from './base.js';

export interface SeedOptions {
  demoPassword: string;
}

/** Fills an empty database with the demo data, all in one transaction (fast, and never half-seeded). */
export function seedDatabase(db: Database.Database, options: SeedOptions): void {
  db.transaction(() => {
    seedBase(db, options.demoPassword);
  })();
}
