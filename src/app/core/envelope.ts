/** The record every ERP reply carries. */
export interface Envelope<T = unknown> {
  ERRO?: unknown;
  MENSAGEM?: unknown;
  RESULTADO?: T;
  TOKEN?: unknown;
}

export const SEM_COMUNICACAO = 'Não foi possível comunicar com a API.';
export const SEM_TOKEN = 'A API não retornou o token de acesso.';
/** A body that is not the ERP's record: a captive portal, a proxy's page, an answer cut short. */
export const PAGINA_DA_REDE =
  'O servidor respondeu com uma página da rede em vez dos dados do ERP. Verifique a conexão Wi-Fi e tente novamente.';

/** The ERP marks flags loosely: true, a non-zero number or a non-empty text all count as set. */
export function flagLigada(valor: unknown): boolean {
  if (typeof valor === 'boolean') return valor;
  if (typeof valor === 'number') return valor !== 0 && !Number.isNaN(valor);
  if (typeof valor === 'string') return valor.length > 0;
  return false;
}

/** Parses a reply body; `undefined` when it is not JSON. */
function lerJson(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    return undefined;
  }
}

export function isRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** Whether the ERP itself answered ('envelope') or something else did ('nao-envelope'). */
export type Origem = 'envelope' | 'nao-envelope';

/** What a caller gets from a completed 2xx exchange. */
export type Leitura =
  | { ok: true; envelope: Envelope }
  | { ok: false; mensagem: string; origem: Origem };

export function lerEnvelope(corpo: string): Leitura {
  const json = lerJson(corpo);
  if (!isRegistro(json)) {
    // Markup from a portal or a proxy means nothing to a salesperson, and is never shown.
    return { ok: false, mensagem: corpo.trim() ? PAGINA_DA_REDE : SEM_COMUNICACAO, origem: 'nao-envelope' };
  }
  if (flagLigada(json['ERRO'])) {
    // A refusal without a text would leave the salesperson with an empty toast.
    return { ok: false, mensagem: textoDe(json['MENSAGEM']) || SEM_COMUNICACAO, origem: 'envelope' };
  }
  return { ok: true, envelope: json };
}

/** The text of a failed exchange, and who wrote it. */
export interface LeituraDeFalha {
  mensagem: string;
  origem: Origem;
}

/**
 * Reads the body of an exchange outside 2xx (a text, or a record a transport already parsed).
 * The ERP's record gives its MENSAGEM; a record without MENSAGEM or ERRO is not the ERP's, nor is
 * any other non-empty body (a page, JSON that is no record), which gets the network text; an empty
 * body gets the generic one.
 */
export function lerFalha(corpo: unknown): LeituraDeFalha {
  const valor = typeof corpo === 'string' ? (corpo.trim() === '' ? undefined : lerJson(corpo) ?? corpo) : corpo;
  if (isRegistro(valor)) {
    const mensagem = textoDe(valor['MENSAGEM']);
    const doErp = mensagem !== '' || flagLigada(valor['ERRO']);
    return { mensagem: mensagem || SEM_COMUNICACAO, origem: doErp ? 'envelope' : 'nao-envelope' };
  }
  if (valor === undefined) return { mensagem: SEM_COMUNICACAO, origem: 'nao-envelope' };
  // The JSON null parses to null: still a body, and not the ERP's record.
  return { mensagem: PAGINA_DA_REDE, origem: 'nao-envelope' };
}

function textoDe(valor: unknown): string {
  if (valor === null || valor === undefined) return '';
  return typeof valor === 'string' ? valor : String(valor);
}
