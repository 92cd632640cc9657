import { Requisicao, Resposta, Transporte } from '../app/core/transporte';

/** A transport that records what was sent and answers from a queue. */
export class TransporteFalso implements Transporte {
  readonly enviadas: Requisicao[] = [];
  private readonly respostas: Array<(req: Requisicao) => Promise<Resposta>> = [];

  responde(status: number, body: unknown): this {
    const texto = typeof body === 'string' ? body : JSON.stringify(body);
    this.respostas.push(async () => ({ status, body: texto }));
    return this;
  }

  falha(erro: Error): this {
    this.respostas.push(async () => {
      throw erro;
    });
    return this;
  }

  enviar(req: Requisicao): Promise<Resposta> {
    this.enviadas.push(req);
    const proxima = this.respostas.shift();
    if (!proxima) throw new Error('no answer queued for ' + req.url);
    return proxima(req);
  }

  get ultima(): Requisicao {
    return this.enviadas[this.enviadas.length - 1];
  }
}

/** Settles every pending promise callback. */
export const aguarda = () => new Promise<void>((r) => setTimeout(r, 0));
