import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BdService } from '../core/bd.service';
import { ComumService } from '../core/comum.service';
import { ConectaService } from '../core/conecta.service';
import { OfertaRascunhoService, perguntaRascunho } from '../order_screen/pedido/oferta-rascunho.service';
import { PedidoAtualService } from './pedido-atual.service';
import { CHAVE_RASCUNHO, gravaRascunho, rascunhoDe } from './rascunho';
import { novoPedido } from './pedido-em-edicao';
import { bdEmMemoria } from '../../testing/fakes';

/**
 * `guardado` is what the device already holds when the service starts; null gives an empty store.
 * The service reads the user from `conecta.headers` each time it needs an owner, so a test changes
 * the login by assigning `USUARIO` on the returned object.
 */
function monta(guardado: unknown = null) {
  const { bd, guardado: store } = bdEmMemoria(guardado ? { [CHAVE_RASCUNHO]: guardado } : {});
  const conecta = { headers: { USUARIO: 'VENDEDOR', EMPRESA: '01', SENHA: 'segredo' } as Record<string, string>, token: 'tok' };
  const comum = { Escolha: vi.fn() };
  const nav = { navigateForward: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: BdService, useValue: bd },
      { provide: ConectaService, useValue: conecta },
      { provide: ComumService, useValue: comum },
      { provide: NavController, useValue: nav },
    ],
  });
  const atual = TestBed.inject(PedidoAtualService);
  const oferta = TestBed.inject(OfertaRascunhoService);
  // Looks straight into the store, not through the service's own `rascunho`, which would also
  // delete expired drafts and so change what is being checked.
  const rascunho = (usuario = 'VENDEDOR') => rascunhoDe(store.get(CHAVE_RASCUNHO), { usuario, loja: '01' });
  return { atual, oferta, bd, store, comum, nav, rascunho, conecta };
}

const comCliente = (p: ReturnType<typeof novoPedido>) => ({ ...p, clienteesc: '4-PEDRO' });
/**
 * Promise steps already queued run before a zero timeout fires, which lets the write queue
 * advance. It needs real timers: under fake ones it would not resolve until the clock is advanced.
 */
const espera = () => new Promise((r) => setTimeout(r, 0));

describe('PedidoAtualService', () => {
  // Fake timers left on would leave the next test that awaits `espera` hanging.
  afterEach(() => vi.useRealTimers());

  it('writes a burst of changes once, within 300 ms, and never a password or token', async () => {
    vi.useFakeTimers();
    const t = monta();
    t.atual.atualiza(comCliente);
    t.atual.atualiza((p) => ({ ...p, observacao: 'a' }));
    t.atual.atualiza((p) => ({ ...p, observacao: 'ab' }));
    // A later change does not restart the wait. The first one sets the timer for 300 ms, the other
    // two find it running, and the write then takes the order as it stands, with 'ab'.
    await vi.advanceTimersByTimeAsync(299);
    expect(t.bd.InsertOrUpdate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.bd.InsertOrUpdate).toHaveBeenCalledTimes(1);
    expect(t.rascunho()?.observacao).toBe('ab');
    const texto = JSON.stringify(t.store.get(CHAVE_RASCUNHO));
    expect(texto).not.toContain('segredo');
    expect(texto).not.toContain('tok');
  });

  it('writes at once when the app goes to the background', async () => {
    vi.useFakeTimers();
    const t = monta();
    t.atual.atualiza(comCliente);
    // An own property on `document` hides the inherited getter; `configurable` allows it to be
    // defined again below. The listener runs inside `dispatchEvent`, so the value can be put back
    // straight after.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    // Runs the queued promises without moving the clock, so the draft found cannot come from the
    // 300 ms timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.rascunho()?.clienteesc).toBe('4-PEDRO');
  });

  it('a new order takes a new key and keeps the replaced order\'s draft, written at once', async () => {
    vi.useFakeTimers();
    const t = monta();
    const chave = t.atual.pedido().chave;
    t.atual.atualiza(comCliente);
    // `novo` writes the pending draft before it replaces the order; in the other order the write
    // would pick up the new, empty one and the customer would be lost.
    t.atual.novo();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.rascunho()).toMatchObject({ chave, clienteesc: '4-PEDRO' });
    expect(t.atual.pedido().chave).not.toBe(chave);
    expect(t.atual.pedido().clienteesc).toBe('');
    // The new order, still empty, leaves the kept one alone.
    t.atual.atualiza((p) => ({ ...p, observacao: 'x' }));
    await vi.advanceTimersByTimeAsync(300);
    expect(t.rascunho()?.chave).toBe(chave);
  });

  it('an order begun while another is kept takes no draft\'s place: each is offered in its turn', async () => {
    // Changed a minute before: the order changed last is offered first, and the same millisecond would tie.
    const t = monta(gravaRascunho(null, { usuario: 'VENDEDOR', loja: '01' }, comCliente(novoPedido('antigo', null, null, Date.now() - 60_000))));
    t.atual.atualiza(comCliente);
    t.atual.gravaAgora();
    await espera();
    const chave = t.atual.pedido().chave;
    expect((await t.atual.rascunho())?.chave).toBe(chave);
    // Passing the current key leaves that order out, so the next draft of the same owner is
    // returned.
    expect((await t.atual.rascunho(chave))?.chave).toBe('antigo');
  });

  it('an ended order deletes this user\'s draft only, and no late change writes it again', async () => {
    const outro = gravaRascunho(null, { usuario: 'CAIXA', loja: '01' }, comCliente(novoPedido('c')));
    const t = monta(outro);
    t.atual.atualiza(comCliente);
    t.atual.gravaAgora();
    await espera();
    expect(t.rascunho()).not.toBeNull();
    t.atual.encerra();
    // This change schedules a write again after `encerra` cancelled the pending one. When the
    // timer fires, the key equals the ended one and nothing is written; the 350 ms below outlast
    // that 300 ms wait.
    t.atual.atualiza((p) => ({ ...p, observacao: 'resposta atrasada' }));
    await new Promise((r) => setTimeout(r, 350));
    expect(t.rascunho()).toBeNull();
    expect(t.rascunho('CAIXA')).not.toBeNull();
  });

  it('an order that left the screen is ended under its own owner, and the order now on screen keeps its draft', async () => {
    const t = monta();
    t.atual.atualiza(comCliente);
    // Taken after the first change, which gave the order its owner, so `encerra` can later find
    // the draft under VENDEDOR although CAIXA is logged in.
    const saiu = t.atual.pedido();
    // Another login took the phone meanwhile, and began an order of its own.
    t.conecta.headers['USUARIO'] = 'CAIXA';
    t.atual.novo();
    t.atual.atualiza((p) => ({ ...p, clienteesc: '-CONSUMIDOR' }));
    t.atual.gravaAgora();
    await espera();
    expect(t.rascunho()?.chave).toBe(saiu.chave);
    t.atual.encerra(saiu);
    await espera();
    expect(t.rascunho()).toBeNull();
    expect(t.rascunho('CAIXA')?.chave).toBe(t.atual.pedido().chave);
    // Ending the other order marked only that order's key as ended, so changes to this one must
    // still reach the store.
    t.atual.atualiza((p) => ({ ...p, observacao: 'segue' }));
    t.atual.gravaAgora();
    await espera();
    expect(t.rascunho('CAIXA')?.observacao).toBe('segue');
  });

  it('an order emptied by the salesperson deletes its own draft, never another order\'s', async () => {
    vi.useFakeTimers();
    const t = monta(gravaRascunho(null, { usuario: 'VENDEDOR', loja: '01' }, comCliente(novoPedido('antigo'))));
    t.atual.atualiza((p) => ({ ...p, observacao: 'nada ainda' }));
    await vi.advanceTimersByTimeAsync(300);
    expect(t.rascunho()?.chave).toBe('antigo');
    t.atual.restaura(comCliente(novoPedido('antigo')));
    // Same key as the stored draft, now with neither customer nor lines: the write deletes it. The
    // empty order above had another key and left it alone.
    t.atual.atualiza((p) => ({ ...p, clienteesc: '' }));
    await vi.advanceTimersByTimeAsync(300);
    expect(t.rascunho()).toBeNull();
  });

  it('a read deletes drafts left for a day, of every owner, and writes a first-format draft back trimmed', async () => {
    // 25 hours, one more than the day a draft is kept.
    const velho = Date.now() - 25 * 60 * 60 * 1000;
    const primeiro = {
      versao: 1,
      rascunhos: [
        { versao: 1, dono: { usuario: 'CAIXA', loja: '01' }, gravado: velho, pedido: { ...comCliente(novoPedido('c', null, null, velho)), alterado: undefined } },
        { versao: 1, dono: { usuario: 'VENDEDOR', loja: '01' }, gravado: Date.now(), pedido: { ...comCliente(novoPedido('v')), cliente: { CODIGO: 4, NOME: 'PEDRO', RG: '1234567' } } },
      ],
    };
    // The round trip through JSON drops `alterado: undefined`, so the old draft arrives without
    // that member, as a stored record would.
    const t = monta(JSON.parse(JSON.stringify(primeiro)));
    expect((await t.atual.rascunho())?.cliente).toEqual({ CODIGO: 4, NOME: 'PEDRO' });
    // No wait is needed: `rascunho` resolves only after its own write has finished.
    const guardado = t.store.get(CHAVE_RASCUNHO) as { versao: number; rascunhos: { dono: { usuario: string } }[] };
    expect(guardado.versao).toBe(2);
    expect(guardado.rascunhos.map((r) => r.dono.usuario)).toEqual(['VENDEDOR']);
    expect(JSON.stringify(guardado)).not.toContain('1234567');
  });

  it('only the salesperson\'s changes move the instant of the last change; a restore or an ERP answer does not', () => {
    const t = monta();
    const antes = Date.now() - 3_600_000;
    t.atual.restaura({ ...comCliente(novoPedido('k')), alterado: antes });
    // `false` marks an answer of the ERP, so `alterado` stays an hour back.
    t.atual.atualiza((p) => ({ ...p, parcelas: [] }), false);
    expect(t.atual.pedido().alterado).toBe(antes);
    t.atual.atualiza((p) => ({ ...p, observacao: 'x' }));
    expect(t.atual.pedido().alterado).toBeGreaterThan(antes);
  });

  it('files a late write under the user who made the order, not under the next login', async () => {
    vi.useFakeTimers();
    const t = monta();
    t.atual.novo();
    t.atual.atualiza(comCliente);
    // The login changes while the write is still waiting; the draft must follow the owner held in
    // the order, not the headers at that moment.
    t.conecta.headers['USUARIO'] = 'CAIXA';
    await vi.advanceTimersByTimeAsync(300);
    expect(t.rascunho()?.clienteesc).toBe('4-PEDRO');
    expect(t.rascunho('CAIXA')).toBeNull();
    expect(t.atual.pedido().dono).toEqual({ usuario: 'VENDEDOR', loja: '01' });
  });

  // Columns after the name: the answer of the alert (undefined when it is closed without a
  // choice), whether the order screen opens, and whether the draft is still stored.
  it.each([
    ['"Continuar" restores it on the order screen', 'continuar', true, true],
    ['"Descartar" deletes it', 'descartar', false, false],
    ['closing the alert any other way keeps it for the next login', undefined, false, true],
  ])('offer after login: %s', async (_c, escolha, abriu, guardado) => {
    const t = monta(gravaRascunho(null, { usuario: 'VENDEDOR', loja: '01' }, comCliente(novoPedido('c'))));
    t.comum.Escolha.mockResolvedValue(escolha);
    await t.oferta.ofereceRascunho();
    await espera();
    expect(t.comum.Escolha.mock.calls[0][0]).toBe('Pedido em andamento');
    expect(t.comum.Escolha.mock.calls[0][1]).toMatch(/^Há um pedido em andamento neste aparelho: 4-PEDRO, 0 itens, R\$ 0\.00, alterado em \d\d\/\d\d às \d\d:\d\d\. Deseja continuar\?$/);
    expect(t.comum.Escolha.mock.calls[0][2].map((b: { texto: string }) => b.texto)).toEqual(['Descartar', 'Continuar']);
    expect(t.nav.navigateForward).toHaveBeenCalledTimes(abriu ? 1 : 0);
    // Taking the order up also clears it, so this can be asked only once per test.
    expect(t.atual.tomaRestauracao()?.clienteesc ?? null).toBe(abriu ? '4-PEDRO' : null);
    expect(t.rascunho() !== null).toBe(guardado);
  });

  it('offers nothing for an empty draft or another user\'s', async () => {
    // The inner call files an empty order for VENDEDOR, the outer one an order with a customer for
    // CAIXA. VENDEDOR is logged in, so neither may raise the alert.
    const t = monta(gravaRascunho(gravaRascunho(null, { usuario: 'VENDEDOR', loja: '01' }, novoPedido('v')), { usuario: 'CAIXA', loja: '01' }, comCliente(novoPedido('c'))));
    await t.oferta.ofereceRascunho();
    expect(t.comum.Escolha).not.toHaveBeenCalled();
  });
});

describe('the offer names the order', () => {
  // `TOTAL` is the quantity and `VALOR` the unit price: 2 × 100 + 1 × 1234.5 gives 3 items and
  // 1,434.50.
  const linha = (TOTAL: number, VALOR: number) => ({ CODIGO_INT: 2, DESCRICAO: 'Tênis', COR: '04', TAMANHO: '40', ESTOQUE: 12, VALOR, TOTAL, PDESCONTO: 0 });
  // Months count from 0, so this is 3 January, 09:05 local time, shown as 03/01.
  const em = new Date(2027, 0, 3, 9, 5).getTime();
  it.each([
    ['a customer and lines', '4-PEDRO', [linha(2, 100), linha(1, 1234.5)], '4-PEDRO, 3 itens, R$ 1,434.50'],
    ['one item', '-CONSUMIDOR', [linha(1, 10)], '-CONSUMIDOR, 1 item, R$ 10.00'],
    ['no customer', '', [linha(1, 0.1), linha(1, 0.2)], 'sem cliente, 2 itens, R$ 0.30'],
  ])('%s', (_c, clienteesc, produtos, esperado) => {
    // The lines are set without `recalcula`, so the amount expected in the text has to be worked
    // out from them.
    const p = { ...novoPedido('k', null, null, em), clienteesc, produtos };
    expect(perguntaRascunho(p)).toBe(`Há um pedido em andamento neste aparelho: ${esperado}, alterado em 03/01 às 09:05. Deseja continuar?`);
  });
});
