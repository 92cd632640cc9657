/*
 * Reads a posted order step by step and either throws a Recusa at the first rule it breaks or
 * returns the record to be stored. The parameters are read first, since the price table they
 * settle is used to check each line and the payment form governs the instalments, the minimum and
 * the credit rules. Posted totals, discounts and instalments are compared with sums made from the
 * lines. Sums and comparisons are done in whole cents; amounts are divided by 100 only when the
 * values to be stored are built.
 */
import { Recusa } from '../envelope.js';
import type { Repos } from '../repos/index.js';
import type { FormaRow } from '../repos/listas.js';
import type { ItemGravar, PedidoGravar } from '../repos/pedidos.js';
import type { Sessao } from '../repos/usuarios.js';
import { centavos, centavosExatos, centavosVezes, reais } from '../centavos.js';
import { codeOf, isCalendarDate, localDate, leNumero } from '../text.js';
import { codigo, registro, texto, vazio } from './campos.js';
import { conferirLimite, type Desconto } from './limite.js';
import { lerLiberacao } from './liberacao.js';
import { conferirCartaoLoja, conferirCredito, conferirMinimo } from './credito.js';

/**
 * Turns "2025-03-09" into "09/03/2025" for the refusal texts; it only reverses the parts, so the
 * input must already be a yyyy-mm-dd day.
 */
const dataBR = (iso: string) => iso.split('-').reverse().join('/');

interface Parametros {
  natureza: number;
  /**
   * The whole row is kept, not just its code, because the later checks read its minimum, its
   * number of instalments and its truncation flag.
   */
  forma: FormaRow;
  tabela: { codigo: number; descricao: string };
  /**
   * The posted parameters as JSON, stored with the order, including members that are not read
   * here.
   */
  texto: string;
}

function lerParametros(dados: Record<string, unknown>, { exige, listas }: Repos): Parametros {
  const par = registro(dados.parametros);
  if (!par) throw new Recusa('Parâmetros do pedido não informados (natureza, forma de pagamento e tabela de preço).');
  const natureza = codigo(codeOf(par.natureza), 'Natureza de operação');
  if (natureza === null) throw new Recusa('Informe a natureza de operação do pedido.');
  exige.natureza(natureza);
  const forma = codigo(codeOf(par.forma), 'Forma de pagamento');
  if (forma === null) throw new Recusa('Informe a forma de pagamento do pedido.');
  // Prices are checked in the order's table; an order that names none is priced as a product alone is.
  const tabela = codigo(codeOf(par.preco), 'Tabela de preço') ?? listas.tabelaPadrao();
  return { natureza, forma: exige.forma(forma), tabela: exige.tabela(tabela), texto: JSON.stringify(par) };
}

/**
 * Both codes may be empty and then stay null: an order without a customer is accepted here, but a
 * dependent is looked up under its customer and so cannot come alone.
 */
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

/** A line as recorded, with its amounts in cents for the sums and the discount limit. */
interface Linha extends Desconto {
  /**
   * Amounts inside the item are in currency units, ready to store, while bruto, desconto and total
   * beside it are in cents.
   */
  item: ItemGravar;
  total: number;
}

/**
 * Checks one line against the catalogue, the stock record and the order's price table. The index
 * counts from 0, and the refusals show it from 1.
 */
function lerItem(raw: unknown, i: number, tabela: Parametros['tabela'], { produtos }: Repos): Linha {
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

  const quantidade = leNumero(l.TOTAL);
  // The finite test is needed as well, because NaN <= 0 is false and an unreadable quantity would
  // otherwise pass.
  if (!Number.isFinite(quantidade) || quantidade <= 0) throw new Recusa(`${nome}: a quantidade deve ser maior que zero.`);
  const valor = centavosExatos(l.VALOR);
  if (valor === null || valor < 0) throw new Recusa(`${nome}: valor unitário inválido.`);
  const preco = centavos(produtos.precoTamanho(produto.codigo_int, tabela.codigo, tamanho));
  // The posted price must equal the table's to the cent. A product with no price in the table
  // gives null, which never equals a number, so that line is refused too.
  if (valor !== preco) {
    throw new Recusa(
      `${nome}: o valor unitário ${reais(valor)} não confere com o preço ${preco === null ? '(sem preço)' : reais(preco)} ` +
        `da tabela ${tabela.codigo} - ${tabela.descricao}.`,
    );
  }
  const desconto = vazio(l.DESCONTO) ? 0 : centavos(l.DESCONTO);
  const pdesconto = vazio(l.PDESCONTO) ? 0 : leNumero(l.PDESCONTO);
  // The percentage is not compared with the discount in cents here; conferirLimite later weighs
  // both against the limit.
  if (desconto === null || !Number.isFinite(pdesconto) || pdesconto > 100) throw new Recusa(`${nome}: desconto inválido.`);
  const bruto = centavosVezes(valor, l.TOTAL);
  if (bruto === null) throw new Recusa(`${nome}: quantidade inválida.`);
  const total = centavos(l.VALORTOTAL);
  // At 19,90 for 3 units with 5,97 off, bruto is 5970 and desconto 597, so only a posted total of
  // 5373 cents passes.
  if (total === null || total !== bruto - desconto) {
    throw new Recusa(
      `${nome}: o valor total ${total === null ? 'informado' : reais(total)} não confere com ` +
        `${quantidade} x ${reais(valor)} - desconto ${reais(desconto)}.`,
    );
  }
  // The total equals bruto minus desconto by now, so a negative one means the discount exceeds the
  // line's gross value.
  if (total < 0) throw new Recusa(`${nome}: o desconto é maior que o valor do item.`);
  return {
    nome,
    bruto,
    desconto,
    percentual: pdesconto,
    total,
    item: {
      produto: produto.codigo_int,
      cor,
      tamanho,
      almox: texto(l.ALMOX, 'ALMOX', 20) || estoque.almox,
      quantidade,
      valor: valor / 100,
      desconto: desconto / 100,
      pdesconto,
      valortotal: total / 100,
    },
  };
}

/** The quantities per product, colour and size, lines added up, within the stock. */
function conferirEstoque(itens: ItemGravar[], { produtos }: Repos): void {
  const pedidas = new Map<string, { item: ItemGravar; quantidade: number }>();
  for (const item of itens) {
    // The separator keeps neighbouring parts from running together: product 1 in colour "23" and
    // product 12 in colour "3" would otherwise share a key.
    const chave = `${item.produto}\u0000${item.cor}\u0000${item.tamanho}`;
    // The first line of each combination stays as its sample for the lookups below; later lines
    // only add to the quantity.
    const soma = pedidas.get(chave) ?? { item, quantidade: 0 };
    soma.quantidade += item.quantidade;
    pedidas.set(chave, soma);
  }
  for (const { item, quantidade } of pedidas.values()) {
    // The non-null marks here rest on lerItem having refused lines whose product or stock record
    // was not found, so this must run after it.
    const disponivel = produtos.estoque(item.produto, item.cor, item.tamanho)!.estoque;
    // The margin absorbs floating-point residue: 0.1 + 0.2 adds up to slightly more than 0.3 and
    // must still fit a stock of 0.3.
    if (quantidade > disponivel + 1e-9) {
      const nome = `${item.produto} - ${produtos.porCodigo(item.produto)!.descricao} (${item.cor}/${item.tamanho})`;
      throw new Recusa(`Estoque insuficiente de ${nome}: pedido ${quantidade}, disponível ${disponivel}.`);
    }
  }
}

function lerItens(dados: Record<string, unknown>, tabela: Parametros['tabela'], repos: Repos): Linha[] {
  if (!Array.isArray(dados.produtos) || dados.produtos.length === 0) throw new Recusa('O pedido não tem produtos.');
  // All lines are read before the stock is compared, because two lines of the same product, colour
  // and size may each fit the stock but exceed it together.
  const linhas = dados.produtos.map((raw, i) => lerItem(raw, i, tabela, repos));
  conferirEstoque(
    linhas.map((l) => l.item),
    repos,
  );
  return linhas;
}

/**
 * Compares the order's own figures with its lines and returns the amounts in cents. An unreadable
 * total or discount becomes null, which differs from the sum and is refused.
 */
function conferirTotais(dados: Record<string, unknown>, linhas: Linha[]) {
  const somaItens = linhas.reduce((s, l) => s + l.total, 0);
  const total = centavos(dados.total);
  if (total !== somaItens) {
    throw new Recusa(`O total do pedido (${total === null ? 'inválido' : reais(total)}) não confere com a soma dos itens (${reais(somaItens)}).`);
  }
  const somaDescontos = linhas.reduce((s, l) => s + l.desconto, 0);
  // An order that states no discount takes the sum of its lines: 500 and 250 cents give 750.
  const desconto = vazio(dados.desconto) ? somaDescontos : centavos(dados.desconto);
  if (desconto !== somaDescontos) {
    throw new Recusa(
      `O desconto do pedido (${desconto === null ? 'inválido' : reais(desconto)}) não confere com os descontos dos itens (${reais(somaDescontos)}).`,
    );
  }
  const percentual = vazio(dados.percentual) ? 0 : leNumero(dados.percentual);
  if (!Number.isFinite(percentual) || percentual > 100) throw new Recusa('Percentual de desconto do pedido inválido.');
  return { total, desconto, percentual };
}

/**
 * The plan: as many instalments as the form has, due from today on and each after the one before, in
 * whole cents above 0 adding up to the total. A form that truncates has whole currency units between the
 * first instalment (which the salesperson may type with cents) and the last (which takes the remainder).
 */
function lerParcelas(dados: Record<string, unknown>, forma: FormaRow, total: number, hoje: string): PedidoGravar['parcelas'] {
  const nomeForma = `${forma.codigo} - ${forma.descricao}`;
  if (!Array.isArray(dados.parcelas) || dados.parcelas.length === 0) {
    throw new Recusa('O pedido não tem parcelas: escolha a forma de pagamento novamente.');
  }
  const n = dados.parcelas.length;
  if (n !== forma.parcelas) {
    throw new Recusa(`As parcelas (${n}) não correspondem à forma de pagamento ${nomeForma} (${forma.parcelas}): atualize as parcelas.`);
  }
  // Only a total below one cent (one whole unit when the form truncates) per instalment leaves some at 0,
  // as "/GETPARCELAS" plans it.
  const semValorParaTodas = total < n * (forma.trunc === 1 ? 100 : 1);
  // Carries the due date from one instalment to the next, so the elements must be visited in
  // order.
  let anterior: string | null = null;
  const parcelas = dados.parcelas.map((raw, i) => {
    const p = registro(raw) ?? {};
    const nome = `Parcela ${i + 1}`;
    const valor = centavosExatos(p.VALOR);
    if (valor === null || valor < 0) throw new Recusa(`${nome}: valor inválido (informe reais e centavos, sem frações de centavo).`);
    // With 3 instalments in a truncating form, a total of 250 cents is below 300, so the plan 0, 0
    // and 2,50 is accepted; from 300 cents up a zero is refused.
    if (valor === 0 && !semValorParaTodas) throw new Recusa(`${nome}: o valor deve ser maior que zero.`);
    // With 4 instalments only the second and third are tested: 3350 cents leaves 50 and is
    // refused, 3300 passes. A plan of two has none in between.
    if (forma.trunc === 1 && i > 0 && i < n - 1 && valor % 100 !== 0) {
      throw new Recusa(`${nome}: a forma de pagamento ${nomeForma} parcela em reais inteiros, não ${reais(valor)}.`);
    }
    if (!isCalendarDate(p.DATA)) throw new Recusa(`${nome}: data de vencimento inválida.`);
    const data = p.DATA as string;
    // Comparing texts follows the calendar because both are yyyy-mm-dd. An instalment due today
    // passes.
    if (data < hoje) throw new Recusa(`${nome}: o vencimento ${dataBR(data)} já passou.`);
    if (anterior !== null && data <= anterior) {
      throw new Recusa(`${nome}: o vencimento ${dataBR(data)} deve ser posterior ao da parcela ${i} (${dataBR(anterior)}).`);
    }
    anterior = data;
    // The numbering comes from the position in the list, not from the posted IDENT and PARCELA.
    // The value stays in cents for the sum and the credit check.
    return { ident: i, parcela: i + 1, data, valor };
  });
  const soma = parcelas.reduce((s, p) => s + p.valor, 0);
  if (soma !== total) throw new Recusa(`A soma das parcelas (${reais(soma)}) não confere com o total do pedido (${reais(total)}).`);
  return parcelas;
}

/**
 * A user flagged for packing must give a card; any other user may leave it out, but a card that is
 * given is checked either way.
 */
function lerCartao(dados: Record<string, unknown>, sessao: Sessao, repos: Repos): string {
  const cartao = texto(dados.cartao, 'cartao', 40).trim();
  const usuario = repos.usuarios.porCodigo(sessao.codigo);
  if (usuario?.utiliza_empacotamento === 'S' && cartao === '') throw new Recusa('Informe o cartão de empacotamento.');
  if (cartao !== '') validarCartao(cartao, sessao.empresa, repos);
  return cartao;
}

/** Checks an order record as the app posts it and turns it into what is recorded. Throws a Recusa. */
export function validarPedido(
  dados: Record<string, unknown>,
  sessao: Sessao,
  repos: Repos,
  agora: Date,
  aprovacaoMinutos: number,
): PedidoGravar {
  const parametros = lerParametros(dados, repos);
  const { cliente, dependente } = lerCliente(dados, repos);
  conferirCartaoLoja(parametros.forma, cliente);
  const linhas = lerItens(dados, parametros.tabela, repos);
  const { total, desconto, percentual } = conferirTotais(dados, linhas);
  conferirMinimo(parametros.forma, total);
  // The same moment serves the due dates, the approval's age and the credit date, so a single
  // order is judged by one clock.
  const parcelas = lerParcelas(dados, parametros.forma, total, localDate(agora));
  const cartao = lerCartao(dados, sessao, repos);
  // Read before the discount and credit checks, which both depend on it. A reference that is given
  // but not valid refuses the order even when nothing in it needs approval.
  const liberacao = lerLiberacao(texto(dados.liberacao, 'liberacao', 100), sessao, repos, agora, aprovacaoMinutos);
  // Without a recorded limit it is 0, so any declared discount percentage above 0 needs an
  // approval.
  const limite = repos.usuarios.porCodigo(sessao.codigo)?.perc_max_desc_venda ?? 0;
  conferirLimite(linhas, { nome: 'O desconto do pedido', percentual }, limite, liberacao);
  // Credit rules apply to a customer's record, so an order without a customer skips them.
  if (cliente !== null) {
    conferirCredito({
      cliente: repos.exige.cliente(cliente),
      forma: parametros.forma,
      parcelas: parcelas.map((p) => p.valor),
      pendencias: repos.clientes.pendencias(cliente),
      liberacao,
      agora,
    });
  }
  // Company and user come from the session, not from the posted data, and the approval is stored
  // under its canonical reference. The text fields read here can still refuse the order for their
  // type or length.
  return {
    empresa: sessao.empresa,
    usuario: sessao.codigo,
    cliente,
    dependente,
    natureza: parametros.natureza,
    forma: parametros.forma.codigo,
    tabela: parametros.tabela.codigo,
    liberacao: liberacao?.referencia ?? null,
    observacao: texto(dados.observacao, 'observacao', 2000),
    desconto: desconto / 100,
    percentual,
    cartao,
    total: total / 100,
    cpf: texto(dados.cpf, 'cpf', 20),
    placa: texto(dados.placa, 'placa', 10),
    parametros: parametros.texto,
    itens: linhas.map((l) => l.item),
    parcelas: parcelas.map((p) => ({ ...p, valor: p.valor / 100 })),
  };
}

/** A packing card is accepted when it exists, is active and belongs to the caller's store. */
export function validarCartao(numero: string, empresa: string, repos: Repos): void {
  // lerCartao calls this only with a card filled in, so the blank test matters to callers that
  // pass a number directly.
  if (numero.trim() === '') throw new Recusa('Informe o número do cartão.');
  const c = repos.listas.cartao(numero.trim());
  if (!c) throw new Recusa(`Cartão ${numero} não cadastrado.`);
  if (c.ativo !== 1) throw new Recusa(`Cartão ${numero} bloqueado.`);
  if (c.empresa !== empresa) throw new Recusa(`Cartão ${numero} não pertence a esta loja.`);
}
