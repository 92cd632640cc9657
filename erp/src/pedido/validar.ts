import { Recusa } from '../envelope.js';
import type { Repos } from '../repos/index.js';
import type { FormaRow } from '../repos/listas.js';
import type { ItemGravar, PedidoGravar } from '../repos/pedidos.js';
import type { Sessao } from '../repos/usuarios.js';
import { codeOf, isCalendarDate, money, readNumber, toCents } from '../text.js';
import { codigo, registro, texto, vazio } from './campos.js';

/** Amounts agree "to the cent" when they differ by less than half a cent. */
const sameCents = (a: number, b: number) => Math.abs(a - b) < 0.005 + 1e-9;

interface Parametros {
  natureza: number;
  forma: FormaRow;
  tabela: number | null;
  texto: string;
}

function lerParametros(dados: Record<string, unknown>, { exige }: Repos): Parametros {
  const par = registro(dados.parametros);
  if (!par) throw new Recusa('Parâmetros do pedido não informados (natureza, forma de pagamento e tabela de preço).');
  const natureza = codigo(codeOf(par.natureza), 'Natureza de operação');
  if (natureza === null) throw new Recusa('Informe a natureza de operação do pedido.');
  exige.natureza(natureza);
  const forma = codigo(codeOf(par.forma), 'Forma de pagamento');
  if (forma === null) throw new Recusa('Informe a forma de pagamento do pedido.');
  const tabela = codigo(codeOf(par.preco), 'Tabela de preço');
  if (tabela !== null) exige.tabela(tabela);
  return { natureza, forma: exige.forma(forma), tabela, texto: JSON.stringify(par) };
}

function lerCliente(dados: Record<string, unknown>, { exige }: Repos) {
  const cliente = codigo(dados.cliente, 'Cliente');
  if (cliente !== null) exige.cliente(cliente);
  const dependente = codigo(dados.dependente, 'Dependente');
  if (dependente !== null) {
    if (cliente === null) throw new Recusa('Dependente informado sem cliente.');
    exige.dependente(dependente, cliente);
  }
  return { cliente, dependente };
}

function lerItem(raw: unknown, i: number, { produtos }: Repos): ItemGravar {
  const l = registro(raw);
  if (!l) throw new Recusa(`Item ${i + 1} do pedido inválido.`);
  const cod = codigo(l.CODIGO_INT, `Produto do item ${i + 1}`);
  const produto = cod === null ? undefined : produtos.porCodigo(cod);
  if (!produto) throw new Recusa(`Item ${i + 1}: produto ${texto(l.CODIGO_INT, 'CODIGO_INT')} não encontrado.`);
  const nome = `Item ${i + 1} (${produto.codigo_int} - ${produto.descricao})`;
  const cor = texto(l.COR, 'COR', 20);
  const tamanho = texto(l.TAMANHO, 'TAMANHO', 20);
  if (cor === '' || tamanho === '') throw new Recusa(`${nome}: escolha a cor e o tamanho.`);
  const estoque = produtos.estoque(produto.codigo_int, cor, tamanho);
  if (!estoque) throw new Recusa(`${nome}: cor ${cor} e tamanho ${tamanho} não cadastrados.`);

  const quantidade = readNumber(l.TOTAL);
  const valor = readNumber(l.VALOR);
  const desconto = vazio(l.DESCONTO) ? 0 : readNumber(l.DESCONTO);
  const pdesconto = vazio(l.PDESCONTO) ? 0 : readNumber(l.PDESCONTO);
  const valortotal = readNumber(l.VALORTOTAL);
  if (!Number.isFinite(quantidade) || quantidade <= 0) throw new Recusa(`${nome}: quantidade inválida.`);
  if (!Number.isFinite(valor) || valor < 0) throw new Recusa(`${nome}: valor unitário inválido.`);
  if (!Number.isFinite(desconto) || desconto < 0 || !Number.isFinite(pdesconto) || pdesconto < 0 || pdesconto > 100) {
    throw new Recusa(`${nome}: desconto inválido.`);
  }
  if (!Number.isFinite(valortotal) || !sameCents(valortotal, valor * quantidade - desconto)) {
    throw new Recusa(
      `${nome}: o valor total ${money(valortotal)} não confere com ${quantidade} x ${money(valor)} - desconto ${money(desconto)}.`,
    );
  }
  if (valortotal < 0) throw new Recusa(`${nome}: o desconto é maior que o valor do item.`);
  return {
    produto: produto.codigo_int,
    cor,
    tamanho,
    almox: texto(l.ALMOX, 'ALMOX', 20) || estoque.almox,
    quantidade,
    valor,
    desconto,
    pdesconto,
    valortotal,
  };
}

/** The quantities per product, colour and size, lines added up, within the stock. */
function conferirEstoque(itens: ItemGravar[], { produtos }: Repos): void {
  const pedidas = new Map<string, { item: ItemGravar; quantidade: number }>();
  for (const item of itens) {
    const chave = `${item.produto}\u0000${item.cor}\u0000${item.tamanho}`;
    const soma = pedidas.get(chave) ?? { item, quantidade: 0 };
    soma.quantidade += item.quantidade;
    pedidas.set(chave, soma);
  }
  for (const { item, quantidade } of pedidas.values()) {
    const disponivel = produtos.estoque(item.produto, item.cor, item.tamanho)!.estoque;
    if (quantidade > disponivel + 1e-9) {
      const nome = `${item.produto} - ${produtos.porCodigo(item.produto)!.descricao} (${item.cor}/${item.tamanho})`;
      throw new Recusa(`Estoque insuficiente de ${nome}: pedido ${quantidade}, disponível ${disponivel}.`);
    }
  }
}

function lerItens(dados: Record<string, unknown>, repos: Repos): ItemGravar[] {
  if (!Array.isArray(dados.produtos) || dados.produtos.length === 0) throw new Recusa('O pedido não tem produtos.');
  const itens = dados.produtos.map((raw, i) => lerItem(raw, i, repos));
  conferirEstoque(itens, repos);
  return itens;
}

function conferirTotais(dados: Record<string, unknown>, itens: ItemGravar[]) {
  const somaItens = itens.reduce((s, i) => s + i.valortotal, 0);
  const total = readNumber(dados.total);
  if (!Number.isFinite(total) || !sameCents(total, somaItens)) {
    throw new Recusa(`O total do pedido (${money(total)}) não confere com a soma dos itens (${money(somaItens)}).`);
  }
  const somaDescontos = itens.reduce((s, i) => s + i.desconto, 0);
  const desconto = vazio(dados.desconto) ? somaDescontos : readNumber(dados.desconto);
  if (!Number.isFinite(desconto) || !sameCents(desconto, somaDescontos)) {
    throw new Recusa(`O desconto do pedido (${money(desconto)}) não confere com os descontos dos itens (${money(somaDescontos)}).`);
  }
  const percentual = vazio(dados.percentual) ? 0 : readNumber(dados.percentual);
  if (!Number.isFinite(percentual) || percentual < 0 || percentual > 100) throw new Recusa('Percentual de desconto do pedido inválido.');
  return { total, desconto, percentual };
}

function lerParcelas(dados: Record<string, unknown>, forma: FormaRow, total: number): PedidoGravar['parcelas'] {
  if (!Array.isArray(dados.parcelas) || dados.parcelas.length === 0) {
    throw new Recusa('O pedido não tem parcelas: escolha a forma de pagamento novamente.');
  }
  if (dados.parcelas.length !== forma.parcelas) {
    throw new Recusa(
      `As parcelas (${dados.parcelas.length}) não correspondem à forma de pagamento ${forma.codigo} - ${forma.descricao} ` +
        `(${forma.parcelas}): atualize as parcelas.`,
    );
  }
  const parcelas = dados.parcelas.map((raw, i) => {
    const p = registro(raw) ?? {};
    const valor = readNumber(p.VALOR);
    if (!Number.isFinite(valor) || valor < 0) throw new Recusa(`Parcela ${i + 1}: valor inválido.`);
    if (!isCalendarDate(p.DATA)) throw new Recusa(`Parcela ${i + 1}: data de vencimento inválida.`);
    return { ident: i, parcela: i + 1, data: p.DATA as string, valor: toCents(valor) / 100 };
  });
  const somaParcelas = parcelas.reduce((s, p) => s + toCents(p.valor), 0) / 100;
  if (!sameCents(somaParcelas, total)) {
    throw new Recusa(`A soma das parcelas (${money(somaParcelas)}) não confere com o total do pedido (${money(total)}).`);
  }
  return parcelas;
}

function lerCartao(dados: Record<string, unknown>, sessao: Sessao, repos: Repos): string {
  const cartao = texto(dados.cartao, 'cartao', 40).trim();
  const usuario = repos.usuarios.porCodigo(sessao.codigo);
  if (usuario?.utiliza_empacotamento === 'S' && cartao === '') throw new Recusa('Informe o cartão de empacotamento.');
  if (cartao !== '') validarCartao(cartao, sessao.empresa, repos);
  return cartao;
}

function lerLiberacao(dados: Record<string, unknown>, sessao: Sessao, { chamadas }: Repos): string | null {
  const liberacao = texto(dados.liberacao, 'liberacao', 100).trim();
  if (liberacao === '') return null;
  const cod = Number(liberacao.slice(liberacao.lastIndexOf('-') + 1));
  const c = Number.isInteger(cod) && cod > 0 ? chamadas.porCodigo(cod, sessao.empresa) : undefined;
  if (!c || c.status !== 'L') throw new Recusa(`Liberação ${liberacao} não encontrada ou não aprovada.`);
  return liberacao;
}

/** Checks an order record as the app posts it and turns it into what is recorded. Throws a Recusa. */
export function validarPedido(dados: Record<string, unknown>, sessao: Sessao, repos: Repos): PedidoGravar {
  const parametros = lerParametros(dados, repos);
  const { cliente, dependente } = lerCliente(dados, repos);
  const itens = lerItens(dados, repos);
  const { total, desconto, percentual } = conferirTotais(dados, itens);
  const parcelas = lerParcelas(dados, parametros.forma, total);
  const cartao = lerCartao(dados, sessao, repos);
  const liberacao = lerLiberacao(dados, sessao, repos);
  return {
    empresa: sessao.empresa,
    usuario: sessao.codigo,
    cliente,
    dependente,
    natureza: parametros.natureza,
    forma: parametros.forma.codigo,
    tabela: parametros.tabela,
    liberacao,
    observacao: texto(dados.observacao, 'observacao', 2000),
    desconto,
    percentual,
    cartao,
    total,
    cpf: texto(dados.cpf, 'cpf', 20),
    placa: texto(dados.placa, 'placa', 10),
    parametros: parametros.texto,
    itens,
    parcelas,
  };
}

/** A packing card is accepted when it exists, is active and belongs to the caller's store. */
export function validarCartao(numero: string, empresa: string, repos: Repos): void {
  if (numero.trim() === '') throw new Recusa('Informe o número do cartão.');
  const c = repos.listas.cartao(numero.trim());
  if (!c) throw new Recusa(`Cartão ${numero} não cadastrado.`);
  if (c.ativo !== 1) throw new Recusa(`Cartão ${numero} bloqueado.`);
  if (c.empresa !== empresa) throw new Recusa(`Cartão ${numero} não pertence a esta loja.`);
}
