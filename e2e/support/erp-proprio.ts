// An ERP of a worker's own, over an SQLite file, so a journey can look at what the ERP recorded
// (and correct a customer the way the back office would) without the other journeys' orders in the way.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { FUSO, PORTA_APP, SENHA, URL_APP, type Servidor } from './ambiente';
import { enderecoSemServidor } from './sessao';

const RAIZ = resolve(__dirname, '..', '..');

/** An order as the ERP recorded it. */
export interface PedidoGravado {
  numero: number;
  cliente: number | null;
  liberacao: string | null;
  observacao: string;
  desconto: number;
  total: number;
  cartao: string;
  itens: { produto: number; cor: string; tamanho: string; quantidade: number; valor: number; desconto: number; valortotal: number }[];
  parcelas: { ident: number; data: string; valor: number }[];
}

/** An ERP of this worker's own: its address, and a look into what it recorded. */
export class ErpProprio implements Servidor {
  constructor(
    readonly url: string,
    private readonly arquivo: string,
    private readonly processo: ChildProcess,
  ) {}

  private com<T>(f: (db: Database.Database) => T): T {
    const db = new Database(this.arquivo, { fileMustExist: true });
    db.pragma('busy_timeout = 5000');
    try {
      return f(db);
    } finally {
      db.close();
    }
  }

  quantosPedidos(): number {
    return this.com((db) => (db.prepare('SELECT count(*) AS n FROM pedidos').get() as { n: number }).n);
  }

  ultimoPedido(): PedidoGravado | undefined {
    return this.com((db) => {
      const p = db.prepare('SELECT * FROM pedidos ORDER BY numero DESC LIMIT 1').get() as PedidoGravado | undefined;
      if (!p) return undefined;
      p.itens = db.prepare('SELECT * FROM pedido_itens WHERE pedido = ? ORDER BY seq').all(p.numero) as PedidoGravado['itens'];
      p.parcelas = db.prepare('SELECT * FROM pedido_parcelas WHERE pedido = ? ORDER BY ident').all(p.numero) as PedidoGravado['parcelas'];
      return p;
    });
  }

  estoque(produto: number, cor: string, tamanho: string): number {
    return this.com(
      (db) =>
        (db.prepare('SELECT estoque FROM estoque WHERE produto = ? AND cor = ? AND tamanho = ?').get(produto, cor, tamanho) as {
          estoque: number;
        }).estoque,
    );
  }

  // The back office's corrections of the catalogue: each gives back its undoing, since the other
  // journeys of this worker share the ERP.

  /** A product's price (`tamanho` '' for its own; a grid size otherwise) in a price table. */
  definePreco(produto: number, tabela: number, tamanho: string, valor: number): () => void {
    const onde = [produto, tabela, tamanho] as const;
    const antes = this.com((db) => (db.prepare('SELECT valor FROM precos WHERE produto = ? AND tabela = ? AND tamanho = ?').get(...onde) as { valor: number }).valor);
    const poe = (v: number) => this.com((db) => db.prepare('UPDATE precos SET valor = ? WHERE produto = ? AND tabela = ? AND tamanho = ?').run(v, ...onde));
    poe(valor);
    return () => poe(antes);
  }

  /** A colour and size's stock counted again. */
  defineEstoque(produto: number, cor: string, tamanho: string, estoque: number): () => void {
    const antes = this.estoque(produto, cor, tamanho);
    const poe = (n: number) => this.com((db) => db.prepare('UPDATE estoque SET estoque = ? WHERE produto = ? AND cor = ? AND tamanho = ?').run(n, produto, cor, tamanho));
    poe(estoque);
    return () => poe(antes);
  }

  /** A colour and size taken out of a product's grid. */
  retiraDaGrade(produto: number, cor: string, tamanho: string): () => void {
    const linha = this.com((db) => db.prepare('SELECT * FROM estoque WHERE produto = ? AND cor = ? AND tamanho = ?').get(produto, cor, tamanho)) as Record<string, unknown>;
    this.com((db) => db.prepare('DELETE FROM estoque WHERE produto = ? AND cor = ? AND tamanho = ?').run(produto, cor, tamanho));
    return () =>
      this.com((db) =>
        db.prepare('INSERT INTO estoque (produto, cor, desc_cor, tamanho, desc_tamanho, ordem, estoque, almox) VALUES (@produto, @cor, @desc_cor, @tamanho, @desc_tamanho, @ordem, @estoque, @almox)').run(linha),
      );
  }

  /** The back office changing a customer's credit date. */
  defineVencimentoCredito(cliente: number, data: string | null): void {
    this.com((db) => db.prepare('UPDATE clientes SET data_ven_credito = ? WHERE codigo = ?').run(data, cliente));
  }

  async fecha(): Promise<void> {
    if (this.processo.exitCode === null) {
      const saiu = new Promise((r) => this.processo.once('exit', r));
      this.processo.kill('SIGTERM');
      await saiu;
    }
  }
}

/**
 * Starts an ERP over a fresh, seeded file in a folder of its own; remove the folder once it is closed.
 * `ajustes`: more of its settings (`ERP_IDEMPOTENCY_HOURS`, say).
 */
export async function iniciaErp(ajustes: Record<string, string> = {}): Promise<{ erp: ErpProprio; pasta: string }> {
  const pasta = mkdtempSync(join(tmpdir(), 'vendara-envio-'));
  const arquivo = join(pasta, 'erp.sqlite');
  const url = await enderecoSemServidor();
  const processo = spawn(join(RAIZ, 'node_modules', '.bin', 'tsx'), ['erp/src/main.ts'], {
    cwd: RAIZ,
    env: {
      ...process.env,
      ERP_PORT: new URL(url).port,
      HOST: '127.0.0.1',
      TZ: FUSO,
      ERP_DB: arquivo,
      ERP_CORS_ORIGINS: `${URL_APP},http://localhost:${PORTA_APP}`,
      ERP_PUBLIC_URL: url,
      ERP_DEMO_PASSWORD: SENHA,
      ERP_LOGIN_MAX_FAILURES: '0',
      ERP_LOGIN_MAX_FAILURES_PER_ADDRESS: '0',
      ...ajustes,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let saida = '';
  await new Promise<void>((pronto, falhou) => {
    const le = (b: Buffer) => {
      saida += b.toString();
      if (saida.includes('ERP listening')) pronto();
    };
    processo.stdout.on('data', le);
    processo.stderr.on('data', le);
    processo.once('exit', (code) => falhou(new Error(`ERP saiu (${code}): ${saida}`)));
  });
  return { erp: new ErpProprio(url, arquivo, processo), pasta };
}
