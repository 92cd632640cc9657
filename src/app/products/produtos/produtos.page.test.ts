/*
 * Drives the product search page through its Ionic lifecycle hooks, its form and its search field,
 * both as a routed page and as a dialog of the order screen. monta replaces the product service
 * and the parameter store with fakes that record callbacks, so a test decides when a camera read
 * or a search answer arrives. Timers are faked because the camera opens half a second after entry.
 * The assertions follow a code or a typed text to the search arguments, and the single result to
 * navigation or to the dialog's result.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ComumService } from '../../core/comum.service';
import { DataService } from '../../core/data.service';
import { BdService } from '../../core/bd.service';
import type { Parametros } from '../../core/parametros';
import type { Produto } from '../produto';
import { ProdutoService } from '../produto.service';
import { ProdutosPage, SEM_PARAMETROS } from './produtos.page';
import { dentroDeDialogo, modalFalso } from '../../../testing/dialogos';

/**
 * The settings under which the camera opens by itself: search by 'gtin', camera 'sim' and a known
 * method. Tests override single fields to break one condition at a time.
 */
const PARAMETROS: Parametros = {
  forma: '1-Dinheiro',
  preco: '3-Promoção - Cartão Loja',
  natureza: '1-Venda de mercadoria',
  produto: 'gtin',
  cliente: 'nome',
  camera: 'sim',
  tipo: 'metodo1',
};
const TENIS = { CODIGO_INT: 2, DESCRICAO: 'Tênis Esportivo Corrida', COR: '04', TAMANHO: '40' } as Produto;

/**
 * Without options the page finds PARAMETROS stored and is not inside a dialog.
 */
function monta(opcoes: { guardados?: Parametros | null; modal?: boolean } = {}) {
  // The read callback handed to each camera method, under the method's number; calling one plays a
  // scan.
  const leituras: Record<string, (texto: string) => void> = {};
  // Each search is recorded with its first four arguments and its success callback, and stays
  // unanswered until the test calls ok.
  const pesquisas: { args: unknown[]; ok: (l: Produto[]) => void }[] = [];
  const ps = {
    ChamaCamera: vi.fn((lido) => (leituras['1'] = lido)),
    ChamaCamera2: vi.fn((lido) => (leituras['2'] = lido)),
    ChamaCamera3: vi.fn((lido) => (leituras['3'] = lido)),
    getPesquisa: vi.fn((tipo, texto, preco, pagina, ok) => pesquisas.push({ args: [tipo, texto, preco, pagina], ok })),
  };
  // Compared with undefined and not defaulted with ??, because null is a meaningful value here:
  // nothing is stored.
  const guardados = opcoes.guardados === undefined ? PARAMETROS : opcoes.guardados;
  // Answers inside the call, so the parameters are in place as soon as ionViewWillEnter returns.
  const bd = {
    Select: vi.fn((_chave, achou, faltou) => (guardados ? achou(guardados) : faltou('Nao encontrado'))),
  };
  const comum = { MensagemOK: vi.fn() };
  const nav = { back: vi.fn(), navigateForward: vi.fn() };
  const meuModal = modalFalso();
  TestBed.configureTestingModule({
    providers: [
      { provide: ProdutoService, useValue: ps },
      { provide: BdService, useValue: bd },
      { provide: ComumService, useValue: comum },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(ProdutosPage);
  if (opcoes.modal) dentroDeDialogo(fixture, meuModal);
  const page = fixture.componentInstance;
  return { fixture, page, ps, leituras, pesquisas, comum, nav, meuModal, ds: TestBed.inject(DataService) };
}

describe('ProdutosPage', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test, and the body is emptied so that no element of one test
  // is found by the next.
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('opens the camera of the stored method 0.5 s after entry, and a read searches and opens the one result', () => {
    const { page, ps, leituras, pesquisas, nav, ds } = monta();
    page.ionViewWillEnter();
    // 499 ms and then 1 ms more pin the delay at exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(ps.ChamaCamera).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ps.ChamaCamera).toHaveBeenCalledOnce();
    leituras['1']('7890000000024');
    // The scanned code is searched with the stored type and price table, starting at page 0.
    expect(pesquisas[0].args).toEqual(['gtin', '7890000000024', '3-Promoção - Cartão Loja', 0]);
    pesquisas[0].ok([TENIS]);
    // The chosen row travels in slot 1, and the route carries that slot number rather than the
    // product.
    expect(ds.getData(1)).toBe(TENIS);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/produtos-details', 1]);
  });

  it.each([
    ['metodo2', 'ChamaCamera2'],
    ['metodo3', 'ChamaCamera3'],
  ] as const)('with %s opens %s', (tipo, operacao) => {
    const { page, ps } = monta({ guardados: { ...PARAMETROS, tipo } });
    page.ionViewWillEnter();
    vi.advanceTimersByTime(500);
    expect(ps[operacao]).toHaveBeenCalledOnce();
  });

  // Each row breaks one condition: the camera is switched off, the search is not by code, or the
  // method is unknown. The wait of 5000 ms is ten times the delay.
  it.each([
    [{ camera: 'nao' }],
    [{ produto: 'descricao' }],
    [{ tipo: 'metodo9' }],
  ])('opens no camera by itself with %j', (campos) => {
    const { page, ps } = monta({ guardados: { ...PARAMETROS, ...campos } });
    page.ionViewWillEnter();
    vi.advanceTimersByTime(5000);
    expect(ps.ChamaCamera).not.toHaveBeenCalled();
  });

  it('opens nothing once the page is left, and a read that comes after leaving acts on nothing', () => {
    const { page, ps, leituras, pesquisas } = monta();
    page.ionViewWillEnter();
    // Leaving before the delay has run out must cancel the pending opening.
    page.ionViewWillLeave();
    vi.advanceTimersByTime(1000);
    expect(ps.ChamaCamera).not.toHaveBeenCalled();

    page.ionViewWillEnter();
    vi.advanceTimersByTime(500);
    page.ionViewWillLeave();
    // Here the camera is already open when the page is left, so the read still arrives; it must
    // not start a search.
    leituras['1']('7890000000024');
    expect(pesquisas).toHaveLength(0);
  });

  it('without stored parameters says so and goes back', () => {
    const { page, comum, nav } = monta({ guardados: null });
    page.ionViewWillEnter();
    expect(comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', SEM_PARAMETROS, '');
    expect(nav.back).toHaveBeenCalledOnce();
  });

  it('selects a single result by the type of entry, not by the type chosen later', () => {
    const { page, pesquisas, nav } = monta({ guardados: { ...PARAMETROS, produto: 'descricao', camera: 'nao' } });
    page.ionViewWillEnter();
    // The type on entry was 'descricao'. Although the form now says 'gtin', the single row is
    // listed and not opened.
    page.form.controls.pesquisa.setValue('gtin');
    page.form.controls.codigo.setValue('7890000000024');
    page.ChamaPesquisa();
    pesquisas[0].ok([TENIS]);
    expect(page.produtos()).toEqual([TENIS]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // In the first case the form holds 'Cin' while the field already holds 'Cinto'; in the second no
  // input event was sent at all.
  it.each([
    ['the field reported only part of it', 'Cin', 'Cinto'],
    ['the field reported nothing yet', null, 'Sacola'],
  ])('Enter searches the whole text in the field when %s', (_caso, informado, noCampo) => {
    const { page, fixture, pesquisas } = monta({ guardados: { ...PARAMETROS, produto: 'descricao', camera: 'nao' } });
    page.ionViewWillEnter();
    fixture.detectChanges();
    const campo = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    if (informado !== null) {
      campo.value = informado;
      campo.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: informado } }));
    }
    // A scanner's Enter comes before the field reports the rest of the text.
    campo.value = noCampo;
    campo.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    // Comparing the whole list also proves that Enter starts one search, not one for the partial
    // text and another for the full one.
    expect(pesquisas.map((p) => p.args[1])).toEqual([noCampo]);
    expect(page.form.controls.codigo.value).toBe(noCampo);
  });

  describe('as the order screen dialog', () => {
    // The order's 'barras' differs from the page's own name for that search; the first test below
    // expects it to be taken over as 'gtin'.
    const formulario = { ...PARAMETROS, produto: 'barras', camera: 'nao' };

    it('takes the parameters of the order, hands back the chosen row once, and null on "Voltar"', () => {
      const { page, fixture, pesquisas, meuModal } = monta({ modal: true });
      fixture.componentRef.setInput('ismodal', true);
      fixture.componentRef.setInput('formulario', formulario);
      // The inputs are set before entry, because the page takes the order's parameters at that
      // point.
      page.ionViewWillEnter();
      expect(page.pesquisa()).toBe('gtin');
      page.form.controls.codigo.setValue('7890000000024');
      page.ChamaPesquisa();
      pesquisas[0].ok([TENIS]);
      // The single result has already closed the dialog, so this second choice must not close it
      // again; the list of calls holds one entry.
      page.SelecionaProduto(TENIS);
      expect(meuModal.dismiss.mock.calls).toEqual([[{ produto: TENIS }]]);
    });

    // The two exits differ for the caller: the footer returns an explicit null product, while the
    // header gives no result and the role 'backdrop', like a dismissal from outside.
    it.each([
      ['the footer "Voltar"', (p: ProdutosPage) => p.dismiss(), [{ produto: null }]],
      ['the header back control', (p: ProdutosPage) => p.volta(), [undefined, 'backdrop']],
    ])('%s closes with %j', (_, fecha, resultado) => {
      const { page, fixture, meuModal } = monta({ modal: true });
      fixture.componentRef.setInput('ismodal', true);
      fixture.componentRef.setInput('formulario', formulario);
      page.ionViewWillEnter();
      fecha(page);
      expect(meuModal.dismiss).toHaveBeenCalledWith(...resultado);
    });
  });

  // Focus is wanted only when the user has to act first; with the camera about to open by itself,
  // the field is left alone.
  it.each([
    ['the camera waits for a tap', 'nao', 1],
    ['the camera opens by itself', 'sim', 0],
  ])('as a dialog where %s, the search field takes the focus %d time(s)', (_caso, camera, vezes) => {
    const { page, fixture } = monta({ modal: true });
    fixture.componentRef.setInput('ismodal', true);
    fixture.componentRef.setInput('formulario', { ...PARAMETROS, camera });
    page.ionViewWillEnter();
    fixture.detectChanges();
    const campo = (fixture.nativeElement as HTMLElement).querySelector('.busca ion-input') as HTMLIonInputElement;
    // Replaced on the element before ionViewDidEnter runs, so the calls can be counted without a
    // working input component.
    campo.setFocus = vi.fn(async () => undefined);
    page.ionViewDidEnter();
    expect(campo.setFocus).toHaveBeenCalledTimes(vezes);
  });

  it('shows the three scanner buttons in their colours on the barcode row', () => {
    // The camera is off, so the row is checked in its resting state; the stored 'gtin' type is
    // what brings up the barcode row.
    const { page, fixture } = monta({ guardados: { ...PARAMETROS, camera: 'nao' } });
    page.ionViewWillEnter();
    fixture.detectChanges();
    const botoes = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.leitores ion-button')];
    // The colours are compared in document order, so swapping two buttons fails the test as well.
    expect(botoes.map((b) => (b as HTMLIonButtonElement).color)).toEqual(['primary', 'secondary', 'tertiary']);
  });
});
