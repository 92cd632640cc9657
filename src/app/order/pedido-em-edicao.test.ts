/*
 * Checks the rules that change the order record: customer, lines, order discount and instalment
 * plan. Orders are built from generated lines and recalculated first, because the discount
 * functions start from the order's subtotal. Amounts are compared in whole cents, so that binary
 * fractions cannot blur a one-cent difference. The discount tests run the dialog's own calculation
 * and feed its percentage and amount into the order, as one chain.
 */
import { describe, expect, it } from 'vitest';
import { centavos } from '../core/decimal';
import { aposDesejado, aposPercentual } from '../order_dialogs/desconto/desconto';
import type { ItemPedido, Parcela } from './pedido.model';
import {
  type PedidoEmEdicao,
  adicionaLinha,
  aplicaDesconto,
  comCliente,
  consumidor,
  comPlano,
  novoPedido,
  planoVale,
  semPlano,
  recalcula,
  semCliente,
  substituiLinha,
} from './pedido-em-edicao';

/**
 * Gives each generated line its own product code, so two of them never merge by accident; a merge
 * needs a copy of the same line.
 */
let codigo = 0;
const linha = (VALOR: number | string, TOTAL: number | string = 1, PDESCONTO: number | string = 0): ItemPedido =>
  ({ CODIGO_INT: ++codigo, DESCRICAO: 'P', COR: '01', TAMANHO: 'U', ESTOQUE: 999, VALOR, TOTAL, PDESCONTO });

/**
 * recalcula fills in the totals; without it the subtotal would still be 0 when a discount is
 * applied.
 */
const comLinhas = (...produtos: ItemPedido[]): PedidoEmEdicao => recalcula({ ...novoPedido('k'), produtos });
const cents = (v: unknown) => centavos(Number(v));

describe('the order under edit', () => {
  it('"no customer" clears customer, dependant, credit re-read and CPF, and keeps the approval', () => {
    const p = { ...novoPedido('k'), liberacao: 'GERENTE-7', atualizadata: true, cpf: '52998224725', placa: 'ABC1D23' };
    const escolhido = comCliente(p, { CODIGO: 7, NOME: 'Conceição', CODDEP: 2, NOMEDEP: 'Ana' });
    // The accented letters come out as capitals here: ç gives C and ã gives A.
    expect([escolhido.clienteesc, escolhido.dependente]).toEqual(['7-ConceiCAo', '2-Ana']);
    const sem = semCliente(escolhido);
    expect(sem).toMatchObject({ clienteesc: '', dependente: '', cliente: null, atualizadata: false, cpf: '', liberacao: 'GERENTE-7', placa: 'ABC1D23' });
    expect(consumidor(escolhido)).toMatchObject({ clienteesc: '-CONSUMIDOR', cliente: null, liberacao: 'GERENTE-7' });
    // the order it came from is untouched
    expect(escolhido.clienteesc).toBe('7-ConceiCAo');
  });

  it('adds, merges, replaces and removes lines without touching the order it was given', () => {
    const a = linha(10);
    const inicial = comLinhas(a);
    // The copy has the same code, colour and size as the line in the order, so it raises the
    // quantity instead of adding a line.
    const { pedido, adicao } = adicionaLinha(inicial, { ...a });
    expect(adicao).toBe('somado');
    expect(pedido.produtos).toHaveLength(1);
    const b = linha(5);
    const dois = adicionaLinha(pedido, b).pedido;
    expect(dois.produtos).toEqual([b, a]);
    const editada = { ...a, TOTAL: 3 };
    // The line opened is taken out and the edited one goes on top, ahead of b; a null product, as
    // below, only removes.
    const trocada = substituiLinha(dois, a, { produto: editada });
    expect(trocada.produtos).toEqual([editada, b]);
    expect(substituiLinha(trocada, b, { produto: null }).produtos).toEqual([editada]);
    expect(inicial.produtos).toEqual([a]);
  });
});

describe('the order discount in cents', () => {
  // In the first case 200 lines make 2.00 and 50 % is 1.00, but each line's share is half a cent.
  // Rounding every line alone would take 2.00 or nothing, so the cents have to be spread across
  // the lines.
  it.each([
    ['lines of R$ 0,01 at 50 %', Array.from({ length: 200 }, () => linha(0.01)), 50],
    ['three lines of 0.05 at 10 %', [linha(0.05), linha(0.05), linha(0.05)], 10],
    ['mixed lines at 33.3333 %', [linha(0.01), linha(1999.99, 3), linha(0.07), linha(12.34, 7)], 33.3333],
  ])('%s: no line below zero or past its gross, the lines add up to the order discount', (_c, produtos, p) => {
    const pedido = aplicaDesconto(comLinhas(...produtos), p, aposPercentual(comLinhas(...produtos).totais.subtotal, p).vDesconto);
    const soma = pedido.produtos.reduce((s, l) => s + cents(l.DESCONTO), 0);
    expect(soma).toBe(cents(pedido.totais.desconto));
    for (const l of pedido.produtos) {
      expect(cents(l.DESCONTO)).toBeGreaterThanOrEqual(0);
      expect(cents(l.VALORTOTAL)).toBeGreaterThanOrEqual(0);
    }
  });

  it('gives the leftover cents to the largest lines', () => {
    // 10 % of 0.35 is 0.04 for the order; alone the lines round to 0.01 + 0.03 + 0.01
    const pedido = aplicaDesconto(comLinhas(linha(0.05), linha(0.25), linha(0.05)), 10, '0.0350');
    // Rounded alone the lines would give 0.05, one cent more than the order's 0.04; the 0.25 line
    // absorbs the difference with 0.02 instead of 0.03.
    expect(pedido.produtos.map((l) => l.DESCONTO)).toEqual([0.01, 0.02, 0.01]);
    expect(pedido.totais.desconto).toBe(0.04);
  });

  // Shows why the amount travels with the percentage. For 9999.99 the subtotal is 7000.01 + 2 ×
  // 4321.50 = 15643.01, so 5643.02 must come off, about 36.07 %. That rounded percentage alone
  // would take 5642.43 and leave 10000.58.
  it.each([
    ['R$ 0,01 on one line', [linha(0.02)], 0.01],
    ['one line', [linha(12345.67)], 10000],
    ['200 lines', Array.from({ length: 200 }, (_, i) => linha(100 + i * 0.37, 1 + (i % 3))), 50000],
    ['lines of R$ 0,01', Array.from({ length: 50 }, () => linha(0.01)), 0.25],
    ['a total of R$ 9.999,99', [linha(7000.01), linha(4321.5, 2)], 9999.99],
    ['a total of R$ 10.000,00', [linha(7000.01), linha(4321.5, 2)], 10000],
    ['a total of R$ 123.456,78', [linha(99999.99), linha(33333.33, 2), linha(0.01)], 123456.78],
  ])('"Valor Desejado", %s: the order gets the very total typed', (_c, produtos, desejado) => {
    const antes = comLinhas(...produtos);
    const valores = aposDesejado(antes.totais.subtotal, desejado);
    const depois = aplicaDesconto(antes, valores.pDesconto, valores.vDesconto);
    expect(cents(depois.totais.total)).toBe(centavos(desejado));
    expect(depois.pdesconto).toBe(valores.pDesconto);
    // the amount stays through a recalculation while the order is the same
    expect(cents(recalcula(depois).totais.total)).toBe(centavos(desejado));
    const soma = depois.produtos.reduce((s, l) => s + cents(l.VALORTOTAL), 0);
    expect(soma).toBe(centavos(desejado));
  });

  it('a line added after the discount makes the percentage decide again', () => {
    const antes = comLinhas(linha(100));
    const valores = aposDesejado(100, 90);
    // The amount was recorded for a subtotal of 10000 cents, and the added line makes it 15000.
    // adicionaLinha leaves the totals as they were, so recalcula has to follow. It does not spread
    // the percentage again: the new line stays at 0 %, and 10 % of 100 gives 10 off 150.
    const depois = adicionaLinha(aplicaDesconto(antes, valores.pDesconto, valores.vDesconto), linha(50)).pedido;
    expect(recalcula(depois).totais).toMatchObject({ subtotal: 150, desconto: 10, total: 140 });
  });
});

describe("the order's plan", () => {
  // Four instalments of 51 and one of 55.90 add up to 259.90; IDENT counts from 0 and PARCELA from
  // 1.
  const plano: Parcela[] = [51, 51, 51, 51, 55.9].map((VALOR, IDENT) => ({ IDENT, PARCELA: IDENT + 1, DATA: '2031-01-10', VALOR, TRUNC: true }));
  const feito = comPlano(novoPedido('k'), plano, { total: 259.9, forma: '3' });
  it.each([
    ['the plan of this total and form', feito, { total: 259.9, forma: '3' }, true],
    ['a plan left from another total', feito, { total: 300, forma: '3' }, false],
    ['a plan left from another payment form', feito, { total: 259.9, forma: '1' }, false],
    ['no plan fetched yet', semPlano(feito), { total: 259.9, forma: '3' }, false],
  ])('%s', (_, pedido, para, esperado) => {
    // The target is passed in, since the default would be worked out from this empty order, whose
    // total is 0. Total and form must both be equal for the plan to hold.
    expect(planoVale(pedido, para)).toBe(esperado);
  });
});
