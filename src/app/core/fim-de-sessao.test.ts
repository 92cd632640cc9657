/*
 * Checks that once a session ends, callers' close steps stay silent and overlays are closed before
 * the login page comes. The first suite drives the real services and `abreDialogo` over one fake
 * controller, whose overlays stay open until the test closes them with a chosen role. The second
 * puts elements with a mocked `dismiss` on the page and follows the order in which they and the
 * navigation are called. Both empty the body after each test, because the closing code works on
 * the shared document and would meet elements left behind.
 */
import type { Mock } from 'vitest';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ComumService } from './comum.service';
import { abreDialogo } from './dialogo';
import { FICA_NO_FIM_DE_SESSAO, PAPEL_FIM_DE_SESSAO, fechaSobrepostos } from '../platform/fim-de-sessao';
import { ModalService } from './modal.service';
import { SessaoService } from './sessao.service';

/**
 * A zero timeout is a task of its own, so promise callbacks already queued, and those they chain
 * in turn, run before it resolves.
 */
const espera = () => new Promise<void>((r) => setTimeout(r, 0));

/** An overlay the test closes with the role it wants. */
function sobreposto(opcoes: any = {}) {
  // The promise executor runs at once, so `fecha` is set before the returned object reads it; the
  // `!` tells the compiler as much.
  let fecha!: (d: { role?: string; data?: unknown }) => void;
  const fechou = new Promise<{ role?: string; data?: unknown }>((r) => (fecha = r));
  // Both dismissal hooks share one promise, so whichever the kit listens to gets the same detail,
  // even when it asks after the close.
  return { opcoes, present: vi.fn(async () => undefined), onDidDismiss: () => fechou, onWillDismiss: () => fechou, fechaCom: fecha };
}

/**
 * One fake controller serves alerts, toasts and modals alike, so `criados` holds overlays of each
 * kind in the order they were created.
 */
function monta() {
  const criados: ReturnType<typeof sobreposto>[] = [];
  const controller = { create: vi.fn(async (o: any) => { const el = sobreposto(o); criados.push(el); return el; }) };
  const nav = { navigateForward: vi.fn<(url: string, extras?: unknown) => Promise<boolean>>().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      { provide: AlertController, useValue: controller },
      { provide: ToastController, useValue: controller },
      { provide: ModalController, useValue: controller },
      { provide: NavController, useValue: nav },
    ],
  });
  return {
    comum: TestBed.inject(ComumService),
    ms: TestBed.inject(ModalService),
    modals: TestBed.inject(ModalController),
    sessao: TestBed.inject(SessaoService),
    criados,
    nav,
  };
}

type Kit = ReturnType<typeof monta>;

describe('the dialog kit when the session ends', () => {
  afterEach(() => document.body.replaceChildren());

  // Each opening hands the kit a close step of the caller's, and the role that would run it.
  const ABERTURAS: [string, string, (k: Kit, passo: () => void) => Promise<unknown>][] = [
    ['MensagemOK, its action', 'ok', (k, p) => k.comum.MensagemOK('Aviso', 'texto', '', p)],
    ['MensagemOK, its "fechou"', 'backdrop', (k, p) => k.comum.MensagemOK('Aviso', 'texto', '', undefined, p)],
    ['MensagenSimNao, its no action', 'backdrop', (k, p) => k.comum.MensagenSimNao('Aviso', 'texto', vi.fn(), p)],
    ['MensagemInput, its cancel', 'backdrop', (k, p) => k.comum.MensagemInput('Motivo', [{ name: 'm', type: 'string' }], vi.fn(), p)],
    ['CreateModal, its close callback', 'backdrop', (k, p) => k.ms.CreateModal(class {}, {}, p)],
    ['abreDialogo, what its caller does with the result', 'backdrop', async (k, p) => {
      // Awaiting the dialog's result here would hang, since the test closes it only after this
      // function returns. Waiting for one created overlay instead makes sure `criados[0]` exists
      // by then.
      void abreDialogo(k.modals, class {}, {}).then(p);
      await vi.waitFor(() => expect(k.criados).toHaveLength(1));
    }],
  ];

  it.each(ABERTURAS)('%s does not run when closed with the session role', async (_caso, _papel, abre) => {
    const k = monta();
    const passo = vi.fn();
    await abre(k, passo);
    k.criados[0].fechaCom({ role: PAPEL_FIM_DE_SESSAO });
    // The check below is a negative one: without this wait it would pass merely because no
    // callback had had time to run.
    await espera();
    expect(passo).not.toHaveBeenCalled();
  });

  // The counterpart of the case above: it proves the step is really wired to the close, so its
  // silence there comes from the role and not from a callback that never runs.
  it.each(ABERTURAS)('%s still runs when closed with "%s"', async (_caso, papel, abre) => {
    const k = monta();
    const passo = vi.fn();
    await abre(k, passo);
    k.criados[0].fechaCom({ role: papel });
    await espera();
    expect(passo).toHaveBeenCalledOnce();
  });

  it.each([
    ['a MensagemOK sub-header', (c: ComumService) => c.MensagemOK('A T E N Ç Ã O', 'Sessão expirada')],
    ['a MensagemOK message', (c: ComumService) => c.MensagemOK('ERRO', '', 'Sessão expirada')],
    ['a toast', (c: ComumService) => c.Toast('Sessão expirada')],
    ['a question', (c: ComumService) => c.MensagenSimNao('Aviso', 'Sessão expirada', vi.fn(), vi.fn())],
  ])('after the ending, %s repeating its text is not shown; other texts are', async (_caso, mostra) => {
    const k = monta();
    k.sessao.encerra('Sessão expirada');
    await espera();
    // Ending the session shows an overlay of its own, so the count is taken after it and the
    // checks compare against that.
    const antes = k.criados.length;
    await mostra(k.comum);
    expect(k.criados.length).toBe(antes);
    // A different text must still come through, which shows that the repeated text is held back
    // and not messages in general.
    await k.comum.Toast('Cliente salvo');
    expect(k.criados.length).toBe(antes + 1);
  });
});

describe('SessaoService.encerra', () => {
  afterEach(() => document.body.replaceChildren());

  /** An overlay element on the page, as the toolkit puts it there. */
  function noDom(tag: string, classe?: string) {
    const el = document.createElement(tag) as HTMLElement & { dismiss: Mock<() => Promise<boolean>> };
    if (classe) el.classList.add(classe);
    el.dismiss = vi.fn(async () => true);
    document.body.append(el);
    return el;
  }

  it('closes every overlay with the session role before the login page, then shows the text once', async () => {
    const k = monta();
    const ordem: string[] = [];
    // `ion-modal` stands twice because dialogs can be stacked: closing just one element of a kind
    // would leave the other open.
    const tags = ['ion-modal', 'ion-modal', 'ion-alert', 'ion-popover', 'ion-action-sheet', 'ion-picker-legacy', 'ion-toast', 'ion-loading'];
    const abertos = tags.map((t) => noDom(t));
    // The comma expression notes the tag when `dismiss` is called and then resolves to true. The
    // navigation mock writes to the same array, so the two can be compared in order.
    for (const el of abertos) el.dismiss.mockImplementation(async () => (ordem.push(el.tagName.toLowerCase()), true));
    k.nav.navigateForward.mockImplementation(async () => (ordem.push('login'), true));
    // This toast carries the class that lets an overlay outlive the session's end, so its
    // `dismiss` must stay untouched.
    const aviso = noDom('ion-toast', FICA_NO_FIM_DE_SESSAO);
    const roda = noDom('ion-picker'); // the inline wheel: a part of a page, not an overlay
    delete (roda as Partial<typeof roda>).dismiss;

    k.sessao.encerra('Sessão expirada');
    // The second call stands for several requests failing together: it must bring neither another
    // navigation nor another alert.
    k.sessao.encerra('Sessão expirada');
    await espera();

    for (const el of abertos) expect(el.dismiss).toHaveBeenCalledWith(undefined, PAPEL_FIM_DE_SESSAO);
    // The index of the first 'login' equals the number of dismissals before it: 8 for the eight
    // tags, and 7 if one came late. The mocks leave their elements on the page, so a further sweep
    // after the navigation may add entries behind it without changing this.
    expect(ordem.indexOf('login')).toBe(tags.length);
    expect(k.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/login', { replaceUrl: true });
    expect(aviso.dismiss).not.toHaveBeenCalled();
    expect(k.criados).toHaveLength(1);
    expect(k.criados[0].opcoes).toMatchObject({ header: 'A T E N Ç Ã O', subHeader: 'Sessão expirada' });
  });

  it('closes what opened while the login page was coming, too', async () => {
    const k = monta();
    let tardio: ReturnType<typeof noDom> | undefined;
    // The loading overlay is born inside the navigation, so a sweep made before it cannot have
    // seen it; only one made afterwards can close it.
    k.nav.navigateForward.mockImplementation(async () => ((tardio = noDom('ion-loading')), true));
    k.sessao.encerra('Sessão expirada');
    await espera();
    expect(tardio!.dismiss).toHaveBeenCalledWith(undefined, PAPEL_FIM_DE_SESSAO);
  });

  it('tells its listeners before anything closes; an unsubscribed or failing one stops nothing', async () => {
    const k = monta();
    const modal = noDom('ion-modal');
    const visto: boolean[] = [];
    // Notes, at the moment the listener runs, whether the modal had already been asked to close; a
    // single `false` means told once, and in time.
    k.sessao.aoEncerrar(() => visto.push(modal.dismiss.mock.calls.length > 0));
    k.sessao.aoEncerrar(() => {
      throw new Error('falhou');
    });
    const fora = vi.fn();
    // `aoEncerrar` returns the function that unsubscribes, called here at once, so `fora` is gone
    // before the session ends.
    k.sessao.aoEncerrar(fora)();
    k.sessao.encerra('Sessão expirada');
    await espera();
    expect(visto).toEqual([false]);
    expect(fora).not.toHaveBeenCalled();
    expect(k.nav.navigateForward).toHaveBeenCalledOnce();
  });

  it('an overlay that fails to close does not keep the login page away', async () => {
    const k = monta();
    noDom('ion-modal').dismiss.mockRejectedValue(new Error('já fechado'));
    // Called directly first: if the rejected `dismiss` got through, this await would throw and
    // fail the test before `encerra` is tried.
    await fechaSobrepostos(document);
    k.sessao.encerra('Sessão expirada');
    await espera();
    expect(k.nav.navigateForward).toHaveBeenCalledOnce();
  });
});
