import type { FastifyInstance } from 'fastify';
import { envelope, Recusa } from '../envelope.js';
import { lerDados } from '../dados.js';
import { pad, readNumber } from '../text.js';
import { planoParcelas } from '../pedido/parcelas.js';
import { validarCartao, validarPedido } from '../pedido/validar.js';
import { P, type Params } from '../params.js';

export default async function pedidos(app: FastifyInstance) {
  const { exige } = app.repos;

  app.get<{ Params: Params<'parcelas'> }>('/GETPARCELAS/:total/:forma', { schema: { params: P.parcelas } }, async (req) => {
    const total = readNumber(req.params.total);
    if (!Number.isFinite(total) || total < 0 || total > 1e9) throw new Recusa(`Total inválido para as parcelas: ${req.params.total}`);
    const f = exige.forma(req.params.forma);
    return envelope(planoParcelas(total, f.parcelas, f.trunc === 1, app.now()));
  });

  // null: no card check; "": the customer has no card; otherwise the card whose password confirms the order.
  app.get<{ Params: Params<'validaPedido'> }>(
    '/GETVALIDAPEDIDO/:natureza/:forma/:cliente/:dependente',
    { schema: { params: P.validaPedido } },
    async (req) => {
      const { natureza, cliente, dependente } = req.params;
      exige.natureza(natureza);
      const f = exige.forma(req.params.forma);
      if (f.exige_cartao !== 1 || cliente === '') return envelope(null);
      const c = exige.cliente(cliente);
      const dep = dependente === '' ? undefined : exige.dependente(dependente, c.codigo);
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

  app.post('/PEDIDO', async (req) => {
    const pedido = validarPedido(lerDados(req.body), req.sessao, app.repos, app.now());
    const numero = app.repos.pedidos.gravar(pedido, (item) => {
      const atual = app.repos.produtos.estoque(item.produto, item.cor, item.tamanho);
      return new Recusa(
        `Estoque insuficiente do produto ${item.produto} (${item.cor}/${item.tamanho}): disponível ${atual?.estoque ?? 0}.`,
      );
    });
    return envelope(`Pedido ${pad(numero, 6)} gravado com sucesso!`);
  });
}
