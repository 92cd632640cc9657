import { EnvironmentInjector, ErrorHandler, Injectable, inject } from '@angular/core';
import type { AlertInput, AlertOptions } from '@ionic/angular';
import { vigiaDialogos } from './dialogo';
import { fechadoPeloFimDaSessao } from '../platform/fim-de-sessao';
import { nomeiaIndicadores, soltaOverlay, vigiaFundo } from './overlays';
import { RemoveAcento, RetornoSemTraco, TestaCPF, quebrasDeLinha } from './texto';
import { TextosCalados } from './textos-calados';

export interface CampoInput {
  name: string;
  /** 'number' asks for digits; anything else is a text field. */
  type: string;
  value?: unknown;
  placeholder?: string;
}

/** A loading overlay asked for: its element once created, and whether its closing was asked for. */
interface Carregando {
  el: HTMLIonLoadingElement | null;
  solto: boolean;
  /** Resolves once it is on screen (null when it could not be shown). */
  mostrado: Promise<HTMLIonLoadingElement | null>;
}

/** Alerts show ERP texts with their line breaks; nothing in them is read as markup. */
const ALERTA = 'alert-quebra';

/** Every message, question, prompt, toast and waiting indicator of the app. */
@Injectable({ providedIn: 'root' })
export class ComumService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly erros = inject(ErrorHandler);
  private readonly calados = inject(TextosCalados);

  /** Overlays in the order they were asked for; `Loadingdismiss` closes the newest still open. */
  private readonly abertos: Carregando[] = [];
  private alertaAnterior: Promise<unknown> = Promise.resolve();

  constructor() {
    if (typeof document !== 'undefined') {
      vigiaFundo(document);
      nomeiaIndicadores(document);
      vigiaDialogos(document);
    }
  }

  /** `fechou`, when given, runs however the alert is closed (its button, a tap outside, back). */
  async MensagemOK(
    cabecalho: string,
    subcabecalho: string,
    mensagem = '',
    acao?: () => void,
    fechou?: () => void,
  ) {
    if (this.calados.cala(subcabecalho, mensagem)) return;
    const alerta = await this.alerta({
      header: cabecalho,
      subHeader: quebrasDeLinha(subcabecalho),
      message: quebrasDeLinha(mensagem),
      cssClass: ALERTA,
      // No button handler: the toolkit keeps an alert open when a handler returns false or throws.
      buttons: [{ text: 'OK', role: 'ok' }],
    });
    void alerta.onDidDismiss().then(({ role }) => {
      // Closed by the session's end: nothing of the caller's runs.
      if (fechadoPeloFimDaSessao({ role })) return;
      if (role === 'ok') this.roda(acao);
      this.roda(fechou);
    });
    await alerta.present();
  }

  async MensagenSimNao(
    cabecalho: string,
    mensagem: string,
    sim: () => void,
    nao: () => void,
    textoSim = 'Confirma',
    textoNao = 'Cancela',
  ) {
    if (this.calados.cala(mensagem)) return;
    const alerta = await this.alerta({
      header: cabecalho,
      subHeader: '',
      message: quebrasDeLinha(mensagem),
      cssClass: ALERTA,
      buttons: [
        { text: textoNao, role: 'cancel', cssClass: 'secondary' },
        { text: textoSim, role: 'yes' },
      ],
    });
    // One place decides, so a tap outside or the back button runs the no action exactly once.
    void alerta.onDidDismiss().then(({ role }) => {
      if (!fechadoPeloFimDaSessao({ role })) this.roda(role === 'yes' ? sim : nao);
    });
    await alerta.present();
  }

  async MensagemInput(
    cabecalho: string,
    campos: CampoInput[],
    ok: (valores: Record<string, unknown>) => void,
    cancela: () => void,
  ) {
    const inputs: AlertInput[] = campos.map((c) => ({
      name: c.name,
      type: c.type === 'number' ? 'number' : 'text',
      value: c.value,
      placeholder: c.placeholder,
      // The field is named by the question it answers.
      attributes: { 'aria-label': cabecalho },
    }));
    const alerta = await this.alerta({
      header: cabecalho,
      inputs,
      cssClass: ALERTA,
      buttons: [
        { text: 'Cancela', role: 'cancel', cssClass: 'secondary' },
        { text: 'Ok', role: 'ok' },
      ],
    });
    void alerta.onDidDismiss<{ values?: Record<string, unknown> }>().then(({ role, data }) => {
      if (!fechadoPeloFimDaSessao({ role })) this.roda(role === 'ok' ? () => ok(data?.values ?? {}) : cancela);
    });
    await alerta.present();
  }

  /**
   * An alert with its own buttons; the promise gives the role of the button tapped, as soon as
   * it is tapped, or undefined when the alert was closed any other way (a tap outside, the back
   * action, the session's end).
   */
  async Escolha(cabecalho: string, mensagem: string, botoes: { texto: string; papel: string }[]): Promise<string | undefined> {
    let tocado: string | undefined;
    let avisa!: (papel: string | undefined) => void;
    const escolha = new Promise<string | undefined>((r) => (avisa = r));
    const alerta = await this.alerta({
      header: cabecalho,
      message: quebrasDeLinha(mensagem),
      cssClass: ALERTA,
      buttons: botoes.map((b) => ({
        text: b.texto,
        role: b.papel,
        // Answered on the tap: what follows need not wait for the alert's closing animation.
        handler: () => {
          tocado = b.papel;
          avisa(b.papel);
        },
      })),
    });
    void alerta.onDidDismiss().then(() => avisa(tocado));
    await alerta.present();
    return escolha;
  }

  async Toast(mensagem: string, duracao = 3000, posicao = 'middle') {
    if (this.calados.cala(mensagem)) return;
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: mensagem,
      duration: duracao,
      position: posicao === 'top' || posicao === 'middle' ? posicao : 'bottom',
      cssClass: 'toast-quebra',
    });
    await toast.present();
  }

  async Loading(): Promise<void> {
    const carregando: Carregando = { el: null, solto: false, mostrado: Promise.resolve(null) };
    carregando.mostrado = import('@ionic/angular/loading-controller')
      .then(({ LoadingController }) =>
        this.injector
          .get(LoadingController)
          // keyboardClose off: closing must not take the keyboard from a field tapped in its last second.
          .create({ spinner: 'crescent', message: 'por favor aguarde...', translucent: true, keyboardClose: false }),
      )
      .then(async (el) => {
        carregando.el = el;
        if (carregando.solto) soltaOverlay(el);
        await el.present();
        // Showing hid the page from assistive technology again: it is given back once more.
        if (carregando.solto) soltaOverlay(el);
        return el;
      })
      .catch(() => null);
    this.abertos.push(carregando);
    await carregando.mostrado;
  }

  /**
   * The overlay this call closes is the newest open now, not whichever is newest a second later:
   * each call closes its own. It stays drawn for that second but lets every tap through at once,
   * even while it is still fading in: an answer quicker than its fade does not wait for it.
   */
  Loadingdismiss(): void {
    const carregando = this.abertos.pop();
    if (!carregando) return;
    carregando.solto = true;
    if (carregando.el) soltaOverlay(carregando.el);
    setTimeout(() => void carregando.mostrado.then((el) => el?.dismiss()), 1000);
  }

  Delay(segundos: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, segundos * 1000));
  }

  /** Runs a caller's action once its alert is gone; a throw is reported, never left to break the chain. */
  private roda(acao?: () => void): void {
    try {
      acao?.();
    } catch (erro) {
      this.erros.handleError(erro);
    }
  }

  // Overlays load on first use: the app's first screen needs none of them to draw.
  /**
   * Alerts are made one after the other, in the order they were asked for: the toolkit stacks
   * them by when each was made, so a later alert never ends up under an earlier one.
   */
  private alerta(opcoes: AlertOptions): Promise<HTMLIonAlertElement> {
    const feito = this.alertaAnterior.then(async () => {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      return this.injector.get(AlertController).create(opcoes);
    });
    this.alertaAnterior = feito.catch(() => undefined);
    return feito;
  }

  RetornoSemTraco(texto: string, codigo = true): string {
    return RetornoSemTraco(texto, codigo);
  }

  RemoveAcento(texto: string): string {
    return RemoveAcento(texto);
  }

  TestaCPF(texto: string): boolean {
    return TestaCPF(texto);
  }
}
