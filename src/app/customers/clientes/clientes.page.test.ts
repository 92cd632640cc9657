/*
 * Exercises the customer search page in its two modes, as a routed page and as a picker dialog,
 * with the services replaced by fakes. Searches pile up in `cs.pedidos` in the order they were
 * asked, and a test answers them by index, which lets it play late, empty and failed answers in
 * any order. `monta` builds the page, sets the dialog inputs when asked to and runs the enter
 * hook, so a test starts with the search type already settled. The tests then drive the page
 * through its public methods or its buttons and look at its signals, the navigation calls and the
 * dialog's dismiss calls.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BdService } from '../../core/bd.service';
import { ComumService } from '../../core/comum.service';
import { Cliente } from '../cliente';
import { ClienteService } from '../cliente.service';
import { ClientesPage, SEM_PARAMETROS } from './clientes.page';
import { dentroDeDialogo, modalFalso } from '../../../testing/dialogos';

type Pedido = { tipo: string; texto: unknown; pagina: number; ok: (l: Cliente[]) => void; falha: (n: null) => void };

/** A ClienteService that keeps every request until the test answers it. */
function servicoFalso() {
  const pedidos: Pedido[] = [];
  return {
    pedidos,
    getPesquisa: vi.fn((tipo: string, texto: unknown, pagina: number, ok: Pedido['ok'], falha: Pedido['falha']) => {
      // The real service stops here with its toast.
      if (texto === null || texto === undefined || texto === '' || texto === '.' || texto === '..') return;
      // A blank text has returned by now, so `pedidos` can be shorter than the mock's own call
      // list: its indexes count only searches that carry a text.
      pedidos.push({ tipo, texto, pagina, ok, falha });
    }),
  };
}

/**
 * Consecutive codes make pages tell themselves apart: linhas(31, 30) holds codes 31 to 60, which
 * continues linhas(1, 30).
 */
const linhas = (de: number, n: number): Cliente[] =>
  Array.from({ length: n }, (_, i) => ({ CODIGO: de + i, NOME: `Cliente ${de + i}` }));

/**
 * Stands in for the infinite scroll event. Only `target.complete` exists, the call that ends the
 * scroll's loading state; a test counts it to see that the event ended exactly once.
 */
function evento() {
  const complete = vi.fn();
  return { complete, ev: { target: { complete } } as any };
}

function monta(opcoes: { modal?: boolean; parametros?: unknown } = {}) {
  const cs = servicoFalso();
  const nav = { navigateForward: vi.fn(), back: vi.fn() };
  const comum = { MensagemOK: vi.fn() };
  // Calls one of its callbacks synchronously, so the stored search type, or the alert and the step
  // back, is settled before `monta` returns.
  const bd = {
    Select: vi.fn((_k: string, achou: (v: unknown) => void, faltou: (m: string) => void) =>
      opcoes.parametros ? achou(opcoes.parametros) : faltou('Nao encontrado'),
    ),
  };
  const modal = modalFalso();
  TestBed.configureTestingModule({
    providers: [
      { provide: ClienteService, useValue: cs },
      { provide: NavController, useValue: nav },
      { provide: ComumService, useValue: comum },
      { provide: BdService, useValue: bd },
    ],
  });
  const fixture = TestBed.createComponent(ClientesPage);
  const page = fixture.componentInstance;
  // The inputs have to be set before the enter hook below, which branches on `ismodal` and takes
  // the starting type from `formulario`.
  if (opcoes.modal) {
    dentroDeDialogo(fixture, modal);
    fixture.componentRef.setInput('ismodal', true);
    fixture.componentRef.setInput('formulario', 'cpf');
  }
  fixture.detectChanges();
  // Called by hand because the component is created without the Ionic outlet or modal that would
  // fire its lifecycle hooks.
  page.ionViewWillEnter();
  fixture.detectChanges();
  return { fixture, page, cs, nav, comum, bd, modal, el: fixture.nativeElement as HTMLElement };
}

/**
 * `cliente` is the member the page takes its search type from; tests override that one to start
 * with another type.
 */
const PARAMETROS = { forma: '1-Dinheiro', preco: '1-Varejo', natureza: '1-Venda', produto: 'descricao', cliente: 'nome', camera: 'nao', tipo: 'metodo1' };

describe('ClientesPage search state', () => {
  it('takes the stored search type in page mode and keeps the scroll off until a search succeeds', () => {
    const { page, bd } = monta({ parametros: PARAMETROS });
    expect(bd.Select.mock.calls[0][0]).toBe('parametros');
    expect(page.formaPesquisa()).toBe('nome');
    expect(page.value.value).toBe('nome');
    expect(page.tipo()).toBe('text');
    expect(page.rolagem()).toBe(false);
    expect(page.Codigo.value).toBeNull();
  });

  it('without stored parameters: the alert and a step back at once', () => {
    const { comum, nav } = monta();
    expect(comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', SEM_PARAMETROS, '');
    expect(nav.back).toHaveBeenCalledOnce();
  });

  it('later pages reuse the type and text of the first page, whatever is typed since', () => {
    const { page, cs, fixture, el } = monta({ parametros: PARAMETROS });
    page.Codigo.setValue('maria');
    page.ChamaPesquisa();
    cs.pedidos[0].ok(linhas(1, 30));
    fixture.detectChanges();
    expect(el.querySelectorAll('.clientes li')).toHaveLength(30);
    expect(el.querySelector('.clientes button')?.textContent).toBe('1-Cliente 1');
    expect(page.rolagem()).toBe(true);

    // The controls change without AlteraPesquisa, so the list is not cleared, and page 1 must
    // still ask for "maria" by name.
    page.Codigo.setValue('joao');
    page.value.setValue('cpf');
    page.formaPesquisa.set('cpf');
    const { ev, complete } = evento();
    page.loadData(ev);
    expect(cs.pedidos[1]).toMatchObject({ tipo: 'nome', texto: 'maria', pagina: 1 });
    cs.pedidos[1].ok(linhas(31, 30));
    expect(complete).toHaveBeenCalledOnce();
    expect(page.clientes()).toHaveLength(60);
    expect(page.rolagem()).toBe(true);
  });

  it.each([
    ['an empty later page', (p: Pedido) => p.ok([])],
    ['a failed later page', (p: Pedido) => p.falha(null)],
  ])('%s ends its event and stops the scroll; the list stays', (_caso, responde) => {
    const { page, cs } = monta({ parametros: PARAMETROS });
    page.Codigo.setValue('maria');
    page.ChamaPesquisa();
    cs.pedidos[0].ok(linhas(1, 30));
    const { ev, complete } = evento();
    page.loadData(ev);
    // Request 0 filled the list with 30 rows; request 1 is the later page that loadData asked for.
    responde(cs.pedidos[1]);
    expect(complete).toHaveBeenCalledOnce();
    expect(page.rolagem()).toBe(false);
    expect(page.clientes()).toHaveLength(30);
  });

  it('an empty first page leaves the scroll off; a failed first page changes nothing', () => {
    const { page, cs } = monta({ parametros: PARAMETROS });
    page.Codigo.setValue('maria');
    page.ChamaPesquisa();
    cs.pedidos[0].ok(linhas(1, 30));
    page.ChamaPesquisa();
    // A failed first page leaves the 30 rows and the scroll of the previous search in place,
    // unlike the empty answer below, which replaces them.
    cs.pedidos[1].falha(null);
    expect(page.clientes()).toHaveLength(30);
    expect(page.rolagem()).toBe(true);
    page.Codigo.setValue('ninguem');
    page.ChamaPesquisa();
    cs.pedidos[2].ok([]);
    expect(page.clientes()).toEqual([]);
    expect(page.rolagem()).toBe(false);
  });

  it('an answer of an older search is dropped, before or after the newer one answers', () => {
    const { page, cs } = monta({ parametros: PARAMETROS });
    page.Codigo.setValue('maria');
    page.ChamaPesquisa();
    page.Codigo.setValue('joao');
    page.ChamaPesquisa();
    // The newer search (request 1) answers first with codes 100 and 101; the 30 rows of request 0
    // come afterwards and must not replace them.
    cs.pedidos[1].ok(linhas(100, 2));
    cs.pedidos[0].ok(linhas(1, 30));
    expect(page.clientes().map((c) => c.CODIGO)).toEqual([100, 101]);

    // A later page of the list that was replaced meanwhile: its event still ends.
    const { ev, complete } = evento();
    page.loadData(ev);
    page.Codigo.setValue('ana');
    page.ChamaPesquisa();
    // Request 3 is the new search for "ana", request 2 the later page of the "joao" list. The late
    // page adds no rows to the new list, yet its scroll event is completed.
    cs.pedidos[3].ok(linhas(200, 1));
    cs.pedidos[2].ok(linhas(102, 30));
    expect(complete).toHaveBeenCalledOnce();
    expect(page.clientes().map((c) => c.CODIGO)).toEqual([200]);
  });

  it('changing the type empties the list, keeps the text, and stops the scroll and pending answers', () => {
    const { page, cs } = monta({ parametros: PARAMETROS });
    page.Codigo.setValue('123');
    page.ChamaPesquisa();
    cs.pedidos[0].ok(linhas(1, 30));
    // Left unanswered on purpose: request 1 is pending when the type changes, and its 30 rows
    // arrive after the list was emptied.
    page.ChamaPesquisa();
    page.value.setValue('codigo');
    page.AlteraPesquisa();
    expect(page.formaPesquisa()).toBe('codigo');
    expect(page.tipo()).toBe('number');
    expect(page.clientes()).toEqual([]);
    expect(page.rolagem()).toBe(false);
    expect(page.Codigo.value).toBe('123');
    cs.pedidos[1].ok(linhas(1, 30));
    expect(page.clientes()).toEqual([]);
  });

  it('nothing typed: no request, and a scroll event still ends', () => {
    const { page, cs } = monta({ parametros: PARAMETROS });
    const { ev, complete } = evento();
    // Codigo is still null. The service is called once so that it can show its toast, but it runs
    // no callback, so the page has to complete the event itself.
    page.ChamaPesquisa(0, ev);
    expect(cs.getPesquisa).toHaveBeenCalledOnce();
    expect(cs.pedidos).toHaveLength(0);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('page mode: a row opens its details; a code search with one match opens them at once', () => {
    const { page, cs, nav, el, fixture } = monta({ parametros: { ...PARAMETROS, cliente: 'codigo' } });
    // The text is sent with its leading zeros, while the details route is built from the CODIGO of
    // the answer, hence "7" and not "0007".
    page.Codigo.setValue('0007');
    page.ChamaPesquisa();
    expect(cs.pedidos[0]).toMatchObject({ tipo: 'codigo', texto: '0007' });
    cs.pedidos[0].ok([{ CODIGO: 7, NOME: 'Ipê' }]);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/clientes-details', '7']);

    page.value.setValue('nome');
    page.AlteraPesquisa();
    page.ChamaPesquisa();
    cs.pedidos[1].ok([{ CODIGO: 8, NOME: 'Sebastião' }]);
    // A name search with a single match stays on the list, because only the types typed as numbers
    // open it at once; the count is still the one from the code search.
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    fixture.detectChanges();
    (el.querySelector('.clientes button') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['/clientes-details', '8']);
  });

  it('the search field takes text on a numeric keyboard, so leading zeros stay', () => {
    const { el, page, fixture } = monta({ parametros: { ...PARAMETROS, cliente: 'cpf' } });
    const input = el.querySelector('ion-input') as any;
    // `tipo` being "number" only selects the keyboard. A real number input could lose the zeros at
    // the start of a CPF.
    expect(input.type).toBe('text');
    expect(input.inputmode).toBe('numeric');
    page.value.setValue('nome');
    page.AlteraPesquisa();
    fixture.detectChanges();
    expect(input.inputmode).toBe('text');
  });
});

describe('ClientesPage as a dialog', () => {
  // Empties the document after each test, so elements left by one dialog are not found by the next
  // test.
  afterEach(() => document.body.replaceChildren());

  it('starts with the given type, without reading the store', () => {
    const { page, bd, el } = monta({ modal: true });
    expect(bd.Select).not.toHaveBeenCalled();
    expect(page.formaPesquisa()).toBe('cpf');
    expect(page.tipo()).toBe('number');
    expect(el.querySelector('ion-menu-button')).toBeNull();
  });

  it('a type chosen in the list is the one it starts with when shown again', () => {
    const { page } = monta({ modal: true });
    page.value.setValue('nome');
    page.AlteraPesquisa();
    // Entering again must not fall back to `formulario`, which is still "cpf": the type chosen in
    // the list overrides it until that input changes.
    page.ionViewWillEnter();
    expect(page.formaPesquisa()).toBe('nome');
    expect(page.value.value).toBe('nome');
  });

  it('a CPF search with one match closes the dialog with that customer', () => {
    const { page, cs, modal, nav } = monta({ modal: true });
    page.Codigo.setValue('52998224725');
    page.ChamaPesquisa();
    const maria = { CODIGO: 1, NOME: 'Maria' };
    cs.pedidos[0].ok([maria]);
    // CPF counts as a numeric type, so the one match is selected without a tap; in dialog mode
    // selecting means dismissing with the customer, not navigating.
    expect(modal.dismiss).toHaveBeenCalledWith({ cliente: maria });
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('an older search answering late cannot close the dialog with its customer', () => {
    const { page, cs, modal } = monta({ modal: true });
    page.Codigo.setValue('111');
    page.ChamaPesquisa();
    page.Codigo.setValue('529');
    page.ChamaPesquisa();
    // One match of a numeric search would normally close the dialog, but this answer belongs to
    // "111", which "529" has already replaced.
    cs.pedidos[0].ok([{ CODIGO: 2, NOME: 'João' }]);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('" Voltar" hands back null; the header back control gives no result, like the device back', () => {
    const { el, modal } = monta({ modal: true });
    const voltar = [...el.querySelectorAll('ion-footer ion-button')].find((b) => b.textContent?.includes('Voltar'));
    (voltar as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenLastCalledWith({ cliente: null });
    // TestBed refuses new configuration once a component has been created, so it is reset before
    // the second `monta` in the same test.
    TestBed.resetTestingModule();
    const outra = monta({ modal: true });
    (outra.el.querySelector('ion-header ion-button') as HTMLElement).click();
    expect(outra.modal.dismiss).toHaveBeenLastCalledWith(undefined, 'backdrop');
  });

  it('an answer after the dialog is leaving closes nothing', () => {
    const { page, cs, modal } = monta({ modal: true });
    page.Codigo.setValue('529');
    page.ChamaPesquisa();
    // Leaving makes the list forget its pending search, so the single match that follows is
    // dropped and cannot select a customer.
    page.ionViewWillLeave();
    cs.pedidos[0].ok([{ CODIGO: 1 }]);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
