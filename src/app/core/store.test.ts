/*
 * Checks which values count as present in the two stores. The database service finds 0, false and
 * the empty text, and reports only a missing or null value as not found, while the slot service
 * yields undefined for all of them. The database is a `Map` behind an injected opener, and its
 * answers arrive through callbacks, so the tests wait before they look.
 */
import { TestBed } from '@angular/core/testing';
import { ABRE_BD, BdService, CONFIG_BD, NAO_ENCONTRADO } from './bd.service';
import { DataService } from './data.service';
import { aguarda } from '../../testing/fakes';

/**
 * Given an error, every read throws it; writes still reach the map.
 */
function bdEmMemoria(falhaLeitura?: Error) {
  const mapa = new Map<string, unknown>();
  const db = {
    get: async (k: string) => {
      if (falhaLeitura) throw falhaLeitura;
      // A missing key reads as null, so the service cannot tell it from a key written as null, and
      // both cases expect the same answer.
      return mapa.has(k) ? mapa.get(k) : null;
    },
    set: async (k: string, v: unknown) => void mapa.set(k, v),
  };
  const abre = vi.fn(async () => db as any);
  TestBed.configureTestingModule({
    providers: [
      { provide: CONFIG_BD, useValue: { name: '__mydb' } },
      { provide: ABRE_BD, useValue: abre },
    ],
  });
  return { bd: TestBed.inject(BdService), abre };
}

async function select(bd: BdService, chave: string) {
  const achou = vi.fn();
  const faltou = vi.fn();
  bd.Select(chave, achou, faltou);
  await aguarda();
  return { achou, faltou };
}

describe('BdService', () => {
  it.each([
    ['0', 0],
    ['false', false],
    ['the empty text', ''],
    ['a record', { servidores: [] }],
  ])('finds %s as a present value', async (_caso, valor) => {
    const { bd } = bdEmMemoria();
    bd.InsertOrUpdate('posicao', valor, vi.fn(), vi.fn());
    await aguarda();
    const { achou, faltou } = await select(bd, 'posicao');
    expect(achou).toHaveBeenCalledWith(valor);
    expect(faltou).not.toHaveBeenCalled();
  });

  it.each([
    ['never written', undefined],
    ['written as null', null],
  ])('reports a key %s as "Nao encontrado"', async (_caso, valor) => {
    const { bd } = bdEmMemoria();
    // Here undefined marks the case that writes nothing; null is really stored.
    if (valor !== undefined) bd.InsertOrUpdate('chave', valor, vi.fn(), vi.fn());
    await aguarda();
    const { achou, faltou } = await select(bd, 'chave');
    expect(faltou).toHaveBeenCalledWith(NAO_ENCONTRADO);
    expect(achou).not.toHaveBeenCalled();
  });

  it('passes a read failure on unreworded and opens the store once', async () => {
    const { bd, abre } = bdEmMemoria(new Error('QuotaExceededError'));
    const { faltou } = await select(bd, 'x');
    // The second read must reuse the store opened by the first, even though that read failed.
    await select(bd, 'y');
    expect(faltou).toHaveBeenCalledWith('QuotaExceededError');
    expect(abre).toHaveBeenCalledOnce();
  });
});

describe('DataService', () => {
  it.each([
    ['never written', undefined],
    ['0', 0],
    ['the empty text', ''],
    ['false', false],
  ])('yields nothing for a slot %s', (_caso, valor) => {
    const data = new DataService();
    // The cast lets the test store values that the slot's record type would refuse.
    if (valor !== undefined) data.setData(6, valor as never);
    expect(data.getData(6)).toBeUndefined();
  });

  it('hands back the record itself, not a copy, until it is written again', () => {
    const data = new DataService();
    const produto = { CODIGO_INT: 1 };
    data.setData(1, produto as never);
    // `toBe` compares identity, so a copy with equal fields would fail.
    expect(data.getData(1)).toBe(produto);
    data.setData(1, null);
    expect(data.getData(1)).toBeUndefined();
  });
});
