/*
 * Sends one request through CapacitorHttp and reduces the outcome to a status with body text, or
 * to a FalhaDeRede.
 */
import { CapacitorHttp } from '@capacitor/core';
import { FalhaDeRede, Requisicao, Resposta, Transporte, descreveFalha } from './transporte';

/** CapacitorHttp sends from the native side: no CORS, and every header goes as given. */
export class TransporteNativo implements Transporte {
  async enviar(req: Requisicao): Promise<Resposta> {
    try {
      const res = await CapacitorHttp.request({
        method: req.method,
        url: req.url,
        headers: req.headers,
        data: req.method === 'POST' ? req.body : undefined,
        connectTimeout: req.timeoutMs,
        readTimeout: req.timeoutMs,
        responseType: 'text',
      });
      // Data that is not a string is serialised again, so that body is text; null or undefined
      // becomes a pair of quote characters.
      const body = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? '');
      return { status: res.status, body };
    } catch (erro) {
      throw new FalhaDeRede(descreveFalha(erro));
    }
  }
}
