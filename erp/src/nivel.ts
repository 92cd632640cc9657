import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { Recusa } from './envelope.js';
import type { Sessao } from './repos/usuarios.js';

/** The level from which a user may see and decide approval requests. */
export const NIVEL_GERENTE = 20;

/**
 * A route's pre-handler: the token's user must have at least `nivel`, whatever the request claims.
 * `aplica` narrows it to the requests where the token's user is the one who decides.
 */
export function exigeNivel(
  nivel: number,
  recusa: (s: Sessao) => string,
  aplica: (req: FastifyRequest) => boolean = () => true,
): preHandlerAsyncHookHandler {
  return async (req) => {
    if (req.sessao.nivel < nivel && aplica(req)) throw new Recusa(recusa(req.sessao));
  };
}
