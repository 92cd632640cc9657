/*
 * Checks the pure rules that decide whether an order may be sent and what is sent. Two builders,
 * one for instalment plans and one for a complete order, supply the input, and each table row
 * changes only what its rule reads. Nothing is mocked or awaited: the functions take plain values,
 * and the credit rule receives the current time as an argument, so results do not depend on the
 * day of the run.
 */
import {
  OrdemParaEnvio,
  caminhoValidacao,
  capacidadeExcedida,
  creditoVencido,
  limiteDeCredito,
  maiorParcela,
  montaPedido,
  pedidoCompleto,
  pedidoDeCartao,
  senhaConfere,
  textoDoResultado,
} from './envio';
import type { Parcela } from './pedido.model';

/**
 * IDENT counts from 0 and PARCELA from 1, so the first value given is the entry that maiorParcela
 * skips: in plano([20, 30, 30]) only the two 30s compete.
 */
const plano = (valores: (number | string)[], trunc = true): Parcela[] =>
  valores.map((VALOR, IDENT) => ({ IDENT, PARCELA: IDENT + 1, DATA: '2031-01-10', VALOR, TRUNC: trunc }));

const PARAMETROS = {
  forma: '3-Crediário Loja 5x',
  preco: '1-Varejo',
  natureza: '3-Venda - consumidor final',
  produto: 'descricao',
  cliente: 'nome',
  camera: 'nao',
  tipo: 'metodo1',
};

/**
 * The changes are spread last and shallowly, so passing `parametros` replaces the whole object
 * instead of merging into it. The defaults carry no `cartaoAceito`, so a packing case has to
 * supply its own. The default plan adds up to the total: 4 × 51 + 55.9 = 259.9.
 */
function ordem(mudancas: Partial<OrdemParaEnvio> = {}): OrdemParaEnvio {
  return {
    produtos: [{ CODIGO_INT: 2, DESCRICAO: 'Tênis', COR: '04', TAMANHO: '40', ESTOQUE: 12, VALOR: 259.9, TOTAL: 1, PDESCONTO: 0 }],
    clienteesc: '1-MARIA APARECIDA DA CONCEICAO',
    dependente: '102-Beatriz da Conceição',
    liberacao: null,
    observacao: 'Entregar à tarde',
    desconto: 0,
    pdesconto: 0,
    cartao: '',
    usapacote: false,
    total: 259.9,
    parametros: { ...PARAMETROS },
    parcelas: plano([51, 51, 51, 51, 55.9]),
    cpf: '',
    placa: 'ABC1D23',
    ...mudancas,
  };
}

describe('pedidoCompleto', () => {
  const semParametros = {};
  it.each([
    ['a complete order of a store without packing', {}, true],
    ['no line', { produtos: [] }, false],
    ['a parameter missing', { parametros: semParametros }, false],
    ['packing with an empty card', { usapacote: true }, false],
    ['packing with a card the ERP has not accepted (yet)', { usapacote: true, cartao: '101' }, false],
    ['packing with a card other than the one accepted', { usapacote: true, cartao: '150', cartaoAceito: '101' }, false],
    ['packing with the accepted card', { usapacote: true, cartao: '101', cartaoAceito: '101' }, true],
    ['a card left in the field without packing', { cartao: '999' }, true],
  ] as [string, Partial<OrdemParaEnvio>, boolean][])('%s', (_, mudancas, esperado) => {
    expect(pedidoCompleto(ordem(mudancas))).toBe(esperado);
  });
});

describe('payment capacity', () => {
  // The limit is compared strictly with the largest instalment after IDENT 0: 25 < 30 exceeds, 30
  // < 30 does not, and [900, 10, 10] against 20 compares only 10. An absent limit must not be read
  // as zero, since 0 < 30 would ask for a manager on every such plan.
  it.each([
    ['several TRUNC instalments above the limit', plano([20, 30, 30]), 25, true],
    ['the limit equals the largest instalment', plano([20, 30, 30]), 30, false],
    ['a single instalment', plano([500]), 20, false],
    ['no TRUNC on the first instalment', plano([20, 30, 30], false), 25, false],
    ['only IDENT 0 is large', plano([900, 10, 10]), 20, false],
    ['numeric text counted by value', plano(['20', '30.5', '9']), '30', true],
    ['a limit that is no number', plano([20, 30, 30]), 'sem limite', false],
    ['a limit as numeric text', plano([20, 30, 30]), '25,00', true],
    ['an absent limit', plano([20, 30, 30]), undefined, false],
    ['no plan', undefined, 20, false],
  ] as [string, Parcela[] | undefined, unknown, boolean][])('%s', (_, parcelas, limite, esperado) => {
    expect(capacidadeExcedida(parcelas, limite)).toBe(esperado);
  });

  it('the largest instalment leaves IDENT 0 out and is 0 without others', () => {
    expect(maiorParcela(plano([900, '12.5', 7]))).toBe(12.5);
    expect(maiorParcela(plano([900]))).toBe(0);
    // IDENT may arrive as text; it is converted before the comparison with 0, otherwise the 99 of
    // the entry would win over the 5.
    expect(maiorParcela([{ IDENT: '0', VALOR: 99 }, { IDENT: '1', VALOR: 5 }] as unknown as Parcela[])).toBe(5);
  });
});

describe('credit date', () => {
  // Months count from 0, so this is 10 March 2026, local time. Mid-afternoon matters: a limit
  // placed at the start of the day would already have passed.
  const hoje = new Date(2026, 2, 10, 15, 30, 0);
  const cliente = (DATA_VEN_CREDITO: unknown) => ({ DATA_VEN_CREDITO });
  // Several instalments with TRUNC set, without which creditoVencido returns false before it looks
  // at the date.
  const varios = plano([20, 20, 20]);

  // A date holds until 23:59:59.999 of its day, so 23:59:59 still passes and midnight of the 11th
  // does not. Absent and null count as expired before any parsing, while text that names no day,
  // such as 30/06/2024, yields no limit and blocks nothing.
  it.each([
    ['today, during the day', '2026-03-10', hoje, false],
    ['today, at 23:59:59', '2026-03-10', new Date(2026, 2, 10, 23, 59, 59), false],
    ['today, once the day is over', '2026-03-10', new Date(2026, 2, 11, 0, 0, 0), true],
    ['yesterday', '2026-03-09', hoje, true],
    ['yesterday with a time part', '2026-03-09T10:00:00', hoje, true],
    ['a future date with a time part', '2031-12-31T00:00:00', hoje, false],
    ['single-digit month and day', '2026-3-9', hoje, true],
    ['absent', undefined, hoje, true],
    ['null', null, hoje, true],
    ['a day that does not exist sets no limit', '2024-02-30', hoje, false],
    ['month 13 sets no limit', '2024-13-01', hoje, false],
    ['a text that names no day sets no limit', '30/06/2024', hoje, false],
    ['an empty text sets no limit', '', hoje, false],
  ])('%s', (_, data, agora, esperado) => {
    expect(creditoVencido(cliente(data), varios, agora)).toBe(esperado);
  });

  it.each([
    ['a single instalment', plano([60])],
    ['no TRUNC', plano([20, 20, 20], false)],
    ['no plan', undefined],
  ])('%s skips the rule even for an expired date', (_, parcelas) => {
    expect(creditoVencido(cliente('2020-01-01'), parcelas, hoje)).toBe(false);
    // A null date alone would mean expired; the result is false because the plan is tested first.
    expect(creditoVencido(cliente(null), parcelas, hoje)).toBe(false);
  });

  it('a leap day exists only in leap years', () => {
    expect(limiteDeCredito('2024-02-29')).toEqual(new Date(2024, 1, 29, 23, 59, 59, 999));
    // A plain Date would roll 29 February 2025 over to 1 March; the rule has to answer null
    // instead.
    expect(limiteDeCredito('2025-02-29')).toBeNull();
  });
});

describe('senhaConfere', () => {
  // Both sides become upper-case text, so the number 4321 matches '4321'. Nothing is trimmed, and
  // two empty values are refused although they are equal.
  it.each([
    ['4321', '4321', true],
    ['abc', 'ABC', true],
    [' 4321', '4321', false],
    ['1234', '4321', false],
    ['', '', false],
    ['', undefined, false],
    ['anything', '', false],
    ['anything', null, false],
    [4321, '4321', true],
  ])('%j against %j → %s', (digitada, correta, esperado) => {
    expect(senhaConfere(digitada, correta)).toBe(esperado);
  });
});

describe('the order record', () => {
  it('carries its members in the order the ERP reads them, from the order state', () => {
    const o = ordem({ liberacao: 'GERENTE-17', pdesconto: '5.0000', desconto: 12.99, cartao: '' });
    const pedido = montaPedido(o);
    // Array equality is sensitive to order, which the toMatchObject check below is not, so the
    // member order is pinned here through the keys.
    expect(Object.keys(pedido)).toEqual([
      'cliente', 'dependente', 'liberacao', 'observacao', 'desconto', 'percentual', 'cartao',
      'total', 'parametros', 'produtos', 'parcelas', 'cpf', 'placa',
    ]);
    expect(Object.keys(pedido.parametros)).toEqual(['forma', 'preco', 'natureza', 'produto', 'cliente', 'camera', 'tipo']);
    expect(pedido).toMatchObject({
      cliente: '1',
      dependente: '102',
      liberacao: 'GERENTE-17',
      observacao: 'Entregar A tarde',
      desconto: 12.99,
      percentual: '5.0000',
      total: 259.9,
      placa: 'ABC1D23',
    });
  });

  it('is a snapshot: later changes to the lines or the plan do not reach it', () => {
    const o = ordem();
    const pedido = montaPedido(o);
    // The writes go into a line and an instalment, not the arrays themselves, so a copy of the
    // arrays alone would let them through.
    o.produtos[0].TOTAL = 5;
    o.parcelas![0].VALOR = 1;
    expect(pedido.produtos[0].TOTAL).toBe(1);
    expect(pedido.parcelas[0].VALOR).toBe(51);
  });

  it.each([
    ['a consumer sale', '-CONSUMIDOR', '', ''],
    ['no customer at all', '', '', ''],
  ])('%s sends an empty customer code', (_, clienteesc, dependente, esperado) => {
    expect(montaPedido(ordem({ clienteesc, dependente })).cliente).toBe(esperado);
  });
});

describe('paths', () => {
  it('encode every segment and keep empty ones', () => {
    const consumidor = montaPedido(ordem({ clienteesc: '-CONSUMIDOR', dependente: '' }));
    // Nature and payment form both reduce to 3. The empty customer and dependent keep their
    // slashes, so each code stays in its position.
    expect(caminhoValidacao(consumidor)).toBe('/GETVALIDAPEDIDO/3/3//');
    const estranho = montaPedido(ordem({ clienteesc: '1/2-X', dependente: '' }));
    // The code before the hyphen is "1/2"; unencoded, its slash would add a segment and shift the
    // dependent.
    expect(caminhoValidacao(estranho)).toBe('/GETVALIDAPEDIDO/3/3/1%2F2/');
  });
});

describe('answers', () => {
  // Null or undefined means no card is needed, whereas an empty answer means the customer has
  // none, so the two must not be merged into one falsy test.
  it.each([
    [null, 'nenhum'],
    [undefined, 'nenhum'],
    ['', 'sem-cartao'],
    [[], 'sem-cartao'],
    [{ CARTAO: '600100000001', SENHA: '4321' }, 'cartao'],
  ])('validation %j → %s', (resultado, esperado) => {
    expect(pedidoDeCartao(resultado)).toBe(esperado);
  });

  // A record without a MENSAGEM text falls back to its JSON, so the user still sees the ERP's
  // answer.
  it.each([
    ['Pedido 000123 gravado com sucesso!', 'Pedido 000123 gravado com sucesso!'],
    [{ NUMERO: 5, MENSAGEM: 'Pedido 5 gravado.' }, 'Pedido 5 gravado.'],
    [{ NUMERO: 5 }, '{"NUMERO":5}'],
    [123, '123'],
    [null, ''],
  ])('success %j → %j', (resultado, esperado) => {
    expect(textoDoResultado(resultado)).toBe(esperado);
  });
});
