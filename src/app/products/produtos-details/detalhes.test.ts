/*
 * Checks the functions that turn a product record into the text rows of the details screen, and
 * those that build a new record from a server answer or a picked colour or size. The row tests pin
 * which values hide a row, and the record tests pin which source wins when two hold the same
 * field.
 */
import type { Produto } from '../produto';
import { comCor, comTamanho, informacoes, linhaCor, mescla, precoEstoque } from './detalhes';

describe('product details rows', () => {
  it('shows only the rows with a value, descriptions before codes, days and kg', () => {
    // The empty brand description and GTIN fall back to their codes, a validity of 0 drops its
    // row, and "90.00" shortens to 90. The cast lets in a null that the type does not allow.
    const p: Partial<Produto> = {
      DESC_GRUPO: 'Calçados',
      GRUPO: '2',
      DESC_MARCA: '',
      MARCA: '12',
      CODIGO_BARRA_GTIN: '',
      CODIGO_BARRA: '1789100003',
      GARANTIA: '90.00',
      VALIDADE: 0,
      PESO_KG: 1.5,
      DATA_CADASTRO: '2024-02-15',
      DT_ALTERACAO: '2025-10-01T09:30:00',
      LOCALIZACAO: null as never,
    };
    expect(informacoes(p)).toEqual([
      'Grupo: Calçados',
      'Marca: 12',
      'Código de barras: 1789100003',
      'Garantia: 90 dia(s)',
      'Peso: 1.5 kg',
      'Cadastro: 15/02/2024',
      'Última alteração: 01/10/2025',
    ]);
  });

  // The price row stays even without a value. Zero is treated differently by field: a stock of 0
  // is shown, but a total or an average cost of 0 is hidden.
  it.each([
    [{ VALOR: 259.9, VALORTOTAL: 259.9, ESTOQUE: 1200.5, CUSTO_MEDIO: 130 }, ['Valor: R$ 259.90', 'Valor total: R$ 259.90', 'Estoque: 1,200.5', 'Custo médio: R$ 130.00']],
    [{ VALOR: 10, VALORTOTAL: 0, ESTOQUE: 0 }, ['Valor: R$ 10.00', 'Estoque: 0']],
    [{ VALORTOTAL: '', ESTOQUE: '' }, ['Valor: ']],
    [{ VALOR: 5, VALORTOTAL: null as never, ESTOQUE: null as never, CUSTO_MEDIO: 0 }, ['Valor: R$ 5.00']],
  ])('price and stock of %j', (p, linhas) => {
    expect(precoEstoque(p)).toEqual(linhas);
  });

  it.each([
    [{ COR: '04', DESCCOR: 'Cinza' }, ' Cor: 04 - Cinza'],
    [{ COR: '', DESCCOR: '' }, ' Cor: '],
  ])('colour row of %j', (p, texto) => {
    expect(linhaCor(p)).toBe(texto);
  });
});

describe('the record shown', () => {
  const linha = { CODIGO_INT: 2, DESCRICAO: 'Tênis', VALOR: 233.91 } as Produto;

  // A list contributes its first record. VALOR stays 233.91 rather than 259.9, and GARANTIA comes
  // through because the row lacks it.
  it.each([
    ['a record', { CODIGO_INT: 2, VALOR: 259.9, GARANTIA: 90 }],
    ['a list', [{ CODIGO_INT: 2, VALOR: 259.9, GARANTIA: 90 }]],
  ])('merges %s from the server under the search row, whose values win', (_, resposta) => {
    expect(mescla(resposta, linha)).toEqual({ CODIGO_INT: 2, DESCRICAO: 'Tênis', VALOR: 233.91, GARANTIA: 90 });
  });

  it.each([[{}], [[]], [null], [{ CODIGO_INT: null }]])('keeps the row for an answer without a product (%j)', (resposta) => {
    // Expects the very same object back, not a merged copy.
    expect(mescla(resposta, linha)).toBe(linha);
  });

  // TOTAL changes meaning here: in the picked size it is the unit price, 54.9, which goes to VALOR
  // and VALORTOTAL, while in the record it becomes 1, the quantity.
  it('takes a colour, emptying the size, then a size with its stock and price', () => {
    const cor = comCor({ ...linha, TAMANHO: '40' }, { ID: '01', DESCRICAO: 'Branco', COR: '01', DESCCOR: 'Branco', ESTOQUE: 37 });
    expect(cor).toMatchObject({ COR: '01', DESCCOR: 'Branco', ESTOQUE: 37, TAMANHO: '' });
    const tamanho = comTamanho(cor, { ID: 'G', DESCRICAO: 'Grande', TAMANHO: 'G', ESTOQUE: 5, TOTAL: 54.9 });
    expect(tamanho).toMatchObject({ TAMANHO: 'G', ESTOQUE: 5, TOTAL: 1, VALOR: 54.9, VALORTOTAL: 54.9 });
  });
});
