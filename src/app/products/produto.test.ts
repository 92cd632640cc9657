/*
 * Checks the stateless rules of the product search with tables of inputs and expected results:
 * which barcode reads are kept, what goes into the search path and how stored parameters are
 * understood.
 */
import {
  abreCameraSozinha,
  codigoTabela,
  leituraAceita,
  metodoLeitura,
  textoDigitado,
  tipoPesquisa,
} from './produto';

describe('leituraAceita', () => {
  // The ten-digit rule binds ITF alone, in upper or lower case, so the 8-digit EAN_8 passes. An
  // empty text fails under any format.
  it.each([
    ['ITF', '1789100003', true],
    ['ITF', '17891000030017', false],
    ['ITF', '12345678', false],
    ['itf', '1789100003', true],
    ['EAN_13', '7890000000017', true],
    ['EAN_8', '96385074', true],
    ['EAN_13', '', false],
  ])('%s %j → %s', (formato, texto, aceita) => {
    expect(leituraAceita(formato, texto)).toBe(aceita);
  });
});

describe('search path', () => {
  it.each([
    ['3-Promoção - Cartão Loja', '3'],
    ['1-Varejo', '1'],
    ['-sem código', ''],
    ['7', '7'],
    [undefined, ''],
  ])('price table %j is sent as %j', (preco, codigo) => {
    expect(codigoTabela(preco)).toBe(codigo);
  });

  // An empty string counts as typed because the check is for null and undefined, not for falsy
  // values. "..." passes since only one or two dots form a special path segment.
  it.each([
    [null, false],
    [undefined, false],
    ['.', false],
    ['..', false],
    ['', true],
    ['...', true],
    ['0', true],
  ])('text %j counts as typed: %s', (texto, digitado) => {
    expect(textoDigitado(texto)).toBe(digitado);
  });
});

describe('parameters of the search', () => {
  it.each([
    ['barras', 'gtin'],
    ['gtin', 'gtin'],
    ['descricao', 'descricao'],
    ['interno', 'interno'],
  ])('stored type %s opens the %s row', (guardado, tipo) => {
    expect(tipoPesquisa(guardado)).toBe(tipo);
  });

  it.each([
    [true, 'sim', true],
    [true, 'SIM', true],
    [true, 'nao', false],
    [false, 'sim', false],
    [true, undefined, false],
  ])('barcode type %s, camera %j → opens by itself %s', (usacamera, camera, abre) => {
    expect(abreCameraSozinha(usacamera, camera)).toBe(abre);
  });

  // "toString" is inherited by every plain object, so this case fails if the lookup stops testing
  // own keys only.
  it.each([
    ['metodo1', 'metodo1'],
    ['metodo3', 'metodo3'],
    ['metodo4', null],
    ['toString', null],
    [undefined, null],
  ])('method %j → %j', (tipo, metodo) => {
    expect(metodoLeitura(tipo)).toBe(metodo);
  });
});
