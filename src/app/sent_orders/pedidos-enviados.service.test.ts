/*
 * Exercises the sent-order log against an in-memory store that can refuse large writes or fail to
 * read. Each test seeds the store, builds the service with a logged-in user, records or changes
 * orders, and then checks both what the service returns and what the store holds. Reading through
 * the service first waits for its queued writes, so most tests need no other pause. The connection
 * stub is returned as well, which lets a test switch user or store on the same service.
 */
import { TestBed } from '@angular/core/testing';
import { BdService } from '../core/bd.service';
import { ConectaService } from '../core/conecta.service';
import { DataService } from '../core/data.service';
import { aguarda } from '../../testing/fakes';
import { aguardandoConfirmacao, envio, kept } from '../../testing/pedidos-enviados';
import { PedidosEnviadosService } from './pedidos-enviados.service';
import { CHAVE_PEDIDOS_ENVIADOS, diaLocal } from './registro';
import { SLOTS } from '../core/slots';

/** A device store that refuses writes above `cabe` characters of JSON, as a full local storage does. */
function loja(inicial: Record<string, unknown> = {}, cabe = Infinity, leituraFalha = false) {
  const mapa = new Map(Object.entries(inicial));
  // Sizes of all attempted writes, refused ones included, so tests can count the retries.
  const escritas: number[] = [];
  const bd = {
    // Answers in a microtask, after the call has returned. The service takes the not-found reason
    // as an empty log and a different one as an unreadable store.
    Select: (k: string, achou: (v: unknown) => void, faltou: (m: string) => void) =>
      void Promise.resolve().then(() =>
        leituraFalha ? faltou('SecurityError') : mapa.has(k) ? achou(mapa.get(k)) : faltou('Nao encontrado'),
      ),
    InsertOrUpdate: (k: string, v: unknown, feito: () => void, falhou: (m: string) => void) =>
      void Promise.resolve().then(() => {
        const tamanho = JSON.stringify(v).length;
        escritas.push(tamanho);
        if (tamanho > cabe) return falhou('QuotaExceededError');
        // The JSON round trip stores a detached copy, as real storage would, so later changes to
        // the service's objects cannot reach it.
        mapa.set(k, JSON.parse(JSON.stringify(v)));
        feito();
      }),
  };
  return { mapa, escritas, bd };
}

function servico(store: ReturnType<typeof loja>, usuario = 'VENDEDOR', empresa = '01') {
  const conecta = {
    Comissionado: { CODIGO: 12, EMP: 1, NIVEL: 10, NOME: 'Vendedor Demonstração' },
    headers: { USUARIO: usuario, EMPRESA: empresa } as Record<string, string>,
    url: 'http://erp',
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: BdService, useValue: store.bd },
      { provide: ConectaService, useValue: conecta },
    ],
  });
  // The store's description is looked up by its digits, 01, and by the server address, which
  // equals the stub's url.
  TestBed.inject(DataService).setData(SLOTS.primeiroAcesso, {
    servidores: [{ servidor: 'http://erp', descricao: 'Loja 01 - Centro' }],
  });
  return { s: TestBed.inject(PedidosEnviadosService), conecta };
}

const hoje = diaLocal(new Date());

describe('PedidosEnviadosService', () => {
  it('keeps the order after the caller has moved on, with the store and the salesperson', async () => {
    const store = loja({ parametros: { forma: '1-Dinheiro' } });
    const { s } = servico(store);
    s.registra(envio());
    // The write is queued behind a promise, so nothing has reached the store when registra
    // returns.
    expect(store.escritas).toEqual([]);
    await aguarda();
    const [r] = await s.doUsuario();
    expect(r).toMatchObject({ id: 'k1', dia: hoje, vendedor: '12', lojaDescricao: 'Loja 01 - Centro' });
    expect(store.mapa.get('parametros')).toEqual({ forma: '1-Dinheiro' });
  });

  it('never throws at the caller, whatever it is handed', async () => {
    const { s } = servico(loja());
    // Null already fails while the owner is being read from it, inside the try that builds the
    // record.
    expect(() => s.registra(null as never)).not.toThrow();
    expect(() => s.registra({ ...envio(), pedido: null as never })).not.toThrow();
    await aguarda();
    expect(await s.doUsuario()).toEqual([]);
  });

  it('two quick orders are both kept', async () => {
    const { s } = servico(loja());
    s.registra(envio({ chave: 'a' }));
    s.registra(envio({ chave: 'b' }));
    // Sorted because the point is that neither write overwrote the other, not the order they come
    // back in.
    expect((await s.doUsuario()).map((r) => r.id).sort()).toEqual(['a', 'b']);
  });

  it('a store that refuses the write loses the oldest orders until it takes it', async () => {
    // The instants are 3, 2 and 1 minutes ago, so v1 is the oldest and the first to go.
    const antigos = ['v1', 'v2', 'v3'].map((id, i) => ({ ...kept(id, hoje), instante: new Date(Date.now() - (3 - i) * 60_000).toISOString() }));
    const um = JSON.stringify(antigos[0]).length;
    // Room for two records: 2 for the brackets, 1 for the comma, and 300 spare characters each in
    // case the new one is longer than the seeded ones.
    const store = loja({ [CHAVE_PEDIDOS_ENVIADOS]: antigos }, 2 + 2 * (um + 300) + 1);
    const { s } = servico(store);
    s.registra(envio({ chave: 'novo' }));
    const ids = (await s.doUsuario()).map((r) => r.id);
    expect(ids).toEqual(['v3', 'novo']);
    // Four records are refused, then three without v1, then two without v2 are accepted: three
    // attempts.
    expect(store.escritas.length).toBe(3);
  });

  it('a store that refuses every write leaves the log as it was', async () => {
    const antigos = [kept('v1', hoje, 8)];
    // Ten characters hold no record at all. The service tries both orders, then the new one alone,
    // and stops at an empty list without writing it, so the stored v1 survives.
    const store = loja({ [CHAVE_PEDIDOS_ENVIADOS]: antigos }, 10);
    const { s } = servico(store);
    s.registra(envio({ chave: 'novo' }));
    expect((await s.doUsuario()).map((r) => r.id)).toEqual(['v1']);
  });

  it('a log the store cannot read is not written over', async () => {
    const store = loja({ [CHAVE_PEDIDOS_ENVIADOS]: [kept('v1', hoje)] }, Infinity, true);
    const { s } = servico(store);
    s.registra(envio({ chave: 'novo' }));
    expect(await s.doUsuario()).toEqual([]);
    // The failed read ends the recording before any write; writing a list with only the new order
    // would have erased v1.
    expect(store.escritas).toEqual([]);
    expect(store.mapa.get(CHAVE_PEDIDOS_ENVIADOS)).toHaveLength(1);
  });

  it('another user, or the same user in another store, sees none of them; broken records are dropped', async () => {
    const store = loja({
      [CHAVE_PEDIDOS_ENVIADOS]: [kept('v1', hoje), { id: 'quebrado' }, kept('g1', hoje, 9, { usuario: 'GERENTE', loja: '01' })],
    });
    const vendedor = servico(store);
    expect((await vendedor.s.doUsuario()).map((r) => r.id)).toEqual(['v1']);
    // The owner is worked out from the headers on each call, so changing them switches user
    // without building a new service.
    vendedor.conecta.headers['USUARIO'] = 'GERENTE';
    expect((await vendedor.s.doUsuario()).map((r) => r.id)).toEqual(['g1']);
    vendedor.conecta.headers['EMPRESA'] = '02';
    expect(await vendedor.s.doUsuario()).toEqual([]);
    // With no salesperson there is no current owner, even though the headers still name a user, so
    // lookups find nothing.
    vendedor.conecta.Comissionado = null as never;
    expect(await vendedor.s.um('g1')).toBeNull();
  });

  it('an order the ERP did not confirm is written at once, seen by its owner only, and outlives a full store', async () => {
    const espera = { ...aguardandoConfirmacao('espera', hoje), instante: new Date(Date.now() - 5 * 60_000).toISOString() };
    const velho = { ...kept('v1', hoje), instante: new Date(Date.now() - 10 * 60_000).toISOString() };
    // Enough for the two waiting orders but not for the settled one as well, which forces the
    // service to choose what to drop.
    const cabe = JSON.stringify([espera]).length + 2 * JSON.stringify(kept('x', hoje)).length;
    const store = loja({ [CHAVE_PEDIDOS_ENVIADOS]: [velho, espera] }, cabe);
    const { s, conecta } = servico(store);
    // Unlike registra, this is awaited: it resolves only after the write attempt, with the record
    // if it was kept and null if not.
    const r = await s.registraNaoConfirmado(envio({ chave: 'novo' }), {
      comChave: true, erp: 'http://erp', janelaHoras: 24, inicio: new Date().toISOString(), dependente: '', mensagem: '',
    });
    expect(r).toMatchObject({
      id: 'novo', situacao: 'nao-confirmado', vendedor: '12', vendedorNome: 'Vendedor Demonstração', lojaDescricao: 'Loja 01 - Centro',
    });
    // The settled order went to make room; both waiting ones stayed.
    expect((await s.aguardandoDoUsuario()).map((x) => x.id)).toEqual(['espera', 'novo']);
    expect((await s.doUsuario()).map((x) => x.id).sort()).toEqual(['espera', 'novo']);

    conecta.headers['USUARIO'] = 'GERENTE';
    expect(await s.aguardandoDoUsuario()).toEqual([]);
    // For another user the order is not found, so the change function never runs and the log stays
    // as it was.
    expect(await s.muda('novo', () => null)).toBeNull();
    conecta.headers['USUARIO'] = 'VENDEDOR';
    // A change that returns null removes the order, and the result is the record as it stood
    // before removal.
    expect(await s.muda('novo', () => null)).toMatchObject({ id: 'novo' });
    expect((await s.aguardandoDoUsuario()).map((x) => x.id)).toEqual(['espera']);
  });
});
