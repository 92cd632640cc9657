/*
 * Round-trips arrays of 0, 5 and 200,000 bytes through base64 and the platform's atob, the last
 * one crossing several slice borders.
 */
import { base64 } from './base64';

describe('base64', () => {
  it.each([
    ['no bytes', 0],
    ['a few bytes', 5],
    ['more than one slice (a PDF of 200 kB)', 200_000],
  ])('%s come back whole from atob', (_caso, tamanho) => {
    const bytes = Uint8Array.from({ length: tamanho }, (_, i) => (i * 31) % 256);
    const volta = Uint8Array.from(atob(base64(bytes)), (c) => c.charCodeAt(0));
    expect(volta).toEqual(bytes);
  });
});
