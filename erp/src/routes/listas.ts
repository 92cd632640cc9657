/*
 * Answers the lookup lists an order is filled in from, as read-only GET routes. Each handler asks
 * the same `listas` repository, renames its columns to the upper-case members of the answer and
 * wraps the result in `envelope`; a value or code that cannot be answered is thrown as a `Recusa`.
 */
import type { FastifyInstance } from 'fastify';
import { envelope, Recusa } from '../envelope.js';
import { leNumero } from '../text.js';
import { P, type Params } from '../params.js';

export default async function listas(app: FastifyInstance) {
  const repo = app.repos.listas;

  app.get('/GETNATUREZA', async () => envelope(repo.naturezas().map((n) => ({ ID: n.codigo, DESCRICAO: n.descricao }))));

  app.get('/GETTABELAPRECO', async () => envelope(repo.tabelas().map((t) => ({ ID: t.codigo, DESCRICAO: t.descricao }))));

  app.get<{ Params: Params<'valor'> }>('/GETFORMAPGTO/:valor', { schema: { params: P.valor } }, async (req) => {
    const valor = leNumero(req.params.valor);
    // `leNumero` gives NaN for text without a leading numeral, which `isFinite` catches; 0 passes
    // as a valid amount.
    if (!Number.isFinite(valor) || valor < 0) throw new Recusa(`Valor inválido para as formas de pagamento: ${req.params.valor}`);
    return envelope(
      repo.formas(valor).map((f) => ({
        ID: f.codigo,
        DESCRICAO: f.descricao,
        PARCELAS: f.parcelas,
        TRUNC: f.trunc === 1,
        VALOR_MINIMO: f.valor_minimo,
        EXIGE_CARTAO: f.exige_cartao === 1,
      })),
    );
  });

  app.get<{ Params: Params<'codigo'> }>('/GETOBSERVACAO/:codigo', { schema: { params: P.codigo } }, async (req) => {
    const o = repo.observacao(Number(req.params.codigo));
    if (!o) throw new Recusa(`Observação ${req.params.codigo} não cadastrada.`);
    return envelope({ CODIGO: o.codigo, OBSERVACAO_OBS: o.texto });
  });
}
