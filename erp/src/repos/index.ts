import type Database from 'better-sqlite3';
import type { Settings } from '../settings.js';
import { usuariosRepo } from './usuarios.js';
import { lojasRepo } from './lojas.js';

export interface RepoContext {
  db: Database.Database;
  settings: Settings;
  now: () => Date;
}

export function createRepos(ctx: RepoContext) {
  return {
    usuarios: usuariosRepo(ctx.db, ctx.now, ctx.settings.tokenHours),
    lojas: lojasRepo(ctx.db),
  };
}

export type Repos = ReturnType<typeof createRepos>;
