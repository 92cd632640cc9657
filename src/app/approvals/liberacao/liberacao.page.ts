import { Component, OnDestroy, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { DataService } from '../../core/data.service';
import { data } from '../../core/formatos';
import { ChamadaGerente, INTERVALO_LISTA_MS, SLOT_CHAMADA, texto } from '../chamada';
import { LiberacaoService } from '../liberacao.service';

/** The open approval requests, asked again 3 s after each answer while the page is shown. */
@Component({
  selector: 'app-liberacao',
  templateUrl: './liberacao.page.html',
  styleUrl: './liberacao.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote],
})
export class LiberacaoPage implements OnDestroy {
  private readonly servico = inject(LiberacaoService);
  private readonly data = inject(DataService);
  private readonly nav = inject(NavController);

  protected liberacao: ChamadaGerente[] = [];
  protected pesquisa = false;
  protected readonly texto = texto;
  protected readonly formataData = data;

  /** Each showing starts its own cycle; answers of an earlier cycle are dropped. */
  private ciclo = 0;
  private proxima?: ReturnType<typeof setTimeout>;

  ionViewWillEnter(): void {
    this.para();
    this.pesquisa = true;
    this.Pesquisa(++this.ciclo);
  }

  ionViewDidLeave(): void {
    this.para();
  }

  ngOnDestroy(): void {
    this.para();
  }

  Pesquisa(ciclo = this.ciclo): void {
    if (!this.pesquisa || ciclo !== this.ciclo) return;
    const depois = (lista: ChamadaGerente[]) => {
      if (ciclo !== this.ciclo) return;
      this.liberacao = lista;
      this.proxima = setTimeout(() => this.Pesquisa(ciclo), INTERVALO_LISTA_MS);
    };
    this.servico.Abertas(depois, () => depois([]));
  }

  openLiberacao(chamada: ChamadaGerente): void {
    this.data.setData(SLOT_CHAMADA, chamada);
    void this.nav.navigateForward(['/liberacao-details', chamada.CODIGO]);
  }

  private para(): void {
    this.pesquisa = false;
    this.ciclo++;
    clearTimeout(this.proxima);
  }
}
