/*
 * Exercises the list of open approval requests and the page that decides one of them, with the ERP
 * client, navigation and overlays faked. The fake client never answers by itself: a test picks the
 * callbacks out of the recorded call and invokes one, so it decides when and how the ERP replies.
 * The list tests combine this with fake timers to follow the polling cycle. The details tests put
 * a request in the shared slot first, because the page reads it while it is being created.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { ComumService } from '../core/comum.service';
import { ConectaService } from '../core/conecta.service';
import { DataService } from '../core/data.service';
import { LiberacaoDetailsPage } from './liberacao-details/liberacao-details.page';
import { LiberacaoPage } from './liberacao/liberacao.page';

/**
 * The date carries no zone offset, and the tests expect the same clock time back on the screen.
 */
const CHAMADA = {
  CODIGO: 12,
  EMPRESA: '01',
  DATA_CADASTRO: '2026-03-03T14:05:09',
  USUARIO_SOLICITA: 'VENDEDOR',
  ORIGEM: 'PEDIDO',
  CLIFOR: '1 - Maria',
  DESCRICAO_ORIGEM: 'Limite de desconto ultrapassado (15,00%)\nTotal: 100',
};

/**
 * The user name and the level set here are the ones expected back in the body of a decision.
 */
function conectaFalso() {
  return {
    headers: { USUARIO: 'GERENTE' } as Record<string, string>,
    Comissionado: { NIVEL: 30 },
    doGet: vi.fn(),
    doPost: vi.fn(),
  };
}

/**
 * Must run before the first component is created, since TestBed takes no further configuration
 * after that. `extra` adds what only one page needs, such as the route.
 */
function providers(conecta: ReturnType<typeof conectaFalso>, extra: unknown[] = []) {
  const nav = { navigateForward: vi.fn(), navigateBack: vi.fn(), back: vi.fn() };
  const comum = { MensagemOK: vi.fn(), Loading: vi.fn(), Loadingdismiss: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ConectaService, useValue: conecta },
      { provide: NavController, useValue: nav },
      { provide: ComumService, useValue: comum },
      ...(extra as any[]),
    ],
  });
  return { nav, comum };
}

describe('LiberacaoPage', () => {
  afterEach(() => vi.useRealTimers());

  // Follows one whole cycle: call, answer, pause, call, failure, leave.
  it('asks again 3 s after each answer, shows an empty list on failure, and stops once left', async () => {
    vi.useFakeTimers();
    const conecta = conectaFalso();
    providers(conecta);
    const fixture = TestBed.createComponent(LiberacaoPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    expect(conecta.doGet).toHaveBeenCalledTimes(1);
    expect(conecta.doGet.mock.calls[0][0]).toBe('/GETCHAMADAGERENTEABERTO');

    // Argument 1 of `doGet` is the success callback and argument 2 the failure callback.
    conecta.doGet.mock.calls[0][1]([CHAMADA]);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('CODIGO: 12 EMPRESA: 01');
    expect(fixture.nativeElement.textContent).toContain('Data: 03/03/2026 USUARIO: VENDEDOR');

    // One millisecond short of the interval nothing may be sent; the next millisecond brings the
    // second call.
    await vi.advanceTimersByTimeAsync(2999);
    expect(conecta.doGet).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(conecta.doGet).toHaveBeenCalledTimes(2);

    conecta.doGet.mock.calls[1][2]('sem conexão');
    fixture.detectChanges();
    // The request shown before must go too: a failure replaces the list with an empty one.
    expect(fixture.nativeElement.querySelectorAll('ion-item')).toHaveLength(0);

    page.ionViewDidLeave();
    // Long enough for three more rounds, had the timer set by the failure survived the leaving.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(conecta.doGet).toHaveBeenCalledTimes(2);
  });

  it('a second showing restarts the cycle without doubling it', async () => {
    vi.useFakeTimers();
    const conecta = conectaFalso();
    providers(conecta);
    const page = TestBed.createComponent(LiberacaoPage).componentInstance;
    page.ionViewWillEnter();
    conecta.doGet.mock.calls[0][1]([]);
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    conecta.doGet.mock.calls[1][1]([]);
    await vi.advanceTimersByTimeAsync(3000);
    // One call for each of the two entries and one from the timer of the second; the first timer
    // was cancelled on leaving.
    expect(conecta.doGet).toHaveBeenCalledTimes(3);
  });

  // Leaving does not abort the call that is out. The page only remembers that it is pending, so
  // coming back waits for that answer, and because the page is shown again by then, the answer is
  // used and sets the next timer.
  it('leaving and coming back while a call is out sends no second one; its answer is shown and the cycle goes on', async () => {
    vi.useFakeTimers();
    const conecta = conectaFalso();
    providers(conecta);
    const fixture = TestBed.createComponent(LiberacaoPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    expect(conecta.doGet).toHaveBeenCalledTimes(1);

    conecta.doGet.mock.calls[0][1]([CHAMADA]);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('CODIGO: 12 EMPRESA: 01');
    await vi.advanceTimersByTimeAsync(3000);
    expect(conecta.doGet).toHaveBeenCalledTimes(2);
  });

  it('says the list is empty only after the ERP answered an empty list', () => {
    const conecta = conectaFalso();
    providers(conecta);
    const fixture = TestBed.createComponent(LiberacaoPage);
    const nota = () => fixture.nativeElement.textContent.includes('Nenhuma solicitação aguardando liberação.');
    // Answers call number `i`, then lets the 3 s pass so that the next call is already out for the
    // following `responde`. The list and the note stay as that answer left them while the new call
    // is pending.
    const responde = (i: number, como: 'ok' | 'falha', valor: unknown) => {
      conecta.doGet.mock.calls[i][como === 'ok' ? 1 : 2](valor);
      vi.advanceTimersByTime(3000);
      fixture.detectChanges();
    };
    // Has to come before the page is entered and answered, or the page would set a real timer that
    // `responde` cannot advance.
    vi.useFakeTimers();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    // The list is empty here as well, but no answer has come yet, so the note would be untrue.
    expect(nota()).toBe(false);
    responde(0, 'falha', 'sem conexão');
    expect(nota()).toBe(false);
    responde(1, 'ok', []);
    expect(nota()).toBe(true);
    responde(2, 'falha', 'sem conexão');
    // A failure after an empty answer takes the note away again, since the last call no longer
    // vouches for the empty list.
    expect(nota()).toBe(false);
  });

  it('hands the chosen request on through its slot', () => {
    const conecta = conectaFalso();
    const { nav } = providers(conecta);
    const page = TestBed.createComponent(LiberacaoPage).componentInstance;
    page.openLiberacao(CHAMADA);
    // The very same object is expected, not a copy, and the literal 4 pins the slot that the
    // details page reads.
    expect(TestBed.inject(DataService).getData(4)).toBe(CHAMADA);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/liberacao-details', 12]);
  });
});

describe('LiberacaoDetailsPage', () => {
  // By default a request was chosen and the list lies beneath. A null `id` gives a route without
  // the parameter, and `listaAtras` is what the outlet answers to `canGoBack`.
  function monta(id: string | null = '12', { listaAtras = true } = {}) {
    const conecta = conectaFalso();
    const route = { snapshot: { paramMap: convertToParamMap(id ? { id } : {}) } };
    const ctx = providers(conecta, [
      { provide: ActivatedRoute, useValue: route },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => listaAtras } },
    ]);
    // Filled even when `id` is null, so the last test shows that the route's id decides whether
    // the slot is read at all.
    TestBed.inject(DataService).setData(4, CHAMADA);
    const fixture = TestBed.createComponent(LiberacaoDetailsPage);
    fixture.detectChanges();
    return { ...ctx, conecta, fixture, page: fixture.componentInstance as any };
  }

  it('shows the request with its local date and time', () => {
    const { fixture } = monta();
    const texto = fixture.nativeElement.textContent;
    expect(texto).toContain('Data/Hora: 03/03/2026 14:05:09');
    expect(texto).toContain('Usuario Solicita Liberação: VENDEDOR');
    expect(texto).toContain('Cliente/Fornecedor: 1 - Maria');
  });

  it('refuses an empty reason and sends nothing', () => {
    const { page, comum, conecta } = monta();
    page.Confirma();
    expect(comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', 'Para fazer a liberação deve ser escrito o motivo.');
    expect(conecta.doPost).not.toHaveBeenCalled();
  });

  it('sends the decision as the logged-in user, a reason of spaces included, and goes back on success', () => {
    const { page, conecta, nav, comum } = monta();
    // Only the empty string is refused: three spaces pass as a reason and reach the ERP untrimmed.
    page.form.setValue({ status: 'C', motivo: '   ' });
    page.Confirma();
    // `doPost` takes the path, the body, the success callback and then the failure callback, so
    // the refusal test below uses index 3.
    const [caminho, corpo, ok] = conecta.doPost.mock.calls[0];
    expect(caminho).toBe('/SETCHAMADAGERENTEUSUARIO');
    expect(corpo).toEqual({ USUARIO: 'GERENTE', NIVEL: 30, CODIGO: 12, STATUS: 'C', PDESCONTO: 0, MOTIVO: '   ' });
    expect(comum.Loading).toHaveBeenCalled();
    ok(null);
    expect(nav.back).toHaveBeenCalledOnce();
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(comum.Loadingdismiss).toHaveBeenCalled();
  });

  it('"Voltar" pops back to the list, or puts the list in its place when none lies beneath', () => {
    const atras = monta();
    atras.page.Voltar();
    expect(atras.nav.back).toHaveBeenCalledOnce();
    // The second page needs an outlet that answers differently, and TestBed can only be configured
    // anew after a reset.
    TestBed.resetTestingModule();
    const sozinha = monta('12', { listaAtras: false });
    sozinha.page.Voltar();
    expect(sozinha.nav.back).not.toHaveBeenCalled();
    expect(sozinha.nav.navigateBack).toHaveBeenCalledWith('/liberacao', { replaceUrl: true });
  });

  it('keeps the page and its inputs when the ERP refuses', () => {
    const { page, conecta, nav, comum } = monta();
    page.form.controls.motivo.setValue('ok');
    page.Confirma();
    conecta.doPost.mock.calls[0][3]('A solicitação 12 já foi liberada.');
    expect(comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', 'A solicitação 12 já foi liberada.');
    expect(nav.back).not.toHaveBeenCalled();
    // The status is still the form's initial 'L' and the reason is still there, so the manager can
    // try again without retyping.
    expect(page.form.getRawValue()).toEqual({ status: 'L', motivo: 'ok' });
  });

  it('without a chosen request says so and offers the way back', () => {
    const { fixture } = monta(null);
    expect(fixture.nativeElement.textContent).toContain('Nenhuma solicitação escolhida.');
  });
});
