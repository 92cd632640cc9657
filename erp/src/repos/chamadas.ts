/*
 * Keeps approval requests in SQLite, from creation to decision. Creating one derives its origin,
 * customer and readable description from the posted `dados` and stores them as columns beside the
 * full JSON, so later reads need not parse it. A request starts with status 'A' and leaves it
 * once, for 'L' or 'C', through an update that matches only open rows. Reads and decisions take
 * the company along with the code or status, and `chamadaRecord` turns a row into the upper-case
 * record for the client.
 */
import type Database from 'better-sqlite3';
import { localDateTime, money, leNumero } from '../text.js';

/**
 * A row as stored. `dados` is JSON text, and the decision columns are null while the status is
 * 'A'. `usuario_liberou` stays null after a cancellation ('C'), whereas `usuario_decisao` names
 * the decider either way.
 */
export interface ChamadaRow {
  codigo: number;
  empresa: string;
  data_cadastro: string;
  usuario_solicita: string;
  tipo: string;
  origem: string;
  clifor: string;
  descricao_origem: string;
  motivo: string;
  valortotal: number | null;
  pdesconto: number | null;
  dados: string;
  status: 'A' | 'L' | 'C';
  usuario_liberou: string | null;
  usuario_decisao: string | null;
  data_decisao: string | null;
  motivo_decisao: string | null;
}

/**
 * Leaves out `tipo` and the raw `dados`; a client sees them only through ORIGEM and
 * DESCRICAO_ORIGEM.
 */
export function chamadaRecord(c: ChamadaRow) {
  return {
    CODIGO: c.codigo,
    EMPRESA: c.empresa,
    DATA_CADASTRO: c.data_cadastro,
    USUARIO_SOLICITA: c.usuario_solicita,
    ORIGEM: c.origem,
    CLIFOR: c.clifor,
    DESCRICAO_ORIGEM: c.descricao_origem,
    MOTIVO: c.motivo,
    VALORTOTAL: c.valortotal,
    PDESCONTO: c.pdesconto,
    STATUS: c.status,
    USUARIO_LIBEROU: c.usuario_liberou,
    USUARIO_DECISAO: c.usuario_decisao,
    DATA_DECISAO: c.data_decisao,
    MOTIVO_DECISAO: c.motivo_decisao,
  };
}

const MAX_ITENS = 40;

/**
 * Objects and arrays become '' so that "[object Object]" never reaches the description. A cut text
 * ends in an ellipsis, so it can be `max` + 1 characters long.
 */
function texto(v: unknown, max = 200): string {
  if (v === null || v === undefined) return '';
  const s = typeof v === 'object' ? '' : String(v);
  return s.length > max ? s.slice(0, max) + '…' : s;
}

/**
 * Null marks a value that could not be read, which callers keep apart from a real 0.
 */
function numero(v: unknown): number | null {
  const n = leNumero(v);
  return Number.isFinite(n) ? n : null;
}

function percentual(n: number): string {
  return n.toFixed(2).replace('.', ',') + '%';
}

/** Who or what the request concerns, as the approvals list shows it. */
export function cliforDe(dados: Record<string, unknown>): string {
  const codigo = texto(dados.CLIENTE).trim();
  const nome = texto(dados.ClienteDesc).trim();
  if (codigo && nome) return `${codigo} - ${nome}`;
  return codigo || nome;
}

/**
 * The creation route without a type passes ''. Otherwise case is ignored: "cliente" gives "PEDIDO
 * MOBILE", while "item" gives "MOBILE - ITEM".
 */
export function origemDe(tipo: string): string {
  if (tipo === '') return 'CONFIGURAÇÃO DO MOBILE';
  if (tipo.toUpperCase() === 'CLIENTE') return 'PEDIDO MOBILE';
  return `MOBILE - ${tipo.toUpperCase()}`;
}

/** The lines a manager reads before deciding: reason, amount, payment, discount and the order lines. */
export function descricaoOrigem(dados: Record<string, unknown>): string {
  const linhas: string[] = [];
  const motivo = texto(dados.MOTIVO, 500).trim();
  if (motivo) linhas.push(`Motivo: ${motivo}`);
  const clifor = cliforDe(dados);
  if (clifor) linhas.push(`Cliente: ${clifor}`);
  const total = numero(dados.VALORTOTAL);
  if (total !== null) linhas.push(`Valor total: ${money(total)}`);
  const pagamento = [texto(dados.pagamento).trim(), texto(dados.pagamentoDESC).trim()].filter((s) => s !== '').join(' - ');
  if (pagamento) linhas.push(`Forma de pagamento: ${pagamento}`);
  const pdesconto = numero(dados.PDESCONTO);
  if (pdesconto !== null) linhas.push(`Desconto: ${percentual(pdesconto)}`);
  const produtos = Array.isArray(dados.PRODUTOS) ? dados.PRODUTOS : [];
  if (produtos.length > 0) {
    linhas.push('Itens:');
    for (const item of produtos.slice(0, MAX_ITENS)) {
      // An entry that is not an object is treated as an empty one, so it still yields a line and
      // the count of items stays right.
      const p = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>;
      const grade = [texto(p.COR).trim(), texto(p.TAMANHO).trim()].filter((s) => s !== '').join('/');
      const qtd = numero(p.TOTAL) ?? 0;
      const valor = numero(p.VALOR) ?? 0;
      // The posted line total wins, even when it is 0; only an unreadable one falls back to the
      // product, e.g. 3 x 10 = 30.
      const valorTotal = numero(p.VALORTOTAL) ?? qtd * valor;
      const desc = numero(p.PDESCONTO);
      // A line discount of 0 is omitted here, unlike the request's own discount above, which is
      // printed even at 0.
      linhas.push(
        `${qtd} x ${texto(p.CODIGO_INT)} - ${texto(p.DESCRICAO)}${grade ? ` (${grade})` : ''} ${money(valor)}` +
          `${desc ? ` -${percentual(desc)}` : ''} = ${money(valorTotal)}`,
      );
    }
    // With 43 products, 40 are listed and this line reads "... e mais 3 item(ns)".
    if (produtos.length > MAX_ITENS) linhas.push(`... e mais ${produtos.length - MAX_ITENS} item(ns)`);
  }
  return linhas.join('\n');
}

/**
 * A null `pdesconto` keeps the discount that was requested; a number replaces it.
 */
export interface Decisao {
  status: 'L' | 'C';
  decisor: string;
  motivo: string;
  pdesconto: number | null;
}

export function chamadasRepo(db: Database.Database, now: () => Date) {
  const insert = db.prepare(`
    INSERT INTO chamadas (empresa, data_cadastro, usuario_solicita, tipo, origem, clifor, descricao_origem, motivo,
      valortotal, pdesconto, dados, status)
    VALUES (@empresa, @data_cadastro, @usuario_solicita, @tipo, @origem, @clifor, @descricao_origem, @motivo,
      @valortotal, @pdesconto, @dados, 'A')`);
  const byCode = db.prepare<[number, string], ChamadaRow>('SELECT * FROM chamadas WHERE codigo = ? AND empresa = ?');
  const open = db.prepare<[string], ChamadaRow>("SELECT * FROM chamadas WHERE empresa = ? AND status = 'A' ORDER BY codigo");
  // Only an open request is decided: two deciders at once cannot both win.
  const decide = db.prepare(`
    UPDATE chamadas SET status = @status, usuario_liberou = @liberou, usuario_decisao = @decisor,
      data_decisao = @data, motivo_decisao = @motivo, pdesconto = coalesce(@pdesconto, pdesconto)
    WHERE codigo = @codigo AND empresa = @empresa AND status = 'A'`);

  return {
    cria(dados: Record<string, unknown>, tipo: string, empresa: string, usuario: string): number {
      const info = insert.run({
        empresa,
        data_cadastro: localDateTime(now()),
        usuario_solicita: usuario,
        tipo,
        origem: origemDe(tipo),
        clifor: cliforDe(dados),
        descricao_origem: descricaoOrigem(dados),
        motivo: texto(dados.MOTIVO, 500),
        valortotal: numero(dados.VALORTOTAL),
        pdesconto: numero(dados.PDESCONTO),
        dados: JSON.stringify(dados),
      });
      // The row id serves as the request's `codigo`; the driver may type it as a bigint, hence the
      // conversion.
      return Number(info.lastInsertRowid);
    },

    porCodigo(codigo: number, empresa: string): ChamadaRow | undefined {
      return byCode.get(codigo, empresa);
    },

    abertas(empresa: string): ChamadaRow[] {
      return open.all(empresa);
    },

    /** Records a decision; false when the request was no longer open. */
    decide(codigo: number, empresa: string, d: Decisao): boolean {
      // The update touches no row when the code is unknown, belongs to another company or is
      // already decided, so all three give false.
      return (
        decide.run({
          codigo,
          empresa,
          status: d.status,
          liberou: d.status === 'L' ? d.decisor : null,
          decisor: d.decisor,
          data: localDateTime(now()),
          motivo: d.motivo,
          pdesconto: d.pdesconto,
        }).changes === 1
      );
    },
  };
}

export type ChamadasRepo = ReturnType<typeof chamadasRepo>;
