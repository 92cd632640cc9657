/*
 * Checks the loading overlays, alerts and toasts of the shared overlay service against fake Ionic
 * controllers. `monta` registers one fake controller for all three kinds and collects what it
 * creates in `criados`, in order of creation. Each fake overlay records its options and whether it
 * is open, and lets a test tap a button or close it from outside. Timing matters throughout: fake
 * timers measure the one-second delay of a dismissal, and short waits let pending promises run
 * before the outcome is checked.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ComumService } from './comum.service';

/** An overlay element whose dismissal can be triggered like a tap outside it. */
function overlay(opcoes: any) {
  // Resolves the dismissal promise below. A promise settles once, so only the first way of closing
  // counts, whatever follows.
  let fecha!: (d: { role?: string; data?: unknown }) => void;
  const fechou = new Promise<{ role?: string; data?: unknown }>((r) => (fecha = r));
  // A real element lends its class list and style, so the tests can read what the service set on
  // them.
  const real = document.createElement('ion-loading');
  return {
    opcoes,
    aberto: false,
    classList: real.classList,
    style: real.style,
    ownerDocument: document,
    present: vi.fn(async function (this: any) { this.aberto = true; }),
    dismiss: vi.fn(async function (this: any) { this.aberto = false; fecha({ role: 'programmatic' }); }),
    onDidDismiss: () => fechou,
    // Reports a dismissal with the given role but runs no button handler and leaves `aberto` as it
    // was.
    fechaCom: (d: { role?: string; data?: unknown }) => fecha(d),
    /** A tap on a button, under the toolkit's contract: a handler returning false, or throwing, keeps it open. */
    async toca(this: any, texto: string) {
      const botao = opcoes.buttons.find((b: any) => b.text === texto);
      // A cancel button closes without its handler being run, so an action wired to that handler
      // alone would not be called here.
      if (botao.role !== 'cancel' && botao.handler) {
        let volta: unknown;
        try {
          // Awaited, so a handler that returns a promise is judged by the value it resolves to,
          // and a rejection counts as a throw.
          volta = await botao.handler();
        } catch {
          return;
        }
        if (volta === false) return;
      }
      this.aberto = false;
      fecha({ role: botao.role, data: { values: {} } });
    },
  };
}

function monta() {
  const criados: ReturnType<typeof overlay>[] = [];
  const controller = { create: vi.fn(async (o: any) => { const el = overlay(o); criados.push(el); return el; }) };
  // Takes the place of Angular's error handler, so a reported error can be counted instead of
  // being logged.
  const erros = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ErrorHandler, useValue: erros },
      { provide: AlertController, useValue: controller },
      { provide: ToastController, useValue: controller },
      { provide: LoadingController, useValue: controller },
    ],
  });
  return { comum: TestBed.inject(ComumService), criados, erros, controller };
}

describe('ComumService overlays', () => {
  afterEach(() => vi.useRealTimers());

  // Two overlays are open. The first dismissal takes the newer one after exactly 1000 ms and
  // leaves the older; of the two dismissals after it, one closes the older and the other finds
  // none left.
  it('Loadingdismiss returns at once and closes the newest open overlay one second later', async () => {
    const { comum, criados } = monta();
    await comum.Loading();
    await comum.Loading();
    vi.useFakeTimers();
    comum.Loadingdismiss();
    expect(criados.map((c) => c.aberto)).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(999);
    expect(criados[1].aberto).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(criados.map((c) => c.aberto)).toEqual([true, false]);
    comum.Loadingdismiss();
    comum.Loadingdismiss(); // one more than is open: nothing happens
    await vi.advanceTimersByTimeAsync(1000);
    expect(criados.map((c) => c.aberto)).toEqual([false, false]);
    expect(criados[0].opcoes).toMatchObject({ spinner: 'crescent', message: 'por favor aguarde...' });
  });

  it('from the moment Loadingdismiss is called, its overlay lets taps through while still shown', async () => {
    const { comum, criados } = monta();
    await comum.Loading();
    await comum.Loading();
    vi.useFakeTimers();
    comum.Loadingdismiss();
    // Advancing by 0 ms lets pending promises run without any of the second passing.
    await vi.advanceTimersByTimeAsync(0);
    // Only the newer overlay changes: it stops catching taps, and Ionic's class takes it out of
    // the focus trap. The older one goes on blocking the page.
    expect(criados.map((c) => [c.aberto, c.style.pointerEvents, c.classList.contains('ion-disable-focus-trap')])).toEqual([
      [true, '', false],
      [true, 'none', true],
    ]);
    expect(criados[0].opcoes).toMatchObject({ keyboardClose: false });
  });

  it('an overlay still coming up when Loadingdismiss is called lets taps through at once, and after it is shown', async () => {
    const { comum, criados, controller } = monta();
    let mostra!: () => void;
    // Its fade-in does not end until the test says so.
    controller.create.mockImplementationOnce(async (o: any) => {
      const el = overlay(o);
      // Replaces `present` so that it stays pending until `mostra` is called, which holds the
      // overlay in the middle of its opening.
      el.present = vi.fn(() => new Promise<void>((r) => (mostra = () => { el.aberto = true; r(); })));
      criados.push(el);
      return el;
    });
    vi.useFakeTimers();
    void comum.Loading();
    await vi.advanceTimersByTimeAsync(0);
    expect(criados[0].present).toHaveBeenCalledOnce();
    comum.Loadingdismiss();
    // Checked while `present` is still pending: the dismissal must not wait for the opening to end
    // before it lets taps through.
    expect(criados[0].style.pointerEvents).toBe('none');
    const pagina = document.createElement('ion-router-outlet');
    document.body.append(pagina);
    // Stands for the hiding of the page from assistive technology while an overlay is up. Once the
    // overlay is shown, the page must be readable again, although the overlay stays for its last
    // second.
    pagina.setAttribute('aria-hidden', 'true');
    mostra();
    await vi.advanceTimersByTimeAsync(0);
    expect(pagina.hasAttribute('aria-hidden')).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(criados[0].aberto).toBe(false);
    // The element was added to the real document, so it has to go before other tests look there.
    pagina.remove();
  });

  // The overlay to close is settled when the dismissal is called, not when its second is over. The
  // first one closes at 1000 ms, while the one opened in between stays and still blocks taps until
  // it gets a dismissal of its own.
  it('each Loadingdismiss closes its own overlay, not one opened during its second', async () => {
    const { comum, criados } = monta();
    vi.useFakeTimers();
    void comum.Loading();
    await vi.advanceTimersByTimeAsync(0);
    comum.Loadingdismiss();
    void comum.Loading();
    await vi.advanceTimersByTimeAsync(1000);
    expect(criados.map((c) => c.aberto)).toEqual([false, true]);
    expect(criados[1].style.pointerEvents).toBe('');
    comum.Loadingdismiss();
    await vi.advanceTimersByTimeAsync(1000);
    expect(criados[1].aberto).toBe(false);
  });

  it('Loading followed at once by Loadingdismiss shows the overlay for about a second', async () => {
    const { comum, criados } = monta();
    vi.useFakeTimers();
    void comum.Loading();
    // Called before the overlay even exists, since its creation is asynchronous. The dismissal
    // must still find it: open at 10 ms, closed 1000 ms later.
    comum.Loadingdismiss();
    await vi.advanceTimersByTimeAsync(10);
    expect(criados[0].aberto).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(criados[0].aberto).toBe(false);
  });

  it('MensagenSimNao puts the no button first and runs the no action when closed without a button', async () => {
    const { comum, criados } = monta();
    const sim = vi.fn();
    const nao = vi.fn();
    await comum.MensagenSimNao('Cliente', 'Vender mesmo assim?', sim, nao, 'Autorizar', 'Escolher outro cliente');
    const [alerta] = criados;
    expect(alerta.opcoes.buttons.map((b: any) => [b.text, b.role])).toEqual([
      ['Escolher outro cliente', 'cancel'],
      ['Autorizar', 'yes'],
    ]);
    // Closing by a tap on the backdrop brings neither button's role, and anything other than a yes
    // has to count as a no.
    alerta.fechaCom({ role: 'backdrop' });
    await Promise.resolve();
    expect(nao).toHaveBeenCalledOnce();
    expect(sim).not.toHaveBeenCalled();
  });

  it('MensagenSimNao defaults to "Confirma" and "Cancela" and runs the yes action on its button', async () => {
    const { comum, criados } = monta();
    const sim = vi.fn();
    await comum.MensagenSimNao('Aviso', 'Confirma?', sim, vi.fn());
    expect(criados[0].opcoes.buttons.map((b: any) => b.text)).toEqual(['Cancela', 'Confirma']);
    // No handler runs here, so the yes action has to follow from the role of the dismissal.
    criados[0].fechaCom({ role: 'yes' });
    await Promise.resolve();
    expect(sim).toHaveBeenCalledOnce();
  });

  it('MensagemInput hands the values by field name on "Ok" and cancels otherwise', async () => {
    const { comum, criados } = monta();
    const ok = vi.fn();
    const cancela = vi.fn();
    await comum.MensagemInput('Motivo', [{ name: 'motivo', type: 'string', value: '' }, { name: 'qtd', type: 'number', value: 1 }], ok, cancela);
    // The service's own type 'string' becomes the HTML input type 'text', while 'number' passes
    // unchanged.
    expect(criados[0].opcoes.inputs.map((i: any) => i.type)).toEqual(['text', 'number']);
    expect(criados[0].opcoes.buttons.map((b: any) => b.text)).toEqual(['Cancela', 'Ok']);
    criados[0].fechaCom({ role: 'ok', data: { values: { motivo: 'urgente', qtd: '2' } } });
    await Promise.resolve();
    // The quantity arrives as the text '2' although its field is a number: values are handed on as
    // they were typed.
    expect(ok).toHaveBeenCalledWith({ motivo: 'urgente', qtd: '2' });
    expect(cancela).not.toHaveBeenCalled();
  });

  it('alerts are made in the order they were asked for, however long one takes to be made', async () => {
    const t = monta();
    let solta!: () => void;
    const lento = new Promise<void>((r) => (solta = r));
    // Keeps the ordinary implementation at hand, because the first call is replaced by one that
    // waits for `solta` before it creates anything.
    const cria = t.controller.create.getMockImplementation()!;
    t.controller.create.mockImplementationOnce(async (o: any) => {
      await lento;
      return cria(o);
    });
    const primeiro = t.comum.MensagemOK('A T E N Ç Ã O', 'Cliente não tem cartão');
    const segundo = t.comum.MensagemOK('Sucesso', 'Pedido 10 gravado com sucesso!');
    // A timer fires only after all pending promise steps, so a second alert that did not wait for
    // the first would have been created by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.criados).toHaveLength(0);
    solta();
    await Promise.all([primeiro, segundo]);
    expect(t.criados.map((c) => c.opcoes.header)).toEqual(['A T E N Ç Ã O', 'Sucesso']);
  });

  it('MensagemOK runs its action only from "OK" and shows <br> as a line break', async () => {
    const { comum, criados } = monta();
    const acao = vi.fn();
    await comum.MensagemOK('A T E N Ç Ã O', 'Linha 1<br>Linha 2', '', acao);
    // The tag becomes a newline character, and the class checked next goes with it.
    expect(criados[0].opcoes.subHeader).toBe('Linha 1\nLinha 2');
    expect(criados[0].opcoes.cssClass).toBe('alert-quebra');
    await criados[0].toca('OK');
    await Promise.resolve();
    expect(acao).toHaveBeenCalledOnce();
  });

  // The cast gets a returned false past the `void` type. Under the toolkit's contract that value
  // would keep an alert open, which a caller's action must not cause by accident.
  const falsa = () => false as unknown as void;
  const quebra = (): void => {
    throw new Error('falhou');
  };
  type Abre = (comum: ComumService, acao: () => void) => Promise<void>;
  // Each row names the method, the button to tap and a way to open the dialog with the watched
  // action behind that button. In the two-button dialogs the other action is a spare spy.
  const DIALOGOS: [string, string, Abre][] = [
    ['MensagemOK', 'OK', (c, a) => c.MensagemOK('A T E N Ç Ã O', 'texto', '', a)],
    ['MensagenSimNao', 'Confirma', (c, a) => c.MensagenSimNao('Aviso', 'texto', a, vi.fn())],
    ['MensagenSimNao', 'Cancela', (c, a) => c.MensagenSimNao('Aviso', 'texto', vi.fn(), a)],
    ['MensagemInput', 'Ok', (c, a) => c.MensagemInput('Motivo', [{ name: 'm', type: 'string' }], a, vi.fn())],
    ['MensagemInput', 'Cancela', (c, a) => c.MensagemInput('Motivo', [{ name: 'm', type: 'string' }], vi.fn(), a)],
  ];
  // Two kinds of action times five dialog buttons give ten cases.
  describe.each([
    ['returns false', falsa],
    ['throws', quebra],
  ])('an action that %s', (_caso, corpo) => {
    it.each(DIALOGOS)('%s: "%s" still closes its alert and runs the action once', async (_nome, botao, abre) => {
      const { comum, criados, erros } = monta();
      const acao = vi.fn(corpo);
      await abre(comum, acao);
      await criados[0].toca(botao);
      // Waits for a full turn of the event loop, because the action and the report of its error
      // come in promise steps after the tap.
      await new Promise((r) => setTimeout(r, 0));
      expect(criados[0].aberto).toBe(false);
      expect(acao).toHaveBeenCalledOnce();
      // A throw is the app's fault, so it is reported rather than lost.
      expect(erros.handleError).toHaveBeenCalledTimes(corpo === quebra ? 1 : 0);
    });
  });

  // Without a position the toast goes to the middle, but a word that is not one of the three
  // positions, such as 'centro', falls to the bottom.
  it.each([
    [undefined, 'middle'],
    ['top', 'top'],
    ['middle', 'middle'],
    ['bottom', 'bottom'],
    ['centro', 'bottom'],
  ])('Toast at position %s shows at %s for 3 s by default', async (posicao, esperado) => {
    const { comum, criados } = monta();
    await comum.Toast('Salvo', undefined, posicao);
    expect(criados[0].opcoes).toMatchObject({ message: 'Salvo', duration: 3000, position: esperado });
  });
});
