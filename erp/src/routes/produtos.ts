/*
 * Registers the product routes: search, the single record, and the choice of colour and then size.
 * Both grid routes start from the same `repo.grade` rows of a product: one adds them up by colour,
 * the other keeps a single colour and prices each size.
 */
import type { FastifyInstance } from 'fastify';
import { envelope, Recusa } from '../envelope.js';
import type { TipoPesquisaProduto } from '../repos/produtos.js';
import { P, type Params } from '../params.js';

// "barras" is the app's other name for a barcode search.
const TIPOS: Record<string, TipoPesquisaProduto> = { gtin: 'gtin', barras: 'gtin', descricao: 'descricao', interno: 'interno' };

export default async function produtos(app: FastifyInstance) {
  const { produtos: repo, listas, exige } = app.repos;

  app.get<{ Params: Params<'produtos'> }>(
    '/GETPRODUTOS/:tipo/:texto/:tabela/:pagina',
    { schema: { params: P.produtos } },
    async (req) => {
      // Letter case does not matter: "BARRAS" is looked up as "barras" and searches by gtin.
      const tipo = TIPOS[req.params.tipo.toLowerCase()];
      if (!tipo) throw new Recusa(`Tipo de pesquisa de produto inválido: ${req.params.tipo}. Use gtin, descricao ou interno.`);
      return envelope(repo.pesquisa(tipo, req.params.texto, exige.tabela(req.params.tabela).codigo, Number(req.params.pagina)));
    },
  );

  // An unknown code answers a record without CODIGO_INT: the app reads that as "no such product".
  app.get<{ Params: Params<'codigo'> }>('/GETPRODUTO/:codigo', { schema: { params: P.codigo } }, async (req) => {
    return envelope(repo.completo(Number(req.params.codigo), listas.tabelaPadrao()) ?? {});
  });

  app.get<{ Params: Params<'produto'> }>('/GETGRADECOR/:produto', { schema: { params: P.produto } }, async (req) => {
    const p = exige.produto(req.params.produto);
    // A Map keeps insertion order, so colours are answered in the order in which the grid first
    // shows them.
    const cores = new Map<string, { ID: string; DESCRICAO: string; COR: string; DESCCOR: string; ESTOQUE: number; ALMOX: string }>();
    for (const g of repo.grade(p.codigo_int)) {
      const item = cores.get(g.cor);
      // One row per size becomes one entry per colour: stocks of 3 and 2 in colour 01 give ESTOQUE
      // 5. The other fields, ALMOX included, stay those of the colour's first row.
      if (item) item.ESTOQUE += g.estoque;
      else cores.set(g.cor, { ID: g.cor, DESCRICAO: g.desc_cor, COR: g.cor, DESCCOR: g.desc_cor, ESTOQUE: g.estoque, ALMOX: g.almox });
    }
    return envelope([...cores.values()]);
  });

  app.get<{ Params: Params<'gradeTamanho'> }>(
    '/GETGRADETAMANHO/:produto/:cor/:tabela',
    { schema: { params: P.gradeTamanho } },
    async (req) => {
      const p = exige.produto(req.params.produto);
      const t = exige.tabela(req.params.tabela).codigo;
      const cor = req.params.cor;
      // Checked before the grid is filtered, so that a skipped choice is not reported as an
      // unregistered colour.
      if (cor === '') throw new Recusa('Escolha a cor antes do tamanho.');
      const tamanhos = repo.grade(p.codigo_int).filter((g) => g.cor === cor);
      if (tamanhos.length === 0) throw new Recusa(`Cor ${cor} não cadastrada para o produto ${p.codigo_int}.`);
      // A size without a price in this table stays in the list with TOTAL 0.
      return envelope(
        tamanhos.map((g) => ({
          ID: g.tamanho,
          DESCRICAO: g.desc_tamanho,
          TAMANHO: g.tamanho,
          ESTOQUE: g.estoque,
          ALMOX: g.almox,
          TOTAL: repo.precoTamanho(p.codigo_int, t, g.tamanho) ?? 0,
        })),
      );
    },
  );
}
