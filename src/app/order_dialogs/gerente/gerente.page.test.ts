/*
 * Drives the approval page and its service against fake server calls and a fake clock. The fakes
 * record each request but never answer it: a test picks the recorded call and invokes its success
 * or failure callback itself, at the moment it wants the reply to arrive. The page tests therefore
 * follow the real sequence of a 2 second wait, the creation, a reply with a code, and then a check
 * 3 seconds later. What they look at is the requests sent, the messages shown and which modal was
 * closed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ModalControllerFalso } from '../../../testing/dialogos';
import { ComumService } from '../../core/comum.service';
import { ConectaService } from '../../core/conecta.service';
import { SEM_CODIGO } from '../gerente';
import { GerenteService } from '../gerente.service';
import { GerentePage } from './gerente.page';

/**
 * Must run before anything is created or injected, because TestBed refuses new providers after
 * that. In the recorded `doPost` calls, arguments 0 and 1 are the path and the body, 2 is the
 * success callback and 3 the failure one; `doGet` has no body, so its callbacks are 1 and 2.
 */
function servicosFalsos() {
  // The token is typed as nullable so that a test can clear it midway and so drop the session.
  const conecta = { token: 'abc' as string | null, doGet: vi.fn(), doPost: vi.fn() };
  const comum = { MensagemOK: vi.fn(), Loading: vi.fn(), Loadingdismiss: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ConectaService, useValue: conecta },
      { provide: ComumService, useValue: comum },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: ModalController, useValue: new ModalControllerFalso() },
    ],
  });
  return { conecta, comum };
}

/** A stand-in for an opened modal: the element the page closes, with `dismiss` recorded. */
function modalFalso(): HTMLElement & { dismiss: ReturnType<typeof vi.fn> } {
  const el = document.createElement('ion-modal') as any;
  // An own property takes precedence over any `dismiss` the element's class may bring, so the
  // calls reach the recorder.
  Object.defineProperty(el, 'dismiss', { value: vi.fn(async () => true) });
  document.body.appendChild(el);
  return el;
}

function monta(entradas: Record<string, unknown> = {}) {
  const { conecta, comum } = servicosFalsos();
  const debaixo = modalFalso();
  const fixture = TestBed.createComponent(GerentePage);
  // Moved into its own modal before the first drawing, so that the page has an enclosing overlay
  // to close.
  debaixo.appendChild(fixture.nativeElement);
  // Another dialog opened above this one: a close must never reach it.
  const acima = modalFalso();
  // Every property an opener passes is set as an input, as the toolkit hands them over.
  for (const [nome, valor] of Object.entries(entradas)) fixture.componentRef.setInput(nome, valor);
  // The first detection runs `ngOnInit`, so the inputs have to be in place by now.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Looked up again at each use by its exact trimmed text; a text no button carries gives
  // undefined.
  const botao = (texto: string) =>
    [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === texto) as HTMLIonButtonElement;
  /** Types into a field as the user does: its value, then the toolkit's input event. */
  const digita = (rotulo: string, valor: string) => {
    const campo = el.querySelector(`#gerente-${rotulo}`) as HTMLIonInputElement;
    campo.value = valor;
    campo.dispatchEvent(new CustomEvent('ionInput', { detail: { value: valor } }));
  };
  const page = fixture.componentInstance as any;
  return { conecta, comum, fixture, page, debaixo, acima, botao, digita };
}

/** Waits for what Angular scheduled to draw: its scheduler's timer is one of the faked ones. */
async function esperaAngular(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  // The promise is taken first and awaited last: awaiting it before moving the fake clock could
  // wait forever. Advancing by 0 ms runs only what is already due, so the 2 and 3 second waits are
  // not shortened.
  const pronto = fixture.whenStable();
  await vi.advanceTimersByTimeAsync(0);
  await pronto;
}

/** The request created with code 17. */
async function criada(entradas: Record<string, unknown> = {}) {
  const ctx = monta(entradas);
  // Reaches `ESPERA_CRIACAO_MS`, which sends the creation as the first `doPost`. Answering it with
  // 17 arms the first check, due 3 seconds later.
  await vi.advanceTimersByTimeAsync(2000);
  ctx.conecta.doPost.mock.calls[0][2](17);
  return ctx;
}

describe('GerentePage', () => {
  // The clock has to be faked before a page is built, or its waiting loop would start on real
  // timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Removes the modals `monta` attached, which would otherwise pile up from test to test.
    document.body.innerHTML = '';
  });

  // Although a kind is passed, the path carries none: without request data the default record is
  // raised, and it goes out without a kind.
  it('opened without request data raises a configuration change on the path ending in "/"', async () => {
    const { conecta } = monta({ tipo: 'CLIENTE' });
    await vi.advanceTimersByTimeAsync(2000);
    const [caminho, corpo] = conecta.doPost.mock.calls[0];
    expect(caminho).toBe('/CRIACHAMADAGERENTE/');
    expect(corpo).toMatchObject({ MOTIVO: 'ALTERACAO DA CONFIGURACAO DO MOBILE', AVISTA: 0, PRODUTOS: '' });
  });

  it('raises the opener\'s request with its kind, and checks it by its code', async () => {
    const dados = { CLIENTE: '1', SITUACAO_PERMISSAO: 50, MOTIVO: 'O Cliente esta com Pendencias Financeiras!' };
    const { conecta } = await criada({ dados, tipo: 'CLIENTE' });
    expect(conecta.doPost.mock.calls[0].slice(0, 2)).toEqual(['/CRIACHAMADAGERENTE/CLIENTE', dados]);
    // The interval counts from the creation's answer, so this is exactly when the first check
    // leaves.
    await vi.advanceTimersByTimeAsync(3000);
    expect(conecta.doGet.mock.calls[0][0]).toBe('/GETCHAMADAGERENTE/17');
  });

  // The pairs mark the limits of a user name: 2 and 30 letters pass, 1 and 31 do not, and a digit,
  // an accent or a space is refused. The password only has to be non-empty.
  it.each([
    ['GERENTE', '1234', true],
    ['ab', 'x', true],
    ['a'.repeat(30), 'x', true],
    ['a', 'x', false],
    ['a'.repeat(31), 'x', false],
    ['joao1', 'x', false],
    ['joão', 'x', false],
    ['jo ao', 'x', false],
    ['GERENTE', '', false],
  ])('"Login" with user %j and password %j: enabled %s once the request exists', async (usuario, senha, habilitado) => {
    const { fixture, botao, digita, conecta } = monta();
    digita('usuario', usuario);
    digita('senha', senha);
    await esperaAngular(fixture);
    // Disabled even for valid credentials, since there is no request code to decide on yet.
    expect(botao('Login').disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    // The ERP's answer, and nothing after it that would mark the screen.
    conecta.doPost.mock.calls[0][2](17);
    await esperaAngular(fixture);
    expect(botao('Login').disabled).toBe(!habilitado);
  });

  it('a manager\'s login sends the decision with the request\'s discount and closes with the record', async () => {
    // The discount is a text here and has to arrive unchanged, because `percentualDecisao` passes
    // a non-empty text through without converting it. Call 0 is the creation, so the login is call
    // 1.
    const { page, conecta, comum, debaixo, acima } = await criada({ dados: { PDESCONTO: '14.8297' }, tipo: 'CLIENTE' });
    page.loginForm.setValue({ usuario: 'gerente', senha: '1234' });
    page.login();
    const [caminho, corpo, ok] = conecta.doPost.mock.calls[1];
    expect(caminho).toBe('/SETCHAMADAGERENTEUSUARIO');
    expect(corpo).toEqual({ USUARIO: 'gerente', SENHA: '1234', CODIGO: 17, STATUS: 'L', PDESCONTO: '14.8297' });
    expect(comum.Loading).toHaveBeenCalledOnce();
    const registro = { CODIGO: 17, STATUS: 'L', USUARIO_LIBEROU: 'GERENTE' };
    ok(registro);
    expect(comum.Loadingdismiss).toHaveBeenCalledOnce();
    expect(debaixo.dismiss).toHaveBeenCalledExactlyOnceWith({ gerente: registro });
    expect(acima.dismiss).not.toHaveBeenCalled();
    // The overlay going away afterwards sends no cancellation.
    page.ionViewWillLeave();
    // The two calls are the creation and the login. A third would be a cancellation of a request
    // that has just been approved.
    expect(conecta.doPost).toHaveBeenCalledTimes(2);
  });

  it('a refused login shows the ERP\'s text and keeps the dialog', async () => {
    const { page, conecta, comum, debaixo } = await criada();
    page.loginForm.setValue({ usuario: 'gerente', senha: 'errada' });
    page.login();
    // Index 3 is the failure callback. It ends the login attempt without closing anything, so the
    // manager can try again.
    conecta.doPost.mock.calls[1][3]('Usuário ou senha inválidos.');
    expect(comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', 'Usuário ou senha inválidos.');
    expect(debaixo.dismiss).not.toHaveBeenCalled();
  });

  it('"Voltar" closes its own overlay with null and cancels without the typed password', async () => {
    const { page, conecta, debaixo, acima, botao } = await criada();
    page.loginForm.setValue({ usuario: 'gerente', senha: 'segredo' });
    botao('Voltar').click();
    expect(debaixo.dismiss).toHaveBeenCalledExactlyOnceWith({ gerente: null });
    expect(acima.dismiss).not.toHaveBeenCalled();
    const [caminho, corpo] = conecta.doPost.mock.calls[1];
    expect(caminho).toBe('/SETCHAMADAGERENTEUSUARIO');
    // The password is empty although one was typed, as a cancellation goes out in the requester's
    // name. The discount is 0 because the page was opened without request data.
    expect(corpo).toEqual({ USUARIO: 'gerente', SENHA: '', CODIGO: 17, STATUS: 'C', PDESCONTO: 0 });
    // The dismissal then reaches the page as its leaving: nothing more goes out.
    page.ionViewWillLeave();
    page.ngOnDestroy();
    expect(conecta.doPost).toHaveBeenCalledTimes(2);
  });

  // Leaving and destruction both report the same closing; the first one cancels and the second
  // finds the wait already closed. The overlay is going away by itself here, so dismissing it as
  // well would be one close too many.
  it('the device back action cancels once and closes nothing itself', async () => {
    const { page, conecta, debaixo } = await criada();
    page.ionViewWillLeave();
    page.ngOnDestroy();
    expect(conecta.doPost).toHaveBeenCalledTimes(2);
    expect(conecta.doPost.mock.calls[1][1]).toMatchObject({ STATUS: 'C', CODIGO: 17 });
    expect(debaixo.dismiss).not.toHaveBeenCalled();
  });

  it('a denial elsewhere shows "Solicitação Negada !!" and closes with null', async () => {
    const { conecta, comum, debaixo } = await criada();
    await vi.advanceTimersByTimeAsync(3000);
    conecta.doGet.mock.calls[0][1]({ CODIGO: 17, STATUS: 'C' });
    expect(comum.MensagemOK).toHaveBeenCalledExactlyOnceWith('A T E N Ç Ã O', 'Solicitação Negada !!');
    expect(debaixo.dismiss).toHaveBeenCalledExactlyOnceWith({ gerente: null });
    // Only the creation was posted: a request already denied is not cancelled on top of that.
    expect(conecta.doPost).toHaveBeenCalledTimes(1);
  });

  it('a check failing after the session was dropped stops the loop and closes with null', async () => {
    const { conecta, debaixo } = await criada();
    await vi.advanceTimersByTimeAsync(3000);
    // Clearing the token first is what matters: with a session still active, the same failure
    // would only arm another check.
    conecta.token = null;
    conecta.doGet.mock.calls[0][2]('Sessão expirada. Entre novamente.');
    expect(debaixo.dismiss).toHaveBeenCalledExactlyOnceWith({ gerente: null });
    // Long enough for three more checks at 3 second intervals, had the loop gone on.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(conecta.doGet).toHaveBeenCalledOnce();
    expect(conecta.doPost).toHaveBeenCalledTimes(1);
  });
});

describe('GerenteService', () => {
  // The call itself succeeds in each case, yet `codigoValido` rejects the reply, so the service
  // takes the failure path with its own message.
  it.each([[null], [''], [{}], [undefined]])('a creation answered with %j is a failed creation', (resposta) => {
    const { conecta, comum } = servicosFalsos();
    const ok = vi.fn();
    const falha = vi.fn();
    TestBed.inject(GerenteService).CriaChamadaGerente({}, '', ok, falha);
    conecta.doPost.mock.calls[0][2](resposta);
    expect(ok).not.toHaveBeenCalled();
    expect(comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', SEM_CODIGO);
    expect(falha).toHaveBeenCalledWith(null);
  });

  it('failures reaching a closed dialog show nothing; a refused cancellation shows its text', () => {
    const { conecta, comum } = servicosFalsos();
    const ger = TestBed.inject(GerenteService);
    // Plays a dialog that has closed. It silences the messages, while the failure callbacks are
    // still called.
    const fechado = () => false;
    ger.CriaChamadaGerente({}, '', vi.fn(), vi.fn(), fechado);
    conecta.doPost.mock.calls[0][3]('Não foi possível comunicar com a API.');
    ger.Login({ usuario: 'gerente', senha: 'x' }, 17, 'L', 0, vi.fn(), vi.fn(), fechado);
    conecta.doPost.mock.calls[1][3]('Usuário ou senha inválidos.');
    expect(comum.MensagemOK).not.toHaveBeenCalled();
    // The loading overlay was opened by the login and has to go even when its dialog is no longer
    // there.
    expect(comum.Loadingdismiss).toHaveBeenCalledOnce();

    ger.Cancela('', 17, 0);
    // Still the single call made by the login: a cancellation shows no overlay.
    expect(comum.Loading).toHaveBeenCalledOnce();
    conecta.doPost.mock.calls[2][3]('A solicitação 17 já foi liberada.');
    // `Cancela` has no check for a closed dialog, because it normally runs after the closing and
    // its refusal must still be seen.
    expect(comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', 'A solicitação 17 já foi liberada.');
  });

  it('checks silently: a still-open request reaches the second callback with null', () => {
    const { conecta, comum } = servicosFalsos();
    const falha = vi.fn();
    TestBed.inject(GerenteService).VerificaChamadaGerente(17, vi.fn(), falha);
    // The server's text is dropped on purpose: an open request is the normal case while waiting,
    // and a message at every check would disturb the user.
    conecta.doGet.mock.calls[0][2]('Solicitação 17 aguardando liberação.');
    expect(falha).toHaveBeenCalledWith(null);
    expect(comum.MensagemOK).not.toHaveBeenCalled();
  });
});
