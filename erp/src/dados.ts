import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Recusa } from './envelope.js';

/** Far deeper than any order or approval request nests (an order line sits at depth 3). */
export const PROFUNDIDADE_MAXIMA = 64;

/** Whether a parsed value nests lists and records deeper than `max`; walked without recursion. */
export function fundoDemais(valor: unknown, max = PROFUNDIDADE_MAXIMA): boolean {
  const pilha: [unknown, number][] = [[valor, 1]];
  while (pilha.length > 0) {
    const [v, nivel] = pilha.pop()!;
    if (!v || typeof v !== 'object') continue;
    if (nivel > max) return true;
    for (const filho of Object.values(v)) if (filho && typeof filho === 'object') pilha.push([filho, nivel + 1]);
  }
  return false;
}

/**
 * The record a POST carries travels as JSON text in the form field `dados` (a JSON body with a `dados`
 * member, text or record, is read the same way). Decoded here, before validation, so that each route's
 * schema sees the record itself: the body becomes `{ dados: <record> }`, or `{}` when there is none.
 */
export function decodificaDados(req: FastifyRequest): void {
  const campo = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>).dados : undefined;
  if (campo === undefined || campo === null || campo === '') {
    req.body = {};
    return;
  }
  if (Array.isArray(campo) && typeof campo[0] === 'string') throw new Recusa('O campo "dados" foi enviado mais de uma vez.');
  let valor: unknown = campo;
  if (typeof campo === 'string') {
    try {
      valor = JSON.parse(campo);
    } catch {
      throw new Recusa('O campo "dados" não contém um JSON válido.');
    }
  }
  // Every later step (the schema, the checks, storing the record as text) may walk it recursively.
  if (fundoDemais(valor)) {
    throw new Recusa(`O campo "dados" tem níveis de aninhamento demais (no máximo ${PROFUNDIDADE_MAXIMA}).`);
  }
  req.body = { dados: valor };
}

export function registraDados(app: FastifyInstance): void {
  app.addHook('preValidation', async (req) => {
    if (req.method === 'POST') decodificaDados(req);
  });
}

/** The record of a POST whose body schema has already been checked. */
export function dadosDe<T = Record<string, unknown>>(req: FastifyRequest): T {
  return (req.body as { dados: T }).dados;
}

/** A JSON value's text with the members of every record in one order: equal values give equal texts. */
export function jsonCanonico(valor: unknown): string {
  return JSON.stringify(valor, (_k, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );
}
