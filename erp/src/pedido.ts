/*
 * Checks a posted order step by step and builds the record to be stored. The order of the steps
 * matters: the payment form found first fixes the number of instalments, the checked lines give
 * the sums that the total and the discount must match, and the instalments are then compared with
 * that total. The first rule broken throws a Recusa, so no partial record is returned. The store
 * and the user come from the session, not from the posted data.
 */
import { Recusa } from './envelope.js';
import type { Repos } from './repos/index.js';
import type { ItemGravar, PedidoGravar } from './repos/pedidos.js';
import type { Sessao } from './repos/usuarios.js';
import { codeOf, isCalendarDate, money, readNumber, toCents } from './text.js';

/** Amounts agree "to the cent" when they differ by less than half a cent. */
const sameCents = (a: number, b: number) => Math.abs(a - b) < 0.005 + 1e-9;

/**
 * Reads a posted value as text: absent gives "", a number is accepted and converted, and other
 * types are refused. The length limit refuses rather than cuts.
 */
function texto(v: unknown, campo: string, max = 500): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' && typeof v !== 'number') throw new Recusa(`Campo ${campo} inválido.`);
  const s = String(v);
  if (s.length > max) throw new Recusa(`Campo ${campo} longo demais (máximo ${max} caracteres).`);
  return s;
}

/**
 * Builds on texto, so numbers and numeric texts are both accepted. Blank gives null, which leaves
 * it to the caller to decide whether the field is required; " 0012 " gives 12.
 */
function codigo(v: unknown, campo: string): number | null {
  const s = texto(v, campo).trim();
  if (s === '') return null;
  if (!/^\d{1,12}$/.test(s)) throw new Recusa(`${campo} inválido: ${s}.`);
  return Number(s);
}

/** Checks an order record as the app posts it and turns it into what is recorded. Throws a Recusa. */
export function validarPedido(dados: Record<string, unknown>, sessao: Sessao, repos: Repos): PedidoGravar {
  const { listas, clientes, produtos, usuarios, chamadas } = repos;

  const parametros = dados.parametros;
  // An array also has typeof "object", so it is ruled out separately.
  if (!parametros || typeof parametros !== 'object' || Array.isArray(parametros)) {
    throw new Recusa('Parâmetros do pedido não informados (natureza, forma de pagamento e tabela de preço).');
  }
  const par = parametros as Record<string, unknown>;
  const natureza = codigo(codeOf(par.natureza), 'Natureza de operação');
  if (natureza === null) throw new Recusa('Informe a natureza de operação do pedido.');
  if (!listas.natureza(natureza)) throw new Recusa(`Natureza de operação ${natureza} não encontrada.`);
  const formaCodigo = codigo(codeOf(par.forma), 'Forma de pagamento');
  if (formaCodigo === null) throw new Recusa('Informe a forma de pagamento do pedido.');
  const forma = listas.forma(formaCodigo);
  if (!forma) throw new Recusa(`Forma de pagamento ${formaCodigo} não encontrada.`);
  // Unlike the two codes above, the price table may be left blank; only a code that was given has
  // to exist.
  const tabela = codigo(codeOf(par.preco), 'Tabela de preço');
  if (tabela !== null && !listas.tabela(tabela)) throw new Recusa(`Tabela de preço ${tabela} não encontrada.`);

  const cliente = codigo(dados.cliente, 'Cliente');
  if (cliente !== null && !clientes.porCodigo(cliente)) throw new Recusa(`Cliente ${cliente} não encontrado.`);
  const dependente = codigo(dados.dependente, 'Dependente');
  if (dependente !== null) {
    if (cliente === null) throw new Recusa('Dependente informado sem cliente.');
    const dep = clientes.dependente(dependente);
    // Existing is not enough: the dependent must be registered under this same customer.
    if (!dep || dep.cliente !== cliente) throw new Recusa(`Dependente ${dependente} não pertence ao cliente ${cliente}.`);
  }

  // Lines
  if (!Array.isArray(dados.produtos) || dados.produtos.length === 0) throw new Recusa('O pedido não tem produtos.');
  const itens: ItemGravar[] = [];
  // Adds up the quantities per product, colour and size, because several lines may draw on the
  // same stock.
  const porEstoque = new Map<string, { quantidade: number; disponivel: number; nome: string }>();
  dados.produtos.forEach((raw, i) => {
    if (!raw || typeof raw !== 'object') throw new Recusa(`Item ${i + 1} do pedido inválido.`);
    const l = raw as Record<string, unknown>;
    const cod = codigo(l.CODIGO_INT, `Produto do item ${i + 1}`);
    const produto = cod === null ? undefined : produtos.porCodigo(cod);
    // A blank code ends here as well, since it was never looked up.
    if (!produto) throw new Recusa(`Item ${i + 1}: produto ${texto(l.CODIGO_INT, 'CODIGO_INT')} não encontrado.`);
    const nome = `${produto.codigo_int} - ${produto.descricao}`;
    const cor = texto(l.COR, 'COR', 20);
    const tamanho = texto(l.TAMANHO, 'TAMANHO', 20);
    if (cor === '' || tamanho === '') throw new Recusa(`Item ${i + 1} (${nome}): escolha a cor e o tamanho.`);
    // Finding the stock row also proves that this colour and size exist for the product.
    const estoque = produtos.estoque(produto.codigo_int, cor, tamanho);
    if (!estoque) throw new Recusa(`Item ${i + 1} (${nome}): cor ${cor} e tamanho ${tamanho} não cadastrados.`);

    const quantidade = readNumber(l.TOTAL);
    const valor = readNumber(l.VALOR);
    const desconto = l.DESCONTO === undefined || l.DESCONTO === null || l.DESCONTO === '' ? 0 : readNumber(l.DESCONTO);
    const pdesconto = l.PDESCONTO === undefined || l.PDESCONTO === null || l.PDESCONTO === '' ? 0 : readNumber(l.PDESCONTO);
    const valortotal = readNumber(l.VALORTOTAL);
    if (!Number.isFinite(quantidade) || quantidade <= 0) throw new Recusa(`Item ${i + 1} (${nome}): quantidade inválida.`);
    if (!Number.isFinite(valor) || valor < 0) throw new Recusa(`Item ${i + 1} (${nome}): valor unitário inválido.`);
    if (!Number.isFinite(desconto) || desconto < 0 || !Number.isFinite(pdesconto) || pdesconto < 0 || pdesconto > 100) {
      throw new Recusa(`Item ${i + 1} (${nome}): desconto inválido.`);
    }
    // The posted line total must follow from its parts: 3 x 10.00 with a discount of 5.00 must
    // give 25.00. The comparison allows for rounding, as the product of two decimals is rarely
    // exact in floating point.
    if (!Number.isFinite(valortotal) || !sameCents(valortotal, valor * quantidade - desconto)) {
      throw new Recusa(
        `Item ${i + 1} (${nome}): o valor total ${money(valortotal)} não confere com ` +
          `${quantidade} x ${money(valor)} - desconto ${money(desconto)}.`,
      );
    }
    // The total already matches the formula here, so a negative one means too large a discount: 1
    // x 10.00 - 12.00 = -2.00.
    if (valortotal < 0) throw new Recusa(`Item ${i + 1} (${nome}): o desconto é maior que o valor do item.`);

    // The NUL separator keeps the parts apart, so colour "A" with size "B1" does not share a key
    // with colour "AB" and size "1".
    const chave = `${produto.codigo_int}\u0000${cor}\u0000${tamanho}`;
    const soma = porEstoque.get(chave) ?? { quantidade: 0, disponivel: estoque.estoque, nome: `${nome} (${cor}/${tamanho})` };
    soma.quantidade += quantidade;
    porEstoque.set(chave, soma);
    itens.push({
      produto: produto.codigo_int,
      cor,
      tamanho,
      almox: texto(l.ALMOX, 'ALMOX', 20) || estoque.almox,
      quantidade,
      valor,
      desconto,
      pdesconto,
      valortotal,
    });
  });
  // Checked after all lines are summed: two lines of 3 against a stock of 5 would each pass alone,
  // but together they ask for 6. The small margin absorbs floating-point error in fractional
  // quantities.
  for (const s of porEstoque.values()) {
    if (s.quantidade > s.disponivel + 1e-9) {
      throw new Recusa(`Estoque insuficiente de ${s.nome}: pedido ${s.quantidade}, disponível ${s.disponivel}.`);
    }
  }

  // Totals
  const somaItens = itens.reduce((s, i) => s + i.valortotal, 0);
  // Compared with the sum of the line totals, which already have their discounts taken off.
  const total = readNumber(dados.total);
  if (!Number.isFinite(total) || !sameCents(total, somaItens)) {
    throw new Recusa(`O total do pedido (${money(total)}) não confere com a soma dos itens (${money(somaItens)}).`);
  }
  const somaDescontos = itens.reduce((s, i) => s + i.desconto, 0);
  // An order without its own discount takes the sum of the line discounts; one that is given must
  // agree with that sum.
  const desconto = dados.desconto === undefined || dados.desconto === null ? somaDescontos : readNumber(dados.desconto);
  if (!Number.isFinite(desconto) || !sameCents(desconto, somaDescontos)) {
    throw new Recusa(`O desconto do pedido (${money(desconto)}) não confere com os descontos dos itens (${money(somaDescontos)}).`);
  }
  const percentual = dados.percentual === undefined || dados.percentual === null || dados.percentual === '' ? 0 : readNumber(dados.percentual);
  if (!Number.isFinite(percentual) || percentual < 0 || percentual > 100) throw new Recusa('Percentual de desconto do pedido inválido.');

  // Instalments
  if (!Array.isArray(dados.parcelas) || dados.parcelas.length === 0) {
    throw new Recusa('O pedido não tem parcelas: escolha a forma de pagamento novamente.');
  }
  // The payment form decides how many instalments there are, so a plan made for another form is
  // refused.
  if (dados.parcelas.length !== forma.parcelas) {
    throw new Recusa(
      `As parcelas (${dados.parcelas.length}) não correspondem à forma de pagamento ${forma.codigo} - ${forma.descricao} ` +
        `(${forma.parcelas}): atualize as parcelas.`,
    );
  }
  const parcelas = dados.parcelas.map((raw, i) => {
    const p = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    const valor = readNumber(p.VALOR);
    if (!Number.isFinite(valor) || valor < 0) throw new Recusa(`Parcela ${i + 1}: valor inválido.`);
    if (!isCalendarDate(p.DATA)) throw new Recusa(`Parcela ${i + 1}: data de vencimento inválida.`);
    // The same position is kept twice: ident counts from 0 and parcela from 1.
    return { ident: i, parcela: i + 1, data: p.DATA as string, valor: toCents(valor) / 100 };
  });
  // Adds in cents and divides once at the end, so that 33.34 + 33.33 + 33.33 compares as 100
  // without accumulated error.
  const somaParcelas = parcelas.reduce((s, p) => s + toCents(p.valor), 0) / 100;
  if (!sameCents(somaParcelas, total)) {
    throw new Recusa(`A soma das parcelas (${money(somaParcelas)}) não confere com o total do pedido (${money(total)}).`);
  }

  // Packing card and approval reference
  const cartao = texto(dados.cartao, 'cartao', 40).trim();
  const usuario = usuarios.porCodigo(sessao.codigo);
  if (usuario?.utiliza_empacotamento === 'S' && cartao === '') throw new Recusa('Informe o cartão de empacotamento.');
  // A card that was given is checked even when this user is not required to have one.
  if (cartao !== '') validarCartao(cartao, sessao.empresa, repos);
  const liberacao = texto(dados.liberacao, 'liberacao', 100).trim();
  if (liberacao !== '') {
    // The approval's code is what follows the last hyphen: "AB-12" gives 12. Without a hyphen
    // lastIndexOf returns -1, so the whole text is read. An empty ending becomes 0 and is refused
    // below.
    const cod = Number(liberacao.slice(liberacao.lastIndexOf('-') + 1));
    const c = Number.isInteger(cod) && cod > 0 ? chamadas.porCodigo(cod, sessao.empresa) : undefined;
    if (!c || c.status !== 'L') throw new Recusa(`Liberação ${liberacao} não encontrada ou não aprovada.`);
  }

  // The remaining text fields are read while the record is built, so one that is too long can
  // still refuse the order here. A blank approval is stored as null, whereas a blank card stays
  // "".
  return {
    empresa: sessao.empresa,
    usuario: sessao.codigo,
    cliente,
    dependente,
    natureza,
    forma: forma.codigo,
    tabela,
    liberacao: liberacao || null,
    observacao: texto(dados.observacao, 'observacao', 2000),
    desconto,
    percentual,
    cartao,
    total,
    cpf: texto(dados.cpf, 'cpf', 20),
    placa: texto(dados.placa, 'placa', 10),
    parametros: JSON.stringify(parametros),
    itens,
    parcelas,
  };
}

/** A packing card is accepted when it exists, is active and belongs to the caller's store. */
export function validarCartao(numero: string, empresa: string, repos: Repos): void {
  // validarPedido calls this only with a card that is not blank; the check serves callers that
  // pass the number on as received.
  if (numero.trim() === '') throw new Recusa('Informe o número do cartão.');
  const c = repos.listas.cartao(numero.trim());
  if (!c) throw new Recusa(`Cartão ${numero} não cadastrado.`);
  if (c.ativo !== 1) throw new Recusa(`Cartão ${numero} bloqueado.`);
  if (c.empresa !== empresa) throw new Recusa(`Cartão ${numero} não pertence a esta loja.`);
}
