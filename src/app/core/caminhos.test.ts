/*
 * Pins the exact paths built for the ERP, through the named builders and through the two helpers
 * beneath them. The expected texts are written out rather than computed, so a change in encoding
 * or in segment order makes a case fail.
 */
import { describe, expect, it } from 'vitest';
import { caminhos, rota, segmento } from './caminhos';

describe('ERP paths', () => {
  // Each row holds a title, a path already built while the table is read, and the expected text;
  // the title pattern uses the first value alone.
  it.each([
    ['a customer search encodes the text as one segment', caminhos.clientes('nome', 'Kit 50%/Praia ç', 1), '/GETCLIENTES/nome/Kit%2050%25%2FPraia%20%C3%A7/1'],
    ['a customer search by CPF', caminhos.clientes('cpf', '00529', 0), '/GETCLIENTES/cpf/00529/0'],
    [
      'a product search keeps leading zeros',
      caminhos.produtos('descricao', "50% Algodão/Poliéster 'Praia'", '3', 2),
      "/GETPRODUTOS/descricao/50%25%20Algod%C3%A3o%2FPoli%C3%A9ster%20'Praia'/3/2",
    ],
    ['a barcode search', caminhos.produtos('gtin', '0012345678905', '1', 0), '/GETPRODUTOS/gtin/0012345678905/1/0'],
    ['a store card', caminhos.cartao('10 1/'), '/GETCARTAO/10%201%2F'],
    ['a customer without code', caminhos.cliente(undefined), '/GETCLIENTE/'],
    ['a size of a colour in a table', caminhos.tamanhos(2, '04', '1'), '/GETGRADETAMANHO/2/04/1'],
    ['payment forms for an amount', caminhos.formasPagamento('150.5'), '/GETFORMAPGTO/150.5'],
    ['a validation with empty codes', caminhos.validaPedido('3', '3', '', ''), '/GETVALIDAPEDIDO/3/3//'],
    ['a request type', caminhos.criaChamada('DESCONTO'), '/CRIACHAMADAGERENTE/DESCONTO'],
    ['a route without segments', caminhos.pedido(), '/PEDIDO'],
  ])('%s', (_caso, caminho, esperado) => expect(caminho).toBe(esperado));

  // Dots pass through unchanged, while ? and # are encoded because they would end the path. Zero
  // stays '0', since only null and undefined become empty.
  it.each([
    ['.', '.'],
    ['..', '..'],
    ['a?b#c', 'a%3Fb%23c'],
    [null, ''],
    [0, '0'],
  ])('segment %j → %j', (valor, esperado) => expect(segmento(valor)).toBe(esperado));

  it('builds any route from its name and encoded segments', () => {
    expect(rota('GETCLIENTE', '1/2')).toBe('/GETCLIENTE/1%2F2');
  });
});
