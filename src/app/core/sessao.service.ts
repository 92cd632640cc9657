import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ATENCAO } from './cabecalhos';
import { ComumService } from './comum.service';
import { fechaSobrepostos } from '../platform/fim-de-sessao';
import { TextosCalados } from './textos-calados';

/**
 * The end of a session by the ERP (a 401 to the token held): every overlay closed, then the
 * login page in place of the current one, then the 401's text, once, over the login page.
 *
 * Callers still get their failure callback (their chains end, their buttons come back), and many
 * show its text in an alert or a toast; so may other requests of the same session that answer
 * 401 too. Those copies would stack over the login page: until the next login begins, the dialog
 * kit asks `cala` and stays silent for the texts that ended the session.
 */
@Injectable({ providedIn: 'root' })
export class SessaoService {
  private readonly injector = inject(Injector);
  private readonly calados = inject(TextosCalados);
  private readonly ouvintes = new Set<() => void>();
  private encerrando = false;

  /** The ERP ended the session with this text. */
  encerra(texto: string): void {
    this.calados.acrescenta(texto);
    for (const ouvinte of [...this.ouvintes]) {
      try {
        ouvinte();
      } catch {
        // One listener's fault must not keep the login page away.
      }
    }
    if (this.encerrando) return;
    this.encerrando = true;
    void this.conclui(texto).finally(() => (this.encerrando = false));
  }

  /** Another request of the ended session answered 401: its text is not repeated either. */
  calaTambem(texto: string): void {
    this.calados.acrescenta(texto);
  }

  /** A login begins: texts of the last ending may be shown again. */
  recomeca(): void {
    this.calados.esquece();
  }

  /** For the dialog kit: whether an alert or toast holding any of these texts would repeat the ending's. */
  cala(...textos: Array<string | null | undefined>): boolean {
    return this.calados.cala(...textos);
  }

  /**
   * Runs `acao` when a session ends, before the overlays close: state that outlives a page (a
   * chain waiting for a dialog that will now never answer) is reset there. Gives the unsubscribe.
   */
  aoEncerrar(acao: () => void): () => void {
    this.ouvintes.add(acao);
    return () => this.ouvintes.delete(acao);
  }

  private async conclui(texto: string): Promise<void> {
    if (typeof document !== 'undefined') await fechaSobrepostos(document);
    // Replace, so that the back button cannot return to the page that failed.
    await this.injector
      .get(NavController)
      .navigateForward('/login', { replaceUrl: true })
      .catch(() => false);
    // Whatever a caller opened while the first ones were closing.
    if (typeof document !== 'undefined') await fechaSobrepostos(document);
    const comum = this.injector.get(ComumService);
    this.calados.semCalar(() => void comum.MensagemOK(ATENCAO, texto));
  }
}
