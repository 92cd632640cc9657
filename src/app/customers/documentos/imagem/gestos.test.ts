/*
 * Checks the double-tap rule at its limits and the zoom that each scale leads to.
 */
import { DOIS_TOQUES_MS, ESCALA_TOQUE, ehToqueDuplo, escalaDoToqueDuplo } from './gestos';

describe('double tap on the picture', () => {
  const primeiro = { x: 100, y: 200, em: 1000 };

  // The accepted tap is about 11.2 pixels away and exactly at the time limit, which still counts;
  // 40 pixels exceeds the 30 allowed.
  it.each([
    ['no tap before', undefined, { x: 100, y: 200, em: 1100 }, false],
    ['quick, same place', primeiro, { x: 110, y: 205, em: 1000 + DOIS_TOQUES_MS }, true],
    ['too slow', primeiro, { x: 100, y: 200, em: 1001 + DOIS_TOQUES_MS }, false],
    ['too far apart', primeiro, { x: 140, y: 200, em: 1100 }, false],
  ])('%s', (_caso, antes, agora, esperado) => {
    expect(ehToqueDuplo(antes, agora)).toBe(esperado);
  });

  it.each([
    [1, ESCALA_TOQUE],
    [1.005, ESCALA_TOQUE],
    [2, 1],
    [8, 1],
  ])('at scale %d zooms to %d', (atual, esperado) => {
    expect(escalaDoToqueDuplo(atual)).toBe(esperado);
  });
});
