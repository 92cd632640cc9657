/*
 * Checks how drafts of orders are written to and read from one stored value that holds the drafts
 * of every user and store on the device. A write takes the stored value and returns the whole new
 * one, so the tests thread that value from call to call, passing it through JSON as the device
 * store would. Reads are checked for what they offer, what they discard and whether they report a
 * change to write back. Most time-dependent cases pass the current instant in, so that age does
 * not hang on the real clock. The last group checks the keys that identify orders.
 */
import { describe, expect, it } from 'vitest';
import { novaChave } from './chave';
import { novoPedido } from './pedido-em-edicao';
import { diaDoAparelho } from '../core/datas';
import { CHAVE_RASCUNHO, VALIDADE_RASCUNHO_MS, VERSAO_RASCUNHO, gravaRascunho, leRascunhos, rascunhoDe } from './rascunho';

const VENDEDOR = { usuario: 'VENDEDOR', loja: '01' };
const CAIXA = { usuario: 'CAIXA', loja: '01' };
/**
 * Same user name as VENDEDOR in another store: an owner matches only when both members do.
 */
const OUTRA_LOJA = { usuario: 'VENDEDOR', loja: '02' };

/**
 * Builds a fresh record per call, always with the same order key. The customer has no member
 * beyond those a draft keeps, so the round-trip test can compare the whole order and expect only
 * `clienteResumido` to differ.
 */
const pedido = () => ({
  ...novoPedido('11111111-2222-4333-8444-555555555555', { forma: '1-Dinheiro', preco: '1-Varejo', natureza: '1-Venda' }, VENDEDOR),
  clienteesc: '4-PEDRO',
  cliente: { CODIGO: 4, NOME: 'PEDRO' },
  produtos: [{ CODIGO_INT: 2, DESCRICAO: 'Tênis', COR: '04', TAMANHO: '40', ESTOQUE: 12, VALOR: 100, TOTAL: 1, PDESCONTO: 5 }],
  liberacao: 'GERENTE-9',
});

/** The value as the device store gives it back. */
const noAparelho = (v: unknown) => JSON.parse(JSON.stringify(v));

describe('the draft on the device', () => {
  it('is kept per user and store under one key; deleting one keeps the others', () => {
    let guardado: unknown = null;
    guardado = noAparelho(gravaRascunho(guardado, VENDEDOR, pedido()));
    guardado = noAparelho(gravaRascunho(guardado, CAIXA, { ...pedido(), clienteesc: '-CONSUMIDOR', cliente: null }));
    expect(rascunhoDe(guardado, VENDEDOR)).toMatchObject({ clienteesc: '4-PEDRO', liberacao: 'GERENTE-9' });
    expect(rascunhoDe(guardado, CAIXA)?.clienteesc).toBe('-CONSUMIDOR');
    expect(rascunhoDe(guardado, OUTRA_LOJA)).toBeNull();
    // A null order deletes the owner's draft instead of storing one.
    guardado = noAparelho(gravaRascunho(guardado, VENDEDOR, null));
    expect(rascunhoDe(guardado, VENDEDOR)).toBeNull();
    expect(rascunhoDe(guardado, CAIXA)).not.toBeNull();
    // The literal is pinned because drafts already on a device lie under it; a renamed key would
    // leave them unread.
    expect(CHAVE_RASCUNHO).toBe('pedido-em-andamento');
  });

  it('keeps a draft per order: another order of the same user takes no draft\'s place, and the offer is the one changed last', () => {
    const agora = Date.now();
    const de = (chave: string, alterado: number) => ({ ...pedido(), chave, alterado });
    // Order 'a' is written, then 'b', then 'a' again. The rewrite replaces the first 'a' and goes
    // to the end, giving ['b', 'a'], and 'a' is offered because its change 500 ms ago is later
    // than the one 1000 ms ago of 'b'.
    let v: unknown = noAparelho(gravaRascunho(null, VENDEDOR, de('a', agora - 2000), agora));
    v = noAparelho(gravaRascunho(v, VENDEDOR, de('b', agora - 1000), agora));
    v = noAparelho(gravaRascunho(v, VENDEDOR, { ...de('a', agora - 500), observacao: 'mudou' }, agora));
    expect(leRascunhos(v, agora).rascunhos.map((r) => r.pedido.chave)).toEqual(['b', 'a']);
    expect(rascunhoDe(v, VENDEDOR, agora)).toMatchObject({ chave: 'a', observacao: 'mudou' });
    // The fourth argument leaves out the order with that key, so the next candidate is offered.
    expect(rascunhoDe(v, VENDEDOR, agora, 'a')?.chave).toBe('b');
    // An order emptied deletes its own draft only.
    v = noAparelho(gravaRascunho(v, VENDEDOR, { ...de('a', agora), clienteesc: '', produtos: [] }, agora));
    expect(rascunhoDe(v, VENDEDOR, agora)?.chave).toBe('b');
  });

  it('gives back the order as it was written', () => {
    const p = pedido();
    // Its customer comes back as a summary, to be read again from the ERP.
    expect(rascunhoDe(noAparelho(gravaRascunho(null, VENDEDOR, p)), VENDEDOR)).toEqual({ ...p, clienteResumido: true });
  });

  const bom = () => noAparelho(gravaRascunho(null, VENDEDOR, pedido()));
  // Spoils one member of an otherwise good stored value, so each case below can fail for that
  // reason alone. The table is built while the tests are collected, before any of them runs.
  const com = (muda: (r: any) => void) => {
    const v = bom();
    muda(v);
    return v;
  };
  it.each([
    ['text that is not JSON', '{"versao":1,"rascunhos":[{'],
    ['nothing', null],
    ['a number', 42],
    ['an unknown format version', com((v) => (v.versao = 99))],
    ['a draft of an unknown version', com((v) => (v.rascunhos[0].versao = 3))],
    ['a list that is no list', com((v) => (v.rascunhos = {}))],
    ['no owner', com((v) => delete v.rascunhos[0].dono)],
    ['no order', com((v) => delete v.rascunhos[0].pedido)],
    ['no key', com((v) => delete v.rascunhos[0].pedido.chave)],
    ['lines that are no list', com((v) => (v.rascunhos[0].pedido.produtos = 'x'))],
    ['a line without its price', com((v) => delete v.rascunhos[0].pedido.produtos[0].VALOR)],
    ['a line that is a number', com((v) => (v.rascunhos[0].pedido.produtos[0] = 7))],
    ['parameters missing', com((v) => delete v.rascunhos[0].pedido.parametros)],
    ['a customer that is a text', com((v) => (v.rascunhos[0].pedido.cliente = 'PEDRO'))],
    ['a flag that is a text', com((v) => (v.rascunhos[0].pedido.atualizadata = 'sim'))],
  ])('a draft that cannot be read (%s) is as if there were none', (_c, valor) => {
    expect(() => rascunhoDe(valor, VENDEDOR)).not.toThrow();
    expect(rascunhoDe(valor, VENDEDOR)).toBeNull();
  });

  it('a broken draft of one user does not cost another user theirs', () => {
    // Both drafts carry the same order key and still stay two entries, since they have different
    // owners. Index 0 is VENDEDOR's, the one broken next.
    const v = noAparelho(gravaRascunho(bom(), CAIXA, pedido()));
    v.rascunhos[0].pedido.produtos = null;
    expect(rascunhoDe(v, VENDEDOR)).toBeNull();
    expect(rascunhoDe(v, CAIXA)).not.toBeNull();
    // A write must also get past the broken entry without losing the good one beside it.
    expect(rascunhoDe(noAparelho(gravaRascunho(v, VENDEDOR, null)), CAIXA)).not.toBeNull();
  });

  it('takes no plan without the total it was made for', () => {
    // Instalments and `planoPara` only mean something together: without the total and form, nobody
    // could tell whether the plan still fits the order.
    const v = com((r) => {
      r.rascunhos[0].pedido.parcelas = [{ IDENT: 0, PARCELA: 1, DATA: '2031-01-01', VALOR: 100, TRUNC: false }];
      r.rascunhos[0].pedido.planoPara = null;
    });
    expect(rascunhoDe(v, VENDEDOR)?.parcelas).toBeNull();
  });

  it('writes its format version', () => {
    expect(gravaRascunho(null, VENDEDOR, pedido()).versao).toBe(VERSAO_RASCUNHO);
  });
});

describe('the draft of the first format (the whole customer record, no instant of change)', () => {
  // Month 0 is January, so this is 3 January 2027, 15:00 local time. Mid-afternoon keeps an
  // instant one minute earlier on the same local day.
  const AGORA = new Date(2027, 0, 3, 15, 0).getTime();
  const CLIENTE_INTEIRO = {
    CODIGO: 4, NOME: 'PEDRO', CPF: '52998224725', RG: '12.345.678-9', ENDERECO: 'Rua A', NR_ENDERECO: '10',
    BAIRRO: 'Centro', CEP: '01000-000', CARTAO: '6001234', LIMITE_CREDITO: 5000, DATA_VEN_CREDITO: '2031-01-01',
  };
  // `alterado` is absent in this format, so the write instant `gravado` has to stand in for it
  // when the age is judged.
  const primeiroFormato = (gravado: number) => ({
    versao: 1,
    rascunhos: [{ versao: 1, dono: VENDEDOR, gravado, pedido: { ...noAparelho(pedido()), alterado: undefined, cliente: CLIENTE_INTEIRO } }],
  });

  it('is still read, its customer only as a summary to read again, and written back trimmed', () => {
    const lido = leRascunhos(noAparelho(primeiroFormato(AGORA - 60_000)), AGORA);
    // `mudou` says that what was read differs from what is stored, here because the customer was
    // trimmed.
    expect(lido.mudou).toBe(true);
    const p = lido.rascunhos[0].pedido;
    expect(p).toMatchObject({ clienteesc: '4-PEDRO', liberacao: 'GERENTE-9', clienteResumido: true, alterado: AGORA - 60_000 });
    expect(p.cliente).toEqual({ CODIGO: 4, NOME: 'PEDRO', CPF: '52998224725' });
    // CAIXA is the one writing, yet VENDEDOR's old entry is converted too, so personal data of the
    // full customer record does not linger until its own owner writes. `clienteResumido` is set on
    // reading and must not be stored.
    const escrito = JSON.stringify(gravaRascunho(primeiroFormato(AGORA - 60_000), CAIXA, pedido(), AGORA));
    for (const nada of ['12.345.678-9', 'Rua A', '01000-000', '6001234', '5000', 'clienteResumido']) expect(escrito).not.toContain(nada);
    expect(JSON.parse(escrito).rascunhos.map((r: { versao: number }) => r.versao)).toEqual([2, 2]);
  });

  it('a draft of today\'s format as written reads back with nothing to write', () => {
    expect(leRascunhos(noAparelho(gravaRascunho(null, VENDEDOR, pedido(), AGORA)), AGORA).mudou).toBe(false);
  });
});

describe('a draft nobody changed for a day', () => {
  const AGORA = new Date(2027, 0, 3, 15, 0).getTime();
  const DIA = VALIDADE_RASCUNHO_MS;
  // Change and write share one instant, so the draft's age comes only from the later read at
  // AGORA.
  const alteradoEm = (alterado: number, dono = VENDEDOR) =>
    noAparelho(gravaRascunho(null, dono, { ...pedido(), alterado }, alterado));
  // The limit is exclusive: a draft one minute short of the validity is offered, one exactly at it
  // is not. A change far in the future is refused too, otherwise a clock set back would keep the
  // draft alive well past its day.
  it.each([
    ['changed a minute ago', AGORA - 60_000, true],
    ['changed a minute short of a day ago', AGORA - DIA + 60_000, true],
    ['changed a day ago', AGORA - DIA, false],
    ['changed 90 days ago', AGORA - 90 * DIA, false],
    ['"changed" two days ahead (a clock set back)', AGORA + 2 * DIA, false],
  ])('%s: offered %s', (_c, alterado, oferecido) => {
    expect(rascunhoDe(alteradoEm(alterado), VENDEDOR, AGORA) !== null).toBe(oferecido);
  });

  it('is dropped for every owner at a read, and a first-format draft counts from its write', () => {
    // When VENDEDOR writes at AGORA - 1000, this draft is 999 ms short of the limit and survives.
    // At AGORA it is 1 ms past it, so it is the read that drops it and reports the change.
    let v = alteradoEm(AGORA - DIA - 1, CAIXA);
    v = noAparelho(gravaRascunho(v, VENDEDOR, { ...pedido(), alterado: AGORA - 1000 }, AGORA - 1000));
    const lido = leRascunhos(v, AGORA);
    expect(lido.mudou).toBe(true);
    expect(lido.rascunhos.map((r) => r.dono.usuario)).toEqual(['VENDEDOR']);
    const antigo = { versao: 1, rascunhos: [{ versao: 1, dono: VENDEDOR, gravado: AGORA - 90 * DIA, pedido: noAparelho(pedido()) }] };
    // Without `alterado`, only the write of 90 days ago can date this draft.
    delete antigo.rascunhos[0].pedido.alterado;
    expect(rascunhoDe(antigo, VENDEDOR, AGORA)).toBeNull();
  });

  it('keeps a plan only on the day it was asked for', () => {
    const parcelas = [{ IDENT: 0, PARCELA: 1, DATA: '2027-02-03', VALOR: 95, TRUNC: false }];
    const comPlanoDe = (dia: string | undefined) =>
      noAparelho(gravaRascunho(null, VENDEDOR, { ...pedido(), parcelas, planoPara: { total: 95, forma: '1', dia } }, AGORA));
    const hoje = diaDoAparelho(new Date(AGORA));
    expect(rascunhoDe(comPlanoDe(hoje), VENDEDOR, AGORA)).toMatchObject({ parcelas, planoPara: { dia: hoje } });
    // The day before AGORA, and no day at all, since `undefined` disappears in JSON. Instalment
    // dates count from the day of asking, so the plan goes, but the order itself is still offered.
    for (const dia of ['2027-01-02', undefined]) {
      expect(rascunhoDe(comPlanoDe(dia), VENDEDOR, AGORA)).toMatchObject({ parcelas: null, planoPara: null });
    }
  });
});

describe('novaChave', () => {
  // The fixed 4 is the UUID version digit, and the 8, 9, a or b opening the fourth group is the
  // variant.
  const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  it('makes a v4 UUID from random bytes where randomUUID is missing (plain http)', () => {
    // Browsers offer `randomUUID` only in secure contexts, while `getRandomValues` also works over
    // plain http. Leaving the former out forces the path that builds the key from bytes.
    const semUuid = { getRandomValues: <T extends ArrayBufferView | null>(a: T) => crypto.getRandomValues(a as any) as T };
    // A set collapses duplicates, so a size of 50 means that no key was repeated.
    const chaves = new Set(Array.from({ length: 50 }, () => novaChave(semUuid)));
    expect(chaves.size).toBe(50);
    for (const c of chaves) expect(c).toMatch(V4);
  });
  it('uses randomUUID where the page may', () => {
    expect(novaChave()).toMatch(V4);
  });
});
