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

/**
 * The device store in memory, as BdService's callback contract has it: a missing key is "Nao
 * encontrado", and a value comes back as JSON would give it (a copy, never the object written).
 */
export function bdEmMemoria(inicial: Record<string, unknown> = {}) {
  const guardado = new Map<string, unknown>(Object.entries(inicial));
  const bd = {
    Select: vi.fn((chave: string, achou: (v: unknown) => void, faltou: (m: string) => void) =>
      guardado.has(chave) ? achou(guardado.get(chave)) : faltou('Nao encontrado'),
    ),
    InsertOrUpdate: vi.fn((chave: string, valor: unknown, feito: () => void) => {
      guardado.set(chave, JSON.parse(JSON.stringify(valor)));
      feito();
    }),
  };
  return { bd, guardado };
}
