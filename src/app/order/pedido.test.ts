/*
 * Checks the functions that edit the list of order lines and those that build what goes to the
 * ERP. The list functions change the array they are given and keep the newest line first, so the
 * tests look at positions and at the identity of records as well as at values. The rest fixes the
 * member order of the context record and the text of the instalment path.
 */
import { describe, expect, it } from 'vitest';
import type { ItemPedido } from './pedido.model';
import { adicionaProduto, aplicaEdicao, caminhoParcelas, montaContexto } from './pedido';

/**
 * Two items built with the same defaults match each other; stock 2 and quantity 1 leave room for
 * exactly one more.
 */
const item = (campos: Partial<ItemPedido>): ItemPedido =>
  ({ CODIGO_INT: 1, DESCRICAO: 'Camiseta', COR: '01', TAMANHO: 'M', ESTOQUE: 2, VALOR: 10, TOTAL: 1, PDESCONTO: 0, ...campos });

describe('adicionaProduto', () => {
  it('raises a matching line up to its stock, then refuses', () => {
    const produtos = [item({})];
    expect(adicionaProduto(produtos, item({}))).toBe('somado');
    expect(produtos).toHaveLength(1);
    expect(produtos[0].TOTAL).toBe(2);
    expect(adicionaProduto(produtos, item({}))).toBe('sem-estoque');
    expect(produtos[0].TOTAL).toBe(2);
  });

  // The quantities 1 + 2 leave one of the 4 in stock, so the first, newest line goes to 2. The
  // next pick would make 5 and is refused.
  it('raises only the newest of several matching lines, against their summed quantity', () => {
    const nova = item({ ESTOQUE: 4, TOTAL: 1 });
    const antiga = item({ ESTOQUE: 4, TOTAL: 2 });
    const produtos = [nova, antiga];
    expect(adicionaProduto(produtos, item({ ESTOQUE: 4 }))).toBe('somado');
    expect([nova.TOTAL, antiga.TOTAL]).toEqual([2, 2]);
    expect(adicionaProduto(produtos, item({ ESTOQUE: 4 }))).toBe('sem-estoque');
  });

  it('sets no limit when the stock is not a number', () => {
    // The limit is read from the line already in the order: the picked item's stock of 2 would
    // have refused an eighth unit. The text '7' is added as a number, giving 8 and not '71'.
    const produtos = [item({ ESTOQUE: '', TOTAL: '7' })];
    expect(adicionaProduto(produtos, item({}))).toBe('somado');
    expect(produtos[0].TOTAL).toBe(8);
  });

  // Codes are compared by type too, so 1 and '1' are different products. A line without colour and
  // size still goes in first, but 'editar' tells the caller that it has to be completed.
  it.each([
    ['another colour', { COR: '02' }, 'inserido'],
    ['the code as a number vs as text', { CODIGO_INT: '1' }, 'inserido'],
    ['no colour yet', { COR: '', TAMANHO: '' }, 'editar'],
  ])('%s is a new first line', (_caso, campos, esperado) => {
    const produtos = [item({})];
    const novo = item(campos);
    expect(adicionaProduto(produtos, novo)).toBe(esperado);
    expect(produtos[0]).toBe(novo);
  });
});

describe('aplicaEdicao', () => {
  const tres = () => [item({ CODIGO_INT: 1 }), item({ CODIGO_INT: 2 }), item({ CODIGO_INT: 3 })];

  it('moves a saved line to the top, in place of the one opened', () => {
    const produtos = tres();
    const aberta = produtos[2];
    const salva = { ...aberta, TOTAL: 3 };
    aplicaEdicao(produtos, aberta, { produto: salva });
    expect(produtos.map((l) => l.CODIGO_INT)).toEqual([3, 1, 2]);
    expect(produtos[0]).toBe(salva);
  });

  it('removes the very record opened, not another line with the same key', () => {
    const gemea = item({});
    const aberta = item({});
    const produtos = [gemea, aberta];
    aplicaEdicao(produtos, aberta, { produto: null });
    expect(produtos).toEqual([gemea]);
    // Both lines have equal contents, so only identity can show which one was left.
    expect(produtos[0]).toBe(gemea);
  });

  // Closing the editor without a result keeps a line that already has its size and drops one still
  // without colour and size. A saved line is dropped too when its colour is empty, even with a
  // size.
  it.each([
    ['no result, with a size: back on top', item({ CODIGO_INT: 9 }), undefined, [9, 1, 2, 3]],
    ['no result, without a size: dropped', item({ CODIGO_INT: 9, COR: '', TAMANHO: '' }), undefined, [1, 2, 3]],
    ['saved without a colour: dropped', item({ CODIGO_INT: 9 }), { produto: item({ CODIGO_INT: 9, COR: '' }) }, [1, 2, 3]],
  ])('%s', (_caso, aberta, resultado, codigos) => {
    const produtos = [aberta, ...tres()];
    aplicaEdicao(produtos, aberta, resultado);
    expect(produtos.map((l) => l.CODIGO_INT)).toEqual(codigos);
  });
});

describe('montaContexto', () => {
  it('keeps the wire order, with the approval members only when asked for', () => {
    const produtos = [item({})];
    const simples = montaContexto('12-JOSE DA SILVA', '3-Crediário Loja 5x', produtos);
    // Compares the key list because object equality ignores member order, and the order is part of
    // what is sent.
    expect(Object.keys(simples)).toEqual(['CLIENTE', 'SITUACAO_PERMISSAO', 'ClienteDesc', 'pagamento', 'pagamentoDESC', 'PRODUTOS']);
    expect(simples).toMatchObject({ CLIENTE: '12', SITUACAO_PERMISSAO: 50, ClienteDesc: 'JOSE DA SILVA', pagamento: '3', pagamentoDESC: 'Crediário Loja 5x' });
    expect(simples.PRODUTOS).toBe(produtos);

    // The text is split at the first hyphen only: '-CONSUMIDOR' gives an empty code, and the later
    // hyphen in the payment form stays in its description.
    const aprovacao = montaContexto('-CONSUMIDOR', '4-Boleto - 30/60 dias', produtos, { motivo: 'M', valorTotal: 99.5 });
    expect(Object.keys(aprovacao)).toEqual(['CLIENTE', 'SITUACAO_PERMISSAO', 'ClienteDesc', 'MOTIVO', 'VALORTOTAL', 'pagamento', 'pagamentoDESC', 'PRODUTOS']);
    expect(aprovacao).toMatchObject({ CLIENTE: '', ClienteDesc: 'CONSUMIDOR', MOTIVO: 'M', VALORTOTAL: 99.5, pagamentoDESC: 'Boleto - 30/60 dias' });
  });
});

describe('caminhoParcelas', () => {
  // 1e21 would print as '1e+21' by default, so the total has to be written out in plain digits. A
  // total that is not finite gives undefined instead of a path, and a form without a description
  // is used whole as the code.
  it.each([
    [150, '3-Crediário', '/GETPARCELAS/150/3'],
    [0.3, '1-Dinheiro', '/GETPARCELAS/0.3/1'],
    [1e21, '1', '/GETPARCELAS/1000000000000000000000/1'],
    [99.9, '2', '/GETPARCELAS/99.9/2'],
    [NaN, '1-Dinheiro', undefined],
    [Infinity, '1-Dinheiro', undefined],
  ])('%s, %s → %s', (total, forma, caminho) => expect(caminhoParcelas(total, forma)).toBe(caminho));
});
