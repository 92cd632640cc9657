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
 * The record a POST carries: the form field `dados` holding JSON text. A JSON body with a `dados` member
 * (text or record) is read the same way.
 */
export function lerDados(body: unknown): Record<string, unknown> {
  const campo = body && typeof body === 'object' ? (body as Record<string, unknown>).dados : undefined;
  if (campo === undefined || campo === null || campo === '') {
    throw new Recusa('Dados não informados: envie o campo "dados" com o registro em JSON.');
  }
  if (Array.isArray(campo)) throw new Recusa('O campo "dados" foi enviado mais de uma vez.');
  let valor: unknown = campo;
  if (typeof campo === 'string') {
    try {
      valor = JSON.parse(campo);
    } catch {
      throw new Recusa('O campo "dados" não contém um JSON válido.');
    }
  }
  if (!valor || typeof valor !== 'object' || Array.isArray(valor)) {
    throw new Recusa('O campo "dados" deve conter um registro JSON.');
  }
  // Every later step (checks, storing the record as text) may walk it recursively.
  if (fundoDemais(valor)) {
    throw new Recusa(`O campo "dados" tem níveis de aninhamento demais (no máximo ${PROFUNDIDADE_MAXIMA}).`);
  }
  return valor as Record<string, unknown>;
}
