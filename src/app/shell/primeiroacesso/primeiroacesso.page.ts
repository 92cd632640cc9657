import { Component, EnvironmentInjector, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import type { PrimeiroAcessoService } from './primeiroacesso.service';

@Component({
  selector: 'app-primeiroacesso',
  templateUrl: './primeiroacesso.page.html',
  styleUrl: './primeiroacesso.page.scss',
  imports: [ReactiveFormsModule],
})
export class PrimeiroacessoPage {
  private readonly injector = inject(EnvironmentInjector);
  private acesso?: Promise<PrimeiroAcessoService>;

  protected readonly servidor = new FormControl('', { nonNullable: true });

  // The overlay and the store engine load on demand, and the toolkit is still drawing the page
  // when this hook runs: the read waits for the next frame so the screen comes first.
  ionViewDidEnter(): void {
    requestAnimationFrame(() => setTimeout(() => void this.servico().then((s) => s.leRegistro())));
  }

  async Validar(): Promise<void> {
    await (await this.servico()).Validar(() => this.servidor.value);
  }

  /**
   * What the screen does loads once it is drawn: the ERP client, the store and the overlays are no
   * part of the first download.
   */
  private servico(): Promise<PrimeiroAcessoService> {
    this.acesso ??= import('./primeiroacesso.service').then(
      (m) => this.injector.get(m.PrimeiroAcessoService),
      (erro: unknown) => {
        // The next tap tries again.
        this.acesso = undefined;
        throw erro;
      },
    );
    return this.acesso;
  }
}
