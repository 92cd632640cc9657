/*
 * Checks that an answer counts only while its request number is the newest, for one counter and
 * for two side by side.
 */
import { describe, expect, it } from 'vitest';
import { ultimaResposta } from './ultima-resposta';

describe('ultimaResposta', () => {
  it('lets only the newest request answer', () => {
    const busca = ultimaResposta();
    const primeira = busca.nova();
    const segunda = busca.nova();
    expect([busca.atual(primeira), busca.atual(segunda)]).toEqual([false, true]);
  });

  it('drops every answer on its way once forgotten, and counts the next request', () => {
    const busca = ultimaResposta();
    const vez = busca.nova();
    // nova gave 1 and this moves the counter to 2, so 1 is stale; the next nova gives 3 and
    // counts.
    busca.esquece();
    expect(busca.atual(vez)).toBe(false);
    expect(busca.atual(busca.nova())).toBe(true);
  });

  it('keeps each holder apart', () => {
    const a = ultimaResposta();
    const b = ultimaResposta();
    const vez = a.nova();
    b.nova();
    b.nova();
    expect(a.atual(vez)).toBe(true);
  });
});
