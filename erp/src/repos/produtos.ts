/*
 * Searches products and reads their prices and stock, answering searches with order lines ready
 * for the app. `pesquisa` and `completo` run queries built on one shared select and pass the rows
 * through `linha`, which adds the order fields to the upper-case record made by `ficha`. The price
 * table is chosen by the caller on each call. The remaining methods return raw rows or a bare
 * price, for callers that need a given colour, size or product. Nothing here writes.
 */
import type Database from 'better-sqlite3';
import { fold } from '../text.js';

export interface ProdutoRow {
  codigo_int: number;
  descricao: string;
  grade: number;
  preco_base: number;
  grupo: string | null; desc_grupo: string | null;
  subgrupo: string | null; desc_subgrupo: string | null;
  marca: string | null; desc_marca: string | null;
  medida: string | null; desc_medida: string | null;
  embalagem: string | null; desc_embalagem: string | null;
  codigo_barra_gtin: string | null;
  codigo_barra: string | null;
  classificacao_fiscal: string | null;
  cest_prod: string | null;
  localizacao: string | null;
  garantia: number | null;
  validade: number | null;
  peso_kg: number | null;
  custo_medio: number | null;
  data_cadastro: string | null;
  dt_alteracao: string | null;
}

/** A product row joined with its price in one table and its stock figures. */
interface ProdutoPrecoRow extends ProdutoRow {
  valor: number;
  estoque_total: number;
  cor: string | null;
  desc_cor: string | null;
  tamanho: string | null;
  almox: string | null;
}

export interface EstoqueRow {
  produto: number;
  cor: string;
  desc_cor: string;
  tamanho: string;
  desc_tamanho: string;
  estoque: number;
  almox: string;
}

export type TipoPesquisaProduto = 'gtin' | 'descricao' | 'interno';

function ficha(p: ProdutoRow) {
  return {
    CODIGO_INT: p.codigo_int,
    DESCRICAO: p.descricao,
    GRUPO: p.grupo, DESC_GRUPO: p.desc_grupo,
    SUBGRUPO: p.subgrupo, DESC_SUBGRUPO: p.desc_subgrupo,
    MARCA: p.marca, DESC_MARCA: p.desc_marca,
    MEDIDA: p.medida, DESC_MEDIDA: p.desc_medida,
    EMBALAGEM: p.embalagem, DESC_EMBALAGEM: p.desc_embalagem,
    CODIGO_BARRA_GTIN: p.codigo_barra_gtin,
    CODIGO_BARRA: p.codigo_barra,
    CLASSIFICACAO_FISCAL: p.classificacao_fiscal,
    CEST_PROD: p.cest_prod,
    LOCALIZACAO: p.localizacao,
    GARANTIA: p.garantia,
    VALIDADE: p.validade,
    PESO_KG: p.peso_kg,
    CUSTO_MEDIO: p.custo_medio,
    DATA_CADASTRO: p.data_cadastro,
    DT_ALTERACAO: p.dt_alteracao,
  };
}

/**
 * A product as a ready order line: quantity 1, no discount. A ready product carries its colour, size and
 * stock; a grid product leaves colour and size empty for the line editor and shows its total stock.
 */
function linha(p: ProdutoPrecoRow) {
  const pronto = p.grade === 0;
  // With a quantity of 1 and no discount the unit price and the line total are the same figure, so
  // both come from `valor`. The null fallbacks cover a ready product without a stock row.
  return {
    ...ficha(p),
    COR: pronto ? p.cor ?? '' : '',
    DESCCOR: pronto ? p.desc_cor ?? '' : '',
    TAMANHO: pronto ? p.tamanho ?? '' : '',
    ALMOX: pronto ? p.almox ?? '' : '',
    ESTOQUE: p.estoque_total,
    VALOR: p.valor,
    TOTAL: 1,
    DESCONTO: 0,
    PDESCONTO: 0,
    VALORTOTAL: p.valor,
  };
}

export type ProdutoLinha = ReturnType<typeof linha>;

/**
 * The inner join on `precos` leaves out a product that has no general price (empty size) in the
 * chosen table, even if it has prices by size. The left join keeps a product without stock and
 * matches only ready products, so a grid product gets nulls for colour and size. A ready product
 * comes out once per stock row, so one line per product relies on it having at most one.
 * `estoque_total` adds up every stock row and is 0 when there are none.
 */
const SELECT_LINHA = `
  SELECT p.*, pr.valor AS valor,
         (SELECT coalesce(sum(e.estoque), 0) FROM estoque e WHERE e.produto = p.codigo_int) AS estoque_total,
         e1.cor AS cor, e1.desc_cor AS desc_cor, e1.tamanho AS tamanho, e1.almox AS almox
    FROM produtos p
    JOIN precos pr ON pr.produto = p.codigo_int AND pr.tamanho = '' AND pr.tabela = @tabela
    LEFT JOIN estoque e1 ON e1.produto = p.codigo_int AND p.grade = 0`;

export function produtosRepo(db: Database.Database, pageSize: number) {
  const byCode = db.prepare<[number], ProdutoRow>('SELECT * FROM produtos WHERE codigo_int = ?');
  // `instr` takes the text literally, so `%` and `_` are not wildcards. The code as second sort
  // key keeps the order fixed between products with equal descriptions, which paging by offset
  // depends on.
  const byDescricao = db.prepare<{ tabela: number; texto: string; limit: number; offset: number }, ProdutoPrecoRow>(
    `${SELECT_LINHA} WHERE instr(p.descricao_busca, @texto) > 0
      ORDER BY p.descricao_busca, p.codigo_int LIMIT @limit OFFSET @offset`,
  );
  const byBarcode = db.prepare<{ tabela: number; texto: string; limit: number; offset: number }, ProdutoPrecoRow>(
    `${SELECT_LINHA} WHERE p.codigo_barra_gtin = @texto OR p.codigo_barra = @texto
      ORDER BY p.codigo_int LIMIT @limit OFFSET @offset`,
  );
  // Matches the exact code or codes starting with the typed digits, the exact one first: 12 gives
  // 12, then 120, 121 and 1200.
  const byCodePrefix = db.prepare<{ tabela: number; codigo: number; prefixo: string; limit: number; offset: number }, ProdutoPrecoRow>(
    `${SELECT_LINHA} WHERE p.codigo_int = @codigo OR substr(CAST(p.codigo_int AS TEXT), 1, length(@prefixo)) = @prefixo
      ORDER BY (p.codigo_int = @codigo) DESC, p.codigo_int LIMIT @limit OFFSET @offset`,
  );
  const oneLine = db.prepare<{ tabela: number; codigo: number }, ProdutoPrecoRow>(`${SELECT_LINHA} WHERE p.codigo_int = @codigo`);
  const grid = db.prepare<[number], EstoqueRow>(
    'SELECT produto, cor, desc_cor, tamanho, desc_tamanho, estoque, almox FROM estoque WHERE produto = ? ORDER BY ordem',
  );
  const stockRow = db.prepare<[number, string, string], EstoqueRow>(
    'SELECT * FROM estoque WHERE produto = ? AND cor = ? AND tamanho = ?',
  );
  // The comparison in ORDER BY is 0 for a price of the size itself and 1 for the general one, so
  // the size's own price wins. With 50 under the empty size and 55 under G, asking for G gives 55
  // and asking for P gives 50.
  const sizePrice = db.prepare<[number, number, string], { valor: number }>(
    `SELECT valor FROM precos WHERE produto = ? AND tabela = ? AND tamanho IN (?, '') ORDER BY tamanho = '' LIMIT 1`,
  );

  return {
    porCodigo(codigo: number): ProdutoRow | undefined {
      return byCode.get(codigo);
    },

    pesquisa(tipo: TipoPesquisaProduto, texto: string, tabela: number, pagina: number): ProdutoLinha[] {
      // Pages count from 0: with a page size of 20, page 2 skips 40 rows.
      const base = { tabela, limit: pageSize, offset: pagina * pageSize };
      const t = texto.trim();
      if (tipo === 'descricao') return byDescricao.all({ ...base, texto: fold(t) }).map(linha);
      // A blank barcode stops here, as it would otherwise equal any product stored with an empty
      // code.
      if (tipo === 'gtin') return t === '' ? [] : byBarcode.all({ ...base, texto: t }).map(linha);
      // At most 12 digits keeps `Number(t)` exact; other text finds nothing instead of failing.
      if (!/^\d{1,12}$/.test(t)) return [];
      // Leading zeros go, because codes are compared as plain integers turned to text: "0012"
      // searches for 12. The lookahead keeps the last digit, so "000" becomes "0" and not an empty
      // prefix, which would match every code.
      return byCodePrefix.all({ ...base, codigo: Number(t), prefixo: t.replace(/^0+(?=\d)/, '') }).map(linha);
    },

    /** The full record, priced in the given table. */
    completo(codigo: number, tabela: number) {
      // Undefined means either an unknown code or a product without a general price in this table;
      // `porCodigo` tells the two apart.
      const row = oneLine.get({ codigo, tabela });
      return row ? linha(row) : undefined;
    },

    grade(codigo: number): EstoqueRow[] {
      return grid.all(codigo);
    },

    estoque(produto: number, cor: string, tamanho: string): EstoqueRow | undefined {
      return stockRow.get(produto, cor, tamanho);
    },

    precoTamanho(produto: number, tabela: number, tamanho: string): number | undefined {
      return sizePrice.get(produto, tabela, tamanho)?.valor;
    },

  };
}

export type ProdutosRepo = ReturnType<typeof produtosRepo>;
