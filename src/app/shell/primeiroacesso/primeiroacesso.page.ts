import { Component, EnvironmentInjector, inject, signal } from '@angular/core';
import type { PrimeiroacessoService } from './primeiroacesso.service';

@Component({
  selector: 'app-primeiroacesso',
  templateUrl: './primeiroacesso.page.html',
  styleUrl: './primeiroacesso.page.scss',
})
export class PrimeiroacessoPage {
  private readonly injector = inject(EnvironmentInjector);
  private acesso?: Promise<PrimeiroacessoService>;

  // A signal, not a form control: the forms library would be a good part of the first download.
  protected readonly servidor = signal('');

  // The overlay and the store engine load on demand, and the toolkit is still drawing the page
  // when this hook runs: the read waits for the next frame so the screen comes first.
  ionViewDidEnter(): void {
    requestAnimationFrame(() => setTimeout(() => void this.servico().then((s) => s.leRegistro())));
  }

  async Validar(): Promise<void> {
    await (await this.servico()).Validar(() => this.servidor());
  }

  /**
   * What the screen does loads once it is drawn: the ERP client, the store and the overlays are no
   * part of the first download.
   */
  private servico(): Promise<PrimeiroacessoService> {
    this.acesso ??= import('./primeiroacesso.service').then(
      (m) => this.injector.get(m.PrimeiroacessoService),
      (erro: unknown) => {
        // The next tap tries again.
        this.acesso = undefined;
        throw erro;
      },
    );
    return this.acesso;
  }
}
