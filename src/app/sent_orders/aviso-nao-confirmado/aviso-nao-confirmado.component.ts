import { Component, DestroyRef, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { type Forma, avisoDe } from '../nao-confirmado';
import { type Desfecho, NaoConfirmadoService } from '../nao-confirmado.service';
import type { PedidoEnviado } from '../registro';

const RELOGIO_MS = 30_000;

/**
 * The notice of an order the ERP did not confirm and the buttons that settle it, the same on the
 * order screen and in the order's view. `acertou` tells the screen how a step ended, unless the
 * order is still waiting.
 */
@Component({
  selector: 'app-aviso-nao-confirmado',
  templateUrl: './aviso-nao-confirmado.component.html',
  styleUrl: './aviso-nao-confirmado.component.scss',
  imports: [IonButton],
})
export class AvisoNaoConfirmadoComponent {
  readonly registro = input.required<PedidoEnviado>();
  readonly acertou = output<Desfecho>();
  protected readonly servico = inject(NaoConfirmadoService);

  /**
   * The key window runs out while the notice shows: the form is worked out again every half
   * minute (a tap checks it once more with the time of the tap).
   */
  private readonly relogio = signal(Date.now());

  protected readonly forma = computed<Forma>(() => {
    this.relogio();
    return this.servico.forma(this.registro());
  });

  protected readonly aviso = computed(() => avisoDe(this.forma()));

  /** The last answer's text, when it says more than the notice. */
  protected readonly mensagem = computed(() => {
    const m = this.registro().pendente?.mensagem ?? '';
    return m === this.aviso() ? '' : m;
  });

  constructor() {
    const tique = setInterval(() => this.relogio.set(Date.now()), RELOGIO_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(tique));
  }

  protected envia(): void {
    void this.servico.envia(this.registro()).then((d) => this.avisa(d));
  }

  protected conferido(): void {
    void this.servico.conferido(this.registro()).then((d) => this.avisa(d));
  }

  protected descarta(): void {
    void this.servico.descarta(this.registro()).then((d) => this.avisa(d));
  }

  private avisa(d: Desfecho): void {
    if (d !== 'aguarda') this.acertou.emit(d);
  }
}
