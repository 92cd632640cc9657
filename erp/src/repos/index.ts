/*
 * Builds the repositories over one shared database handle, handing the clock and settings limits
 * to those that take them, so that routes reach them all through a single object.
 */
import type Database from 'better-sqlite3';
import type { Settings } from '../settings.js';
import { usuariosRepo } from './usuarios.js';
import { lojasRepo } from './lojas.js';
import { clientesRepo } from './clientes.js';
import { produtosRepo } from './produtos.js';
import { listasRepo } from './listas.js';
import { pedidosRepo } from './pedidos.js';
import { chamadasRepo } from './chamadas.js';
import { exigeRepo } from './exige.js';

export interface RepoContext {
  db: Database.Database;
  settings: Settings;
  now: () => Date;
}

export function createRepos(ctx: RepoContext) {
  const repos = {
    usuarios: usuariosRepo(ctx.db, ctx.now, ctx.settings.tokenHours),
    lojas: lojasRepo(ctx.db),
    clientes: clientesRepo(ctx.db, ctx.now, ctx.settings.pageSize),
    produtos: produtosRepo(ctx.db, ctx.settings.pageSize),
    listas: listasRepo(ctx.db),
    pedidos: pedidosRepo(ctx.db, ctx.now, ctx.settings.idempotencyHours),
    chamadas: chamadasRepo(ctx.db, ctx.now),
  };
  // The refusing lookups wrap repositories already built above, so they use the same instances and
  // can only be added once `repos` exists.
  return { ...repos, exige: exigeRepo(repos) };
}

export type Repos = ReturnType<typeof createRepos>;
