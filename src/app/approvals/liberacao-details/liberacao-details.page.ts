import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ComumService } from '../../core/comum.service';
import { DataService } from '../../core/data.service';
import { dataHora } from '../../core/formatos';
import { ChamadaGerente, SLOT_CHAMADA, texto } from '../chamada';
import { LiberacaoService } from '../liberacao.service';

@Component({
  selector: 'app-liberacao-details',
  templateUrl: './liberacao-details.page.html',
  styleUrl: './liberacao-details.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonNote,
  ],
})
export class LiberacaoDetailsPage {
  private readonly servico = inject(LiberacaoService);
  private readonly comum = inject(ComumService);
  private readonly nav = inject(NavController);

  /** The record travels in its slot; the route's id only says that one was chosen. */
  protected readonly liberacao: ChamadaGerente | undefined = inject(ActivatedRoute).snapshot.paramMap.get('id')
    ? inject(DataService).getData<ChamadaGerente>(SLOT_CHAMADA)
    : undefined;
  protected status: 'L' | 'C' = 'L';
  protected motivo = '';
  protected enviando = false;
  protected readonly texto = texto;
  protected readonly dataHora = dataHora;

  Confirma(): void {
    const chamada = this.liberacao;
    if (!chamada || this.enviando) return;
    if (this.motivo === '') {
      void this.comum.MensagemOK('A T E N Ç Ã O', 'Para fazer a liberação deve ser escrito o motivo.');
      return;
    }
    this.enviando = true;
    void this.comum.Loading();
    this.servico.Decide(
      chamada.CODIGO,
      this.status,
      this.motivo,
      () => {
        this.Voltar();
        this.comum.Loadingdismiss();
      },
      (mensagem) => {
        this.enviando = false;
        this.comum.Loadingdismiss();
        void this.comum.MensagemOK('A T E N Ç Ã O', mensagem);
      },
    );
  }

  Voltar(): void {
    void this.nav.navigateBack('/liberacao');
  }
}
