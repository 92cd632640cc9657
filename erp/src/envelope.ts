/** The reply record every ERP answer carries. */
export interface Envelope {
  ERRO: boolean;
  MENSAGEM: string;
  RESULTADO: unknown;
  TOKEN?: string;
  /** On the login: this server honours the Idempotency-Key header on "/PEDIDO". */
  IDEMPOTENCIA?: boolean;
  /** On the login: how many hours a recorded order's key is kept (fractions allowed). */
  IDEMPOTENCIA_HORAS?: number;
}

export function envelope(resultado: unknown, mensagem = ''): Envelope {
  return { ERRO: false, MENSAGEM: mensagem, RESULTADO: resultado === undefined ? null : resultado };
}

export function falha(mensagem: string): Envelope {
  return { ERRO: true, MENSAGEM: mensagem, RESULTADO: null };
}

/**
 * A refusal the salesperson can act on. Thrown anywhere below a route; the error handler turns it into
 * an envelope with ERRO set (HTTP 200 unless a status is given), so nothing half-done escapes a transaction.
 */
export class Recusa extends Error {
  constructor(
    message: string,
    readonly status = 200,
    /** Headers the answer carries along (Retry-After on a throttled login). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'Recusa';
  }
}
