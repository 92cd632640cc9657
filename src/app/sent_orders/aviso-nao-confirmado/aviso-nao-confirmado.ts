import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { type Forma, avisoDe } from '../nao-confirmado';
import { type Desfecho, NaoConfirmadoService } from '../nao-confirmado.service';
import type { PedidoEnviado } from '../registro';

/**
 * The notice of an order the ERP did not confirm and the buttons that settle it, the same on the
 * order screen and in the order's view. `acertou` tells the screen how a step ended, unless the
 * order is still waiting.
 */
@Component({
  selector: 'app-aviso-nao-confirmado',
  templateUrl: './aviso-nao-confirmado.html',
  styleUrl: './aviso-nao-confirmado.scss',
  imports: [IonButton],
})
export class AvisoNaoConfirmado {
  readonly registro = input.required<PedidoEnviado>();
  readonly acertou = output<Desfecho>();
  protected readonly servico = inject(NaoConfirmadoService);

  /** Worked out at each drawing: the key window runs out while the notice shows. */
  protected forma(): Forma {
    return this.servico.forma(this.registro());
  }

  protected aviso(): string {
    return avisoDe(this.forma());
  }

  /** The last answer's text, when it says more than the notice. */
  protected mensagem(): string {
    const m = this.registro().pendente?.mensagem ?? '';
    return m === this.aviso() ? '' : m;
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
