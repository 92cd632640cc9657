/*
 * Looks up customers, their dependants, overdue titles and attached files, and only reads.
 * clientesRepo prepares its statements once, and the methods it returns run them with cleaned-up
 * arguments. Searches go page by page, and their ordering ends in the customer code so that ties
 * keep a steady order between pages. Rows come back as stored; clienteRecord is the separate step
 * that shapes a customer for the app.
 */
import type Database from 'better-sqlite3';
import { digits, fold, localDate, money } from '../text.js';

/**
 * SELECT * also brings the search columns nome_busca and cpf_digitos, which are not declared here.
 */
export interface ClienteRow {
  codigo: number;
  nome: string;
  cpf: string;
  fantasia: string | null;
  ie: string | null;
  rg: string | null;
  profissao: string | null;
  nacionalidade: string | null;
  estado_civil: string | null;
  cartao: string | null;
  senha_cartao: string | null;
  empresa: string;
  limite_credito: number | null;
  data_ven_credito: string | null;
  cliente_desde: string | null;
  dt_alteracao: string | null;
  endereco: string | null;
  nr_endereco: string | null;
  bairro: string | null;
  cep: string | null;
  cidade: string | null;
  uf: string | null;
  estado: string | null;
  documentos: string | null;
  obs: string | null;
}

export interface DependenteRow {
  codigo: number;
  /**
   * The code of the customer the dependant belongs to.
   */
  cliente: number;
  nome: string;
  cartao: string | null;
  senha_cartao: string | null;
}

/** The customer as the app reads it; the store card's password never goes out with it. */
export function clienteRecord(c: ClienteRow) {
  // documentos and obs stay behind as well. CODDEP and NOMEDEP are sent blank, as the row
  // describes the customer and no dependant.
  return {
    CODIGO: c.codigo,
    NOME: c.nome,
    CPF: c.cpf,
    FANTASIA: c.fantasia,
    IE: c.ie,
    RG: c.rg,
    PROFISSAO: c.profissao,
    NACIONALIDADE: c.nacionalidade,
    ESTADO_CIVIL: c.estado_civil,
    CARTAO: c.cartao,
    EMPRESA: c.empresa,
    LIMITE_CREDITO: c.limite_credito,
    DATA_VEN_CREDITO: c.data_ven_credito,
    CLIENTE_DESDE: c.cliente_desde,
    DT_ALTERACAO: c.dt_alteracao,
    ENDERECO: c.endereco,
    NR_ENDERECO: c.nr_endereco,
    BAIRRO: c.bairro,
    CEP: c.cep,
    CIDADE: c.cidade,
    UF: c.uf,
    ESTADO: c.estado,
    CODDEP: '',
    NOMEDEP: '',
  };
}

export type TipoPesquisaCliente = 'cpf' | 'nome' | 'codigo';

/**
 * "2024-03-05" becomes "05/03/2024".
 */
function brDate(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${d}/${m}/${y}`;
}

export function clientesRepo(db: Database.Database, now: () => Date, pageSize: number) {
  const byCode = db.prepare<[number], ClienteRow>('SELECT * FROM clientes WHERE codigo = ?');
  // instr finds the text anywhere in the name and, unlike LIKE, takes "%" and "_" as ordinary
  // characters.
  const byName = db.prepare<[string, number, number], ClienteRow>(
    'SELECT * FROM clientes WHERE instr(nome_busca, ?) > 0 ORDER BY nome_busca, codigo LIMIT ? OFFSET ?',
  );
  const byDoc = db.prepare<[string, number, number], ClienteRow>(
    'SELECT * FROM clientes WHERE instr(cpf_digitos, ?) > 0 ORDER BY nome_busca, codigo LIMIT ? OFFSET ?',
  );
  // The exact code first, then the codes that begin with the digits typed.
  const byCodePrefix = db.prepare<{ codigo: number; prefixo: string; limit: number; offset: number }, ClienteRow>(
    `SELECT * FROM clientes
      WHERE codigo = @codigo OR substr(CAST(codigo AS TEXT), 1, length(@prefixo)) = @prefixo
      ORDER BY (codigo = @codigo) DESC, codigo LIMIT @limit OFFSET @offset`,
  );
  const deps = db.prepare<[number], DependenteRow>('SELECT * FROM dependentes WHERE cliente = ? ORDER BY codigo');
  const dep = db.prepare<[number], DependenteRow>('SELECT * FROM dependentes WHERE codigo = ?');
  // The comparison is strict, so an item due today is not overdue yet. Dates are compared as text,
  // which needs them year first.
  const overdue = db.prepare<[number, string], { documento: string; vencimento: string; valor: number }>(
    'SELECT documento, vencimento, valor FROM titulos WHERE cliente = ? AND pago = 0 AND vencimento < ? ORDER BY vencimento, id',
  );
  const files = db.prepare<[number], { descricao: string; tipo: string; data_url: string }>(
    'SELECT descricao, tipo, data_url FROM cliente_arquivos WHERE cliente = ? ORDER BY id',
  );

  return {
    porCodigo(codigo: number): ClienteRow | undefined {
      return byCode.get(codigo);
    },

    pesquisa(tipo: TipoPesquisaCliente, texto: string, pagina: number): ClienteRow[] {
      // Pages count from 0: with 50 per page, page 2 starts after 100 rows.
      const offset = pagina * pageSize;
      // The typed name is folded because it is matched against nome_busca, not against the name as
      // displayed.
      if (tipo === 'nome') return byName.all(fold(texto.trim()), pageSize, offset);
      if (tipo === 'cpf') {
        const d = digits(texto);
        // Without this, text holding no digits would search for an empty string, which instr finds
        // in every document number.
        return d === '' ? [] : byDoc.all(d, pageSize, offset);
      }
      const t = texto.trim();
      // Twelve digits at most keeps the code well within the integers a number holds exactly.
      if (!/^\d{1,12}$/.test(t)) return [];
      // Codes turned into text have no leading zeros, so "007" must search as "7". The lookahead
      // leaves the last digit, so "000" becomes "0". Typing "12" then lists 12 first, followed by
      // codes such as 120 and 1200.
      const prefixo = t.replace(/^0+(?=\d)/, '');
      return byCodePrefix.all({ codigo: Number(t), prefixo, limit: pageSize, offset });
    },

    dependentes(cliente: number): DependenteRow[] {
      return deps.all(cliente);
    },

    dependente(codigo: number): DependenteRow | undefined {
      return dep.get(codigo);
    },

    /** The customer's overdue, unpaid items as one text; empty when there are none. */
    pendencias(cliente: number): string {
      // Today comes from the repository's clock as a local date, so an item becomes overdue at
      // local midnight.
      const rows = overdue.all(cliente, localDate(now()));
      if (rows.length === 0) return '';
      const total = rows.reduce((s, r) => s + r.valor, 0);
      // One heading, one line per item from the oldest due date on, and the sum last.
      return [
        'Títulos vencidos em aberto:',
        ...rows.map((r) => `${r.documento} venc. ${brDate(r.vencimento)} ${money(r.valor)}`),
        `Total em atraso: ${money(total)}`,
      ].join('\n');
    },

    arquivos(cliente: number) {
      // The type decides which of the two keys carries the data; a file of another type goes out
      // with both blank.
      return files.all(cliente).map((f) => ({
        DESCRICAO: f.descricao,
        IMAGEMB64: f.tipo === 'IMAGEM' ? f.data_url : '',
        PDFB64: f.tipo === 'PDF' ? f.data_url : '',
      }));
    },
  };
}

export type ClientesRepo = ReturnType<typeof clientesRepo>;
