import type Database from 'better-sqlite3';
import { Faker, base, en, pt_BR } from '@faker-js/faker';
import { seedBase } from './base.js';
import { seedClientes } from './clientes.js';
import { seedProdutos } from './produtos.js';

export interface SeedOptions {
  demoPassword: string;
}

/** The faker seed: the same seed always gives the same customers and products. */
export const FAKER_SEED = 20260101;

/** Fills an empty database with the demo data, all in one transaction (fast, and never half-seeded). */
export function seedDatabase(db: Database.Database, options: SeedOptions): void {
  const faker = new Faker({ locale: [pt_BR, en, base], seed: FAKER_SEED });
  faker.setDefaultRefDate(new Date('2026-01-01T12:00:00Z'));
  db.transaction(() => {
    seedBase(db, options.demoPassword);
    seedClientes(db, faker);
    seedProdutos(db, faker);
  })();
}
