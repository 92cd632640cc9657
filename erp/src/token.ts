import type { FastifyInstance } from 'fastify';
import { falha } from './envelope.js';
import { bearerToken } from './auth.js';

/** Paths answered without a token. */
export const PUBLIC = new Set(['/PRIMEIROACESSO', '/LOGIN']);

/**
 * Every other request needs a live bearer token; the session it opens (user, rights, company) is what the
 * routes trust, never what the request itself declares.
 */
export function exigeToken(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    // An unknown path says so, token or not: an integrator's typo is not a session problem.
    if (req.method === 'OPTIONS' || req.is404) return;
    const path = req.url.split('?')[0];
    if (PUBLIC.has(path)) return;
    const token = bearerToken(req.headers.authorization);
    if (!token) return reply.code(401).send(falha('Token de acesso não informado. Faça login novamente.'));
    const result = app.repos.usuarios.sessao(token);
    if (!result.ok) {
      const msg =
        result.motivo === 'expirado'
          ? 'Token de acesso expirado. Faça login novamente.'
          : 'Token de acesso inválido. Faça login novamente.';
      return reply.code(401).send(falha(msg));
    }
    req.sessao = result.sessao;
  });
}
