import { describe, expect, it } from 'vitest';
import { novaChave } from './chave';
import { novoPedido } from './pedido-em-edicao';
import { CHAVE_RASCUNHO, VERSAO_RASCUNHO, gravaRascunho, rascunhoDe } from './rascunho';

const VENDEDOR = { usuario: 'VENDEDOR', loja: '01' };
const CAIXA = { usuario: 'CAIXA', loja: '01' };
const OUTRA_LOJA = { usuario: 'VENDEDOR', loja: '02' };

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
    guardado = noAparelho(gravaRascunho(guardado, VENDEDOR, null));
    expect(rascunhoDe(guardado, VENDEDOR)).toBeNull();
    expect(rascunhoDe(guardado, CAIXA)).not.toBeNull();
    expect(CHAVE_RASCUNHO).toBe('pedido-em-andamento');
  });

  it('gives back the order as it was written', () => {
    const p = pedido();
    // Its customer comes back as a summary, to be read again from the ERP.
    expect(rascunhoDe(noAparelho(gravaRascunho(null, VENDEDOR, p)), VENDEDOR)).toEqual({ ...p, clienteResumido: true });
  });

  const bom = () => noAparelho(gravaRascunho(null, VENDEDOR, pedido()));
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
    const v = noAparelho(gravaRascunho(bom(), CAIXA, pedido()));
    v.rascunhos[0].pedido.produtos = null;
    expect(rascunhoDe(v, VENDEDOR)).toBeNull();
    expect(rascunhoDe(v, CAIXA)).not.toBeNull();
    expect(rascunhoDe(noAparelho(gravaRascunho(v, VENDEDOR, null)), CAIXA)).not.toBeNull();
  });

  it('takes no plan without the total it was made for', () => {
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

describe('novaChave', () => {
  const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  it('makes a v4 UUID from random bytes where randomUUID is missing (plain http)', () => {
    const semUuid = { getRandomValues: <T extends ArrayBufferView | null>(a: T) => crypto.getRandomValues(a as any) as T };
    const chaves = new Set(Array.from({ length: 50 }, () => novaChave(semUuid)));
    expect(chaves.size).toBe(50);
    for (const c of chaves) expect(c).toMatch(V4);
  });
  it('uses randomUUID where the page may', () => {
    expect(novaChave()).toMatch(V4);
  });
});
