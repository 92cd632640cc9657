import { Recusa } from './envelope.js';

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
  return valor as Record<string, unknown>;
}
