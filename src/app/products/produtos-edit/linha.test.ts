/*
 * Checks the rules of one order line as plain functions, with no Angular and no screen. Cases
 * build a line, pass it to a rule and compare the returned line, text or notice. Expected values
 * keep their exact type, because a rule may return a quantity as the number 1 in one branch and as
 * the text "3.0000" in another. The discount cases run from the typed total through avaliaTotal to
 * the limit check and the approval request.
 */
import { leNumero } from '../../core/decimal';
import type { ItemPedido } from '../../order/pedido.model';
import {
  AVISO_ESTOQUE,
  AVISO_NEGATIVA,
  aplicaCor,
  aplicaTamanho,
  avaliaTotal,
  calculaTotal,
  entrada,
  linhaCompleta,
  mesmoTotal,
  pedidoAprovacao,
  quatro,
  somar,
  subtrair,
} from './linha';
import { acimaDoLimite } from '../../order/limite-desconto';

/**
 * A complete line without discount, 2 × 50 = 100. The spread comes last, so a case names just the
 * members it changes; VALORTOTAL stays 100 until a rule works it out again.
 */
function linha(campos: Partial<ItemPedido> = {}): ItemPedido {
  return {
    CODIGO_INT: 1,
    DESCRICAO: 'Camiseta Básica Algodão',
    COR: '01',
    DESCCOR: 'Branco',
    TAMANHO: 'M',
    ESTOQUE: 12,
    VALOR: 50,
    TOTAL: 2,
    PDESCONTO: 0,
    DESCONTO: 0,
    VALORTOTAL: 100,
    ...campos,
  };
}

describe('numbers and four-decimal texts', () => {
  // Reading stops at the first character that does not belong to a number: "12,50" ends at the
  // comma and gives 12. An empty text stays empty instead of turning into "0.0000".
  it.each([
    [2.00005, '2.0001'],
    [-1.00005, '-1.0001'],
    ['14.79999999', '14.8000'],
    ['12,50', '12.0000'],
    ['7.5kg', '7.5000'],
    ['', ''],
  ])('quatro(%j) → %j', (valor, texto) => {
    expect(quatro(valor)).toBe(texto);
  });

  // Number(null) and Number('') would give 0, and a cleared total field would then pass as a 100 %
  // discount. NaN lets avaliaTotal refuse it.
  it.each([
    ['  3', 3],
    ['1e2', 100],
    ['abc', NaN],
    [null, NaN],
    [undefined, NaN],
    ['', NaN],
  ])('leNumero(%j) → %s', (valor, n) => {
    expect(leNumero(valor)).toBe(n);
  });

  it('writes the incoming discount and total with four decimals, leaving the origin untouched', () => {
    const origem = linha({ PDESCONTO: '8', DESCONTO: 8, VALORTOTAL: '92' });
    const copia = entrada(origem);
    expect([copia.PDESCONTO, copia.DESCONTO, copia.VALORTOTAL]).toEqual(['8.0000', '8.0000', '92.0000']);
    expect(origem.VALORTOTAL).toBe('92');
  });
});

describe('calculaTotal', () => {
  // A quantity of 7 over a stock of 3 is capped to the text "3.0000", while the fallback is the
  // number 1. With stock 0 the cap gives "0.0000" and the lower bound, applied after it, lifts
  // that to 1. 3 × 0.1 gives exactly "0.3000" because it is multiplied in whole ten-thousandths.
  it.each([
    [{ TOTAL: 7, ESTOQUE: 3 }, '3.0000', '150.0000'],
    [{ TOTAL: 2, ESTOQUE: 0 }, 1, '50.0000'],
    [{ TOTAL: 'x', ESTOQUE: 5 }, 1, '50.0000'],
    [{ TOTAL: -2, ESTOQUE: 5 }, 1, '50.0000'],
    [{ TOTAL: '2.5', ESTOQUE: 5 }, '2.5', '125.0000'],
    [{ TOTAL: 3, ESTOQUE: 10, VALOR: 0.1 }, 3, '0.3000'],
  ])('%j → quantity %j, total %j', (campos, qtd, total) => {
    // The line comes in with a discount of 8, so the zeros expected below show that recalculating
    // drops it.
    const p = calculaTotal(linha({ PDESCONTO: '8.0000', DESCONTO: '8.0000', ...campos }));
    expect(p.TOTAL).toBe(qtd);
    expect(p.VALORTOTAL).toBe(total);
    expect([p.PDESCONTO, p.DESCONTO]).toEqual([0, 0]);
  });

  it('gives a line without a stock figure a stock of 1', () => {
    expect(calculaTotal(linha({ ESTOQUE: undefined as never })).ESTOQUE).toBe(1);
  });
});

describe('plus and minus', () => {
  // somar compares the present quantity with the stock: 3 of 3 is refused, while 2.5 of 4 goes to
  // 3.5.
  it.each([
    ['somar', { TOTAL: 2, ESTOQUE: 3 }, { qtd: 3 }],
    ['somar', { TOTAL: 3, ESTOQUE: 3 }, { aviso: AVISO_ESTOQUE }],
    ['somar', { TOTAL: '2.5000', ESTOQUE: 4 }, { qtd: 3.5 }],
    ['subtrair', { TOTAL: 2, ESTOQUE: 3 }, { qtd: 1 }],
    ['subtrair', { TOTAL: 1, ESTOQUE: 3 }, { aviso: AVISO_NEGATIVA }],
  ] as const)('%s on %j → %j', (op, campos, esperado) => {
    const passo = (op === 'somar' ? somar : subtrair)(linha(campos));
    // If a notice came back where a quantity is expected, the expression below is false and the
    // comparison fails.
    if ('aviso' in esperado) expect(passo).toEqual({ aviso: esperado.aviso });
    else expect('linha' in passo && passo.linha.TOTAL).toBe(esperado.qtd);
  });
});

describe('grid choices', () => {
  it('a colour takes its stock and location and empties the size; quantity and price stay', () => {
    // A colour does not go through calculaTotal, which is why the quantity 2 survives here and
    // falls to 1 for a size.
    const p = aplicaCor(linha(), { ID: '02', DESCRICAO: 'Preto', COR: '02', DESCCOR: 'Preto', ESTOQUE: 23, ALMOX: '2' });
    expect(p).toMatchObject({ COR: '02', DESCCOR: 'Preto', ESTOQUE: 23, ALMOX: '2', TAMANHO: '', TOTAL: 2, VALOR: 50 });
  });

  it('a size sets one piece at its price', () => {
    // In a size row TOTAL is the unit price, so 54.9 lands in VALOR.
    const p = aplicaTamanho(linha({ TOTAL: 3 }), { ID: 'G', DESCRICAO: 'Grande', TAMANHO: 'G', ESTOQUE: 5, ALMOX: '1', TOTAL: 54.9 });
    expect(p).toMatchObject({ TAMANHO: 'G', ESTOQUE: 5, ALMOX: '1', TOTAL: 1, VALOR: 54.9, VALORTOTAL: '54.9000' });
  });
});

describe('discount by line total (2 × 50.00, limit 10)', () => {
  // The gross is 100, so 92 leaves a discount of 8, which is 8 %. Exactly 10 % is still within the
  // limit. 99.99994 rounds to 99.9999 and leaves the smallest discount, 0.0001.
  it.each([
    ['92', '8.0000', '8.0000', false],
    [85, '15.0000', '15.0000', true],
    ['90', '10.0000', '10.0000', false],
    ['0', '100.0000', '100.0000', true],
    ['99.99994', '0.0001', '0.0001', false],
  ])('typed %j → discount %s, %s %%, approval %s', (digitado, desconto, pdesconto, aprovacao) => {
    const r = avaliaTotal(linha(), digitado);
    if (!r.aceito) throw new Error('refused');
    expect([r.candidato.DESCONTO, r.candidato.PDESCONTO]).toEqual([desconto, pdesconto]);
    expect(acimaDoLimite(r.candidato.PDESCONTO, 10)).toBe(aprovacao);
  });

  // 99.99995 rounds up to 100.0000, which equals the gross and is therefore no discount.
  it.each([['100'], ['150'], ['-1'], [''], [null], ['abc'], ['99.99995']])('refuses %j', (digitado) => {
    expect(avaliaTotal(linha(), digitado).aceito).toBe(false);
  });

  it('works out an odd percentage on the decimal value', () => {
    // 2 × 49.90 = 99.80; less 85 leaves 14.80, and 14.80 / 99.80 is 14.8297 %.
    const r = avaliaTotal(linha({ TOTAL: 2, VALOR: 49.9 }), 85);
    expect(r.aceito && [r.candidato.DESCONTO, r.candidato.PDESCONTO]).toEqual(['14.8000', '14.8297']);
  });

  it('leaves the line it works on untouched', () => {
    const aux = linha();
    avaliaTotal(aux, 0);
    expect(aux).toEqual(linha());
  });

  it('asks with the order context and the line discount last, as the manager dialog sends them', () => {
    // The old MOTIVO has to be taken out before the new one is added: overwriting a key keeps its
    // first position, and the order of keys is compared below.
    const contexto = {
      CLIENTE: '1',
      SITUACAO_PERMISSAO: 50,
      ClienteDesc: 'MARIA',
      pagamento: '3',
      pagamentoDESC: 'Crediario',
      PRODUTOS: [],
      MOTIVO: 'velho',
    };
    const r = avaliaTotal(linha(), 85);
    if (!r.aceito) throw new Error('refused');
    const dados = pedidoAprovacao(contexto, r.candidato, r.valor);
    expect(Object.keys(dados)).toEqual([
      'CLIENTE', 'SITUACAO_PERMISSAO', 'ClienteDesc', 'pagamento', 'pagamentoDESC', 'PRODUTOS',
      'PDESCONTO', 'VALORTOTAL', 'MOTIVO',
    ]);
    expect(dados).toMatchObject({ PDESCONTO: '15.0000', VALORTOTAL: 85, MOTIVO: 'Limite de desconto ultrapassado (15,00%)' });
    expect(contexto.MOTIVO).toBe('velho');
  });
});

describe('saving', () => {
  it.each([
    [{}, true],
    [{ TAMANHO: '' }, false],
    [{ COR: '' }, false],
    [{ TOTAL: 0 }, false],
    [{ TOTAL: '1.0000' }, true],
  ])('line %j may be saved: %s', (campos, pode) => {
    expect(linhaCompleta(linha(campos))).toBe(pode);
  });

  // Both sides are rounded to four decimals first, so 92.00001 equals 92. A value that is not a
  // number equals nothing.
  it.each([
    ['92.0000', 92, true],
    ['92.0000', '92.00001', true],
    ['92.0000', '91', false],
    ['92.0000', null, false],
  ])('total %j and field %j are the same: %s', (a, b, igual) => {
    expect(mesmoTotal(a, b)).toBe(igual);
  });
});
