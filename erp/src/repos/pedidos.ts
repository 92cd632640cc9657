import type Database from 'better-sqlite3';
import { localDateTime } from '../text.js';

export interface ItemGravar {
  produto: number;
  cor: string;
  tamanho: string;
  almox: string | null;
  quantidade: number;
  valor: number;
  desconto: number;
  pdesconto: number;
  valortotal: number;
}

export interface PedidoGravar {
  empresa: string;
  usuario: number;
  cliente: number | null;
  dependente: number | null;
  natureza: number;
  forma: number;
  tabela: number | null;
  liberacao: string | null;
  observacao: string;
  desconto: number;
  percentual: number;
  cartao: string;
  total: number;
  cpf: string;
  placa: string;
  parametros: string;
  itens: ItemGravar[];
  parcelas: { ident: number; parcela: number; data: string; valor: number }[];
}

/** The key a retry of this order will bring, with the record it came with. */
export interface ChaveGravar {
  usuario: number;
  chave: string;
  dados: string;
  /** The answer of the recorded order, given its number. */
  resposta: (numero: number) => string;
}

export interface ChaveGravada {
  dados: string;
  resposta: string;
}

export function pedidosRepo(db: Database.Database, now: () => Date, idempotencyHours: number) {
  const insertPedido = db.prepare(`
    INSERT INTO pedidos (empresa, usuario, data, cliente, dependente, natureza, forma, tabela, liberacao, observacao,
      desconto, percentual, cartao, total, cpf, placa, parametros)
    VALUES (@empresa, @usuario, @data, @cliente, @dependente, @natureza, @forma, @tabela, @liberacao, @observacao,
      @desconto, @percentual, @cartao, @total, @cpf, @placa, @parametros)`);
  const insertItem = db.prepare(`
    INSERT INTO pedido_itens (pedido, seq, produto, cor, tamanho, almox, quantidade, valor, desconto, pdesconto, valortotal)
    VALUES (@pedido, @seq, @produto, @cor, @tamanho, @almox, @quantidade, @valor, @desconto, @pdesconto, @valortotal)`);
  const insertParcela = db.prepare(
    'INSERT INTO pedido_parcelas (pedido, ident, parcela, data, valor) VALUES (@pedido, @ident, @parcela, @data, @valor)',
  );
  const lower = db.prepare(
    'UPDATE estoque SET estoque = round(estoque - @q, 4) WHERE produto = @produto AND cor = @cor AND tamanho = @tamanho AND estoque >= @q',
  );
  const insertChave = db.prepare(
    'INSERT INTO pedido_chaves (usuario, chave, dados, resposta, pedido, criada_em) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const findChave = db.prepare<[number, string, number], ChaveGravada>(
    'SELECT dados, resposta FROM pedido_chaves WHERE usuario = ? AND chave = ? AND criada_em > ?',
  );
  const dropVelhas = db.prepare('DELETE FROM pedido_chaves WHERE criada_em <= ?');
  const validade = idempotencyHours * 3600_000;
  const count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM pedidos');
  const comLiberacao = db.prepare<[string, string], { numero: number }>(
    'SELECT numero FROM pedidos WHERE empresa = ? AND upper(liberacao) = upper(?) ORDER BY numero LIMIT 1',
  );

  /**
   * Records the order with its lines and instalments, lowers the stock and keeps its idempotency key, all
   * or nothing. Another post that stored the same key first makes the key's insert fail, and so the order.
   */
  const gravar = db.transaction(
    (p: PedidoGravar, semEstoque: (item: ItemGravar) => Error, chave?: ChaveGravar): { numero: number; resposta?: string } => {
      const { itens, parcelas, ...cabecalho } = p;
      const numero = Number(insertPedido.run({ ...cabecalho, data: localDateTime(now()) }).lastInsertRowid);
      itens.forEach((item, i) => {
        insertItem.run({ pedido: numero, seq: i + 1, ...item });
        const ok = lower.run({ q: item.quantidade, produto: item.produto, cor: item.cor, tamanho: item.tamanho }).changes === 1;
        if (!ok) throw semEstoque(item);
      });
      for (const parcela of parcelas) insertParcela.run({ pedido: numero, ...parcela });
      if (!chave) return { numero };
      const t = now().getTime();
      dropVelhas.run(t - validade);
      const resposta = chave.resposta(numero);
      insertChave.run(chave.usuario, chave.chave, chave.dados, resposta, numero, t);
      return { numero, resposta };
    },
  );

  return {
    /** Whole transaction taken at once (BEGIN IMMEDIATE): two servers on one file never both write a key. */
    gravar: (p: PedidoGravar, semEstoque: (item: ItemGravar) => Error, chave?: ChaveGravar) =>
      gravar.immediate(p, semEstoque, chave),
    /** The record and the answer of a live key of this user, if any. */
    chave(usuario: number, chave: string): ChaveGravada | undefined {
      return findChave.get(usuario, chave, now().getTime() - validade);
    },

    quantos: () => count.get()!.n,
    /** The order of the company that already carries this approval reference, if any. */
    comLiberacao: (empresa: string, liberacao: string) => comLiberacao.get(empresa, liberacao)?.numero,
  };
}

export type PedidosRepo = ReturnType<typeof pedidosRepo>;
