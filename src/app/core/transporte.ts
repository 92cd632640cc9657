import { InjectionToken } from '@angular/core';

export interface Requisicao {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Form-encoded body, POST only. */
  body?: string;
  timeoutMs: number;
}

/** A completed exchange, whatever its status code. */
export interface Resposta {
  status: number;
  body: string;
}

/** A failure without a reply: the network layer's own description. */
export class FalhaDeRede extends Error {
  constructor(mensagem: string) {
    super(mensagem);
    this.name = 'FalhaDeRede';
  }
}

/** Sends one request; resolves with any completed exchange, rejects with `FalhaDeRede` otherwise. */
export interface Transporte {
  enviar(req: Requisicao): Promise<Resposta>;
}

export const TRANSPORTE = new InjectionToken<Transporte>('TRANSPORTE');

export const TEXTO_TEMPO_ESGOTADO =
  'O servidor não respondeu a tempo. Verifique a conexão e tente novamente.';
export const TEXTO_SEM_CONEXAO =
  'Não foi possível conectar ao servidor. Verifique o endereço informado e a conexão com a internet.';
export const TEXTO_RECUSADO =
  'O servidor recusou a conexão. Verifique o endereço e a porta informados.';
export const TEXTO_HOST_DESCONHECIDO =
  'Servidor não encontrado. Verifique o endereço informado.';
export const TEXTO_ENDERECO_INVALIDO =
  'Endereço do servidor inválido. Informe-o completo, por exemplo http://192.168.0.10:8080.';

/**
 * Turns whatever the platform threw into a text a salesperson can act on. Browsers hide the
 * cause of a failed fetch (refused, unknown host, CORS) behind one TypeError; the native HTTP
 * layer names it.
 */
export function descreveFalha(erro: unknown): string {
  const nome = (erro as { name?: string })?.name ?? '';
  const texto = String((erro as { message?: string })?.message ?? erro ?? '');
  if (nome === 'AbortError' || nome === 'TimeoutError' || /timed? ?out|timeout/i.test(texto)) {
    return TEXTO_TEMPO_ESGOTADO;
  }
  if (/refused|ECONNREFUSED|failed to connect/i.test(texto)) return TEXTO_RECUSADO;
  if (/unable to resolve host|unknown ?host|ENOTFOUND|name not resolved/i.test(texto)) {
    return TEXTO_HOST_DESCONHECIDO;
  }
  if (/invalid url|failed to parse url|url scheme|not supported|malformed/i.test(texto)) {
    return TEXTO_ENDERECO_INVALIDO;
  }
  return TEXTO_SEM_CONEXAO;
}

/** The form the ERP reads: one field, `dados`, holding the record's JSON text. */
export function formularioDados(corpo: unknown): string {
  return new URLSearchParams({ dados: JSON.stringify(corpo ?? null) }).toString();
}

/** What a header value may not hold: fetch and the native HTTP stacks refuse it before sending. */
const FORA_DO_CABECALHO = /[\0\r\n]|[^\0-\u00ff]/;

const NOME_DO_CABECALHO: Record<string, string> = { SENHA: 'A senha', USUARIO: 'O usuário', EMPRESA: 'A loja' };

/**
 * The text for the first header whose value cannot travel (a character past Latin-1 such as "€",
 * or a line break), or null when all can. Without it the browser fails before sending and the
 * user reads a network failure.
 */
export function cabecalhoRecusado(headers: Record<string, string>): string | null {
  for (const [nome, valor] of Object.entries(headers)) {
    if (!FORA_DO_CABECALHO.test(valor)) continue;
    const quem = NOME_DO_CABECALHO[nome.toUpperCase()] ?? `O valor de ${nome}`;
    return `${quem} contém caracteres que não podem ser enviados ao servidor.`;
  }
  return null;
}
