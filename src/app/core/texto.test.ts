/*
 * Pins the text helpers case by case: a table feeds one helper its inputs and demands the exact
 * result. The helpers keep no state, so the cases need no setup and may run in any order. Accent
 * removal puts an upper-case letter in place of each one it replaces and leaves the others alone,
 * hence 'SAo JoAo'.
 */
import { RemoveAcento, RetornoSemTraco, TestaCPF, quebrasDeLinha } from './texto';

describe('RetornoSemTraco', () => {
  it.each([
    ['12-ABC-D', true, '12'],
    ['12-ABC-D', false, 'ABC-D'],
    ['ABC', true, 'ABC'],
    ['ABC', false, 'ABC'],
    ['-CONSUMIDOR', true, ''],
    ['-CONSUMIDOR', false, 'CONSUMIDOR'],
    ['', true, ''],
  ])('%j (code %s) → %j', (texto, codigo, esperado) => {
    expect(RetornoSemTraco(texto, codigo)).toBe(esperado);
  });

  it('defaults to the code', () => {
    expect(RetornoSemTraco('3-Tabela - Atacado')).toBe('3');
  });
});

describe('RemoveAcento', () => {
  it.each([
    ['São João', 'SAo JoAo'],
    ['AÇÃO é útil', 'ACAO E Util'],
    ['Ìcone Õnix ò', 'Icone Onix O'],
    ['Ä Ü Ñ ü', 'Ä Ü Ñ ü'],
    ['plain text 123', 'plain text 123'],
  ])('%j → %j', (texto, esperado) => {
    expect(RemoveAcento(texto)).toBe(esperado);
  });
});

describe('TestaCPF', () => {
  // For 52998224725 the weighted sums are 295 and 347; times ten, modulo 11, they give 2 and 5,
  // the last two digits. Repeated ones pass the same arithmetic, and only the first eleven
  // characters count.
  it.each([
    ['52998224725', true],
    ['11144477735', true],
    ['11111111111', true],
    ['99999999999', true],
    ['00000000000', false],
    ['52998224726', false],
    ['52998224715', false],
    ['5299822472', false],
    ['529.982.247-25', false],
    ['52998224725 and more', true],
    ['5299822472a', false],
    ['', false],
  ])('%j → %s', (texto, esperado) => {
    expect(TestaCPF(texto)).toBe(esperado);
  });
});

describe('quebrasDeLinha', () => {
  it('turns <br> marks into line breaks and leaves any other markup as text', () => {
    expect(quebrasDeLinha('a<br>b<BR/>c<br />d <img src=x>')).toBe('a\nb\nc\nd <img src=x>');
  });
});
