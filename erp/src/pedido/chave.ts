import type { FastifyReply, FastifyRequest } from 'fastify';
import { Recusa } from '../envelope.js';
import { dadosDe, jsonCanonico } from '../dados.js';
import type { PedidosRepo } from '../repos/pedidos.js';

export const OUTROS_DADOS =
  'Este pedido já foi gravado no ERP com outros dados. Confira o pedido no ERP antes de enviar de novo.';

/** 1 to 255 printable ASCII characters, blanks included. */
const CHAVE = /^[\x20-\x7e]{1,255}$/;

/** The request's Idempotency-Key: undefined without one; a malformed one is a 400. */
export function chaveDe(req: FastifyRequest): string | undefined {
  const v = req.headers['idempotency-key'];
  if (v === undefined) return undefined;
  const chave = Array.isArray(v) ? v.join(', ') : v;
  if (!CHAVE.test(chave)) {
    throw new Recusa('Cabeçalho Idempotency-Key inválido: use de 1 a 255 caracteres ASCII imprimíveis.', 400);
  }
  return chave;
}

/**
 * Before any other check: a key this user already recorded an order with answers that order's answer
 * again when the record is the same JSON value, and is refused when it is not. A stock or a price that
 * changed since does not matter: the order is already in.
 */
export function repeteChave(pedidos: PedidosRepo) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const chave = chaveDe(req);
    if (chave === undefined) return;
    const gravada = pedidos.chave(req.sessao.codigo, chave);
    if (!gravada) return;
    if (gravada.dados !== jsonCanonico(dadosDe(req))) throw new Recusa(OUTROS_DADOS);
    return reply.header('content-type', 'application/json; charset=utf-8').send(gravada.resposta);
  };
}
