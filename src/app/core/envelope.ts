/** The record every ERP reply carries. */
export interface Envelope<T = unknown> {
  ERRO?: unknown;
  MENSAGEM?: unknown;
  RESULTADO?: T;
  TOKEN?: unknown;
}

export const SEM_COMUNICACAO = 'Não foi possível comunicar com a API.';
export const SEM_TOKEN = 'A API não retornou o token de acesso.';

/** The ERP marks flags loosely: true, a non-zero number or a non-empty text all count as set. */
export function flagLigada(valor: unknown): boolean {
  if (typeof valor === 'boolean') return valor;
  if (typeof valor === 'number') return valor !== 0 && !Number.isNaN(valor);
  if (typeof valor === 'string') return valor.length > 0;
  return false;
}

/** Parses a reply body; `undefined` when it is not JSON. */
export function lerJson(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    return undefined;
  }
}

export function isRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** What a caller gets from a completed 2xx exchange. */
export type Leitura =
  | { ok: true; envelope: Envelope }
  | { ok: false; mensagem: string };

export function lerEnvelope(corpo: string): Leitura {
  const json = lerJson(corpo);
  if (!isRegistro(json)) {
    // Not an envelope (a web page, a proxy's text): show what arrived.
    return { ok: false, mensagem: corpo || SEM_COMUNICACAO };
  }
  if (flagLigada(json['ERRO'])) {
    // A refusal without a text would leave the salesperson with an empty toast.
    return { ok: false, mensagem: textoDe(json['MENSAGEM']) || SEM_COMUNICACAO };
  }
  return { ok: true, envelope: json as Envelope };
}

/**
 * The text of a failed exchange: the body's MENSAGEM when there is one, else the body itself.
 * A JSON body without MENSAGEM means nothing to a salesperson, so it gets the generic text.
 */
export function mensagemDeFalha(corpo: unknown): string {
  // A body that is the JSON null parses to null, which is not the same as a body that is no JSON.
  const json = typeof corpo === 'string' ? lerJson(corpo) : corpo;
  const valor = typeof corpo === 'string' && json === undefined ? corpo : json;
  if (isRegistro(valor)) {
    const mensagem = textoDe(valor['MENSAGEM']);
    return mensagem || SEM_COMUNICACAO;
  }
  if (valor === null || valor === undefined) return SEM_COMUNICACAO;
  const texto = typeof valor === 'string' ? valor : JSON.stringify(valor);
  return texto || SEM_COMUNICACAO;
}

function textoDe(valor: unknown): string {
  if (valor === null || valor === undefined) return '';
  return typeof valor === 'string' ? valor : String(valor);
}
