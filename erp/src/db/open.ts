import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { createSchema } from './schema.js';
import { seedDatabase } from './seed/index.js';

/** Opens (creating and seeding when new or empty) the database at a path or in memory. */
export function openDatabase(dbPath: string, demoPassword: string): Database.Database {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  createSchema(db);
  const { n } = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM usuarios').get()!;
  if (n === 0) seedDatabase(db, { demoPassword });
  return db;
}
