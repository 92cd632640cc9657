/*
 * Shows one approval request and sends the manager's decision on it. The request comes from a
 * shared slot filled before the navigation, and is read once, at creation. Confirming checks the
 * reason, locks the page and passes the form's values to the service; success leads back to the
 * list, while a refusal unlocks the page and shows the ERP's message.
 */
import { Component, inject, signal } from '@angular/core';
import { FormBuilder, FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { CampoLista } from '../../platform/campos/campo-lista';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { CampoArea } from '../../platform/campos/campo-area';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ATENCAO } from '../../core/cabecalhos';
import { ComumService } from '../../core/comum.service';
import { DataService } from '../../core/data.service';
import { DataHoraPipe } from '../../core/formatos.pipes';
import { ChamadaGerente, texto } from '../chamada';
import { LiberacaoService } from '../liberacao.service';
import { SLOTS } from '../../core/slots';

@Component({
  selector: 'app-liberacao-details',
  templateUrl: './liberacao-details.page.html',
  styleUrl: './liberacao-details.page.scss',
  imports: [
    ReactiveFormsModule,
    DataHoraPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    CampoArea,
    CampoLista,
    IonSelectOption,
    IonButton,
    IonNote,
  ],
})
export class LiberacaoDetailsPage {
  private readonly servico = inject(LiberacaoService);
  private readonly comum = inject(ComumService);
  private readonly nav = inject(NavController);
  /**
   * Optional, so the page can also be created outside an outlet; `Voltar` then treats it as having
   * no list beneath.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** The record travels in its slot; the route's id only says that one was chosen. */
  protected readonly liberacao: ChamadaGerente | undefined = inject(ActivatedRoute).snapshot.paramMap.get('id')
    ? inject(DataService).getData(SLOTS.chamada)
    : undefined;
  /**
   * Non-nullable controls go back to their initial values on a reset and keep null out of the
   * types, so `status` is 'L' or 'C' at every point.
   */
  protected readonly form = inject(FormBuilder).nonNullable.group({
    status: new FormControl<'L' | 'C'>('L', { nonNullable: true }),
    motivo: '',
  });
  /**
   * True from the sending until a refusal.
   */
  protected readonly enviando = signal(false);
  /**
   * A template reaches only members of its class, so the imported function is held here.
   */
  protected readonly texto = texto;

  Confirma(): void {
    const chamada = this.liberacao;
    // Without a chosen request there is nothing to decide, and a second tap during a call must not
    // send the decision twice.
    if (!chamada || this.enviando()) return;
    const { status, motivo } = this.form.getRawValue();
    // Compared without trimming: a reason made of spaces is accepted.
    if (motivo === '') {
      void this.comum.MensagemOK(ATENCAO, 'Para fazer a liberação deve ser escrito o motivo.');
      return;
    }
    // Set before the call, so that it already holds if an answer comes at once.
    this.enviando.set(true);
    void this.comum.Loading();
    this.servico.Decide(
      chamada.CODIGO,
      status,
      motivo,
      () => {
        // `enviando` stays true on success, so a tap while the page is leaving sends nothing more.
        this.Voltar();
        this.comum.Loadingdismiss();
      },
      (mensagem) => {
        // Unlocks the page with the form untouched, so the same decision can be sent again.
        this.enviando.set(false);
        this.comum.Loadingdismiss();
        void this.comum.MensagemOK(ATENCAO, mensagem);
      },
    );
  }

  /**
   * Pops the history, so that the browser's back button on the list leaves the approvals area
   * instead of reopening this page. Reached without a list beneath (an address typed or reloaded),
   * the list takes this page's place.
   */
  Voltar(): void {
    // With no outlet the optional chain gives undefined, which takes the other branch.
    if (this.outlet?.canGoBack()) void this.nav.back();
    else void this.nav.navigateBack('/liberacao', { replaceUrl: true });
  }
}
