/*
 * Takes an order from its instalment plan to its recording. The GET routes work out the plan, the
 * card that has to confirm the order and whether a card number is accepted; the POST validates the
 * order and records it. An idempotency key takes part three times there: in `repeteChave` before
 * validation, in the recording itself, and in a lookup when the recording fails.
 */
import type { FastifyInstance } from 'fastify';
import { envelope, Recusa } from '../envelope.js';
import { dadosDe, jsonCanonico } from '../dados.js';
import { PEDIDO } from '../corpos.js';
import { chaveDe, OUTROS_DADOS, repeteChave } from '../pedido/chave.js';
import type { ItemGravar } from '../repos/pedidos.js';
import { pad, leNumero } from '../text.js';
import { planoParcelas } from '../pedido/parcelas.js';
import { validarCartao, validarPedido } from '../pedido/validar.js';
import { conferirCartaoLoja } from '../pedido/credito.js';
import { P, type Params } from '../params.js';

export default async function pedidos(app: FastifyInstance) {
  const { exige } = app.repos;

  app.get<{ Params: Params<'parcelas'> }>('/GETPARCELAS/:total/:forma', { schema: { params: P.parcelas } }, async (req) => {
    const total = leNumero(req.params.total);
    // The finite check is needed beside the range: NaN compares false with everything and would
    // pass both bounds. 0 and 1e9 themselves are accepted.
    if (!Number.isFinite(total) || total < 0 || total > 1e9) throw new Recusa(`Total inválido para as parcelas: ${req.params.total}`);
    const f = exige.forma(req.params.forma);
    return envelope(planoParcelas(total, f.parcelas, f.trunc === 1, app.now(), f.primeiro_vencimento_dias));
  });

  // null: no card check; "": the customer has no card; otherwise the card whose password confirms the order.
  app.get<{ Params: Params<'validaPedido'> }>(
    '/GETVALIDAPEDIDO/:natureza/:forma/:cliente/:dependente',
    { schema: { params: P.validaPedido } },
    async (req) => {
      const { natureza, cliente, dependente } = req.params;
      exige.natureza(natureza);
      const f = exige.forma(req.params.forma);
      if (f.exige_cartao !== 1) return envelope(null);
      // Said here already, so that the phone shows it before posting.
      conferirCartaoLoja(f, cliente === '' ? null : Number(cliente));
      const c = exige.cliente(cliente);
      const dep = dependente === '' ? undefined : exige.dependente(dependente, c.codigo);
      // Card and password come from the same person: a dependant without a card falls back to the
      // customer's pair, never to a mix of the two.
      const titular = dep?.cartao ? { cartao: dep.cartao, senha: dep.senha_cartao } : { cartao: c.cartao, senha: c.senha_cartao };
      if (!titular.cartao) return envelope('');
      return envelope({
        CARTAO: titular.cartao,
        CODCLI: c.codigo,
        NOMECLI: c.nome,
        CODDEP: dep ? dep.codigo : '',
        NOMEDEP: dep ? dep.nome : '',
        SENHA: titular.senha ?? '',
      });
    },
  );

  app.get<{ Params: Params<'cartao'> }>('/GETCARTAO/:numero', { schema: { params: P.cartao } }, async (req) => {
    validarCartao(req.params.numero, req.sessao.empresa, app.repos);
    return envelope({ CARTAO: req.params.numero.trim() }, 'Cartão aceito.');
  });

  app.post('/PEDIDO', { schema: { body: PEDIDO }, preValidation: repeteChave(app.repos.pedidos) }, async (req, reply) => {
    const dados = dadosDe(req);
    const pedido = validarPedido(dados, req.sessao, app.repos, app.now(), app.settings.approvalMinutes);
    const chave = chaveDe(req);
    // Used both for the live answer and for the text stored with the key, so a retry reads the
    // same message.
    const resposta = (numero: number) => envelope(`Pedido ${pad(numero, 6)} gravado com sucesso!`);
    const semEstoque = (item: ItemGravar) => {
      // Read when the refusal is built, so the message gives the stock of that moment; a missing
      // stock row counts as 0.
      const atual = app.repos.produtos.estoque(item.produto, item.cor, item.tamanho);
      return new Recusa(`Estoque insuficiente do produto ${item.produto} (${item.cor}/${item.tamanho}): disponível ${atual?.estoque ?? 0}.`);
    };
    try {
      const { numero } = app.repos.pedidos.gravar(
        pedido,
        semEstoque,
        chave === undefined
          ? undefined
          : { usuario: req.sessao.codigo, chave, dados: jsonCanonico(dados), resposta: (n) => JSON.stringify(resposta(n)) },
      );
      return resposta(numero);
    } catch (e) {
      // Another post with this key was recorded first (another server on the same database file).
      const gravada = chave === undefined ? undefined : app.repos.pedidos.chave(req.sessao.codigo, chave);
      // With no recorded key the failure is the order's own, such as missing stock, and goes on
      // unchanged.
      if (!gravada) throw e;
      if (gravada.dados !== jsonCanonico(dados)) throw new Recusa(OUTROS_DADOS);
      // The stored answer is already JSON text; Fastify would label a plain string as text/plain,
      // hence the explicit content type.
      return reply.header('content-type', 'application/json; charset=utf-8').send(gravada.resposta);
    }
  });
}
