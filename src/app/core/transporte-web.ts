/*
 * Sends one request with fetch under a single timeout and returns status and body text; an error
 * on the way becomes a FalhaDeRede.
 */
import { FalhaDeRede, Requisicao, Resposta, Transporte, descreveFalha } from './transporte';

// Browsers refuse to let scripts set these; sending them would only throw.
const PROIBIDOS = new Set(['accept-charset', 'accept-encoding']);

export class TransporteWeb implements Transporte {
  /**
   * The arrow keeps fetch from being called with this instance as its receiver, which browsers
   * reject as an illegal invocation.
   */
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  async enviar(req: Requisicao): Promise<Resposta> {
    const headers: Record<string, string> = {};
    for (const [nome, valor] of Object.entries(req.headers)) {
      if (!PROIBIDOS.has(nome.toLowerCase())) headers[nome] = valor;
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), req.timeoutMs);
    try {
      const res = await this.fetchFn(req.url, {
        method: req.method,
        headers,
        body: req.method === 'POST' ? req.body : undefined,
        signal: abort.signal,
      });
      // Awaiting the body inside the try keeps the timer armed until it is read, so a stalled body
      // is aborted too.
      return { status: res.status, body: await res.text() };
    } catch (erro) {
      throw new FalhaDeRede(descreveFalha(erro));
    } finally {
      clearTimeout(timer);
    }
  }
}
