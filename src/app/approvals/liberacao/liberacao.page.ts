import { Component, OnDestroy, inject, signal } from '@angular/core';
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
import { DataPipe } from '../../core/formatos.pipes';
import { ChamadaGerente, INTERVALO_LISTA_MS, texto } from '../chamada';
import { LiberacaoService } from '../liberacao.service';
import { SLOTS } from '../../core/slots';

/**
 * The open approval requests, asked again 3 s after each answer while the page is shown. One call at
 * most is in flight, also across leaving and coming back: a call still out when the page shows again
 * is awaited rather than doubled.
 */
@Component({
  selector: 'app-liberacao',
  templateUrl: './liberacao.page.html',
  styleUrl: './liberacao.page.scss',
  imports: [DataPipe, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote],
})
export class LiberacaoPage implements OnDestroy {
  private readonly servico = inject(LiberacaoService);
  private readonly data = inject(DataService);
  private readonly nav = inject(NavController);

  protected readonly liberacao = signal<ChamadaGerente[]>([]);
  protected pesquisa = false;
  /** True once the ERP answered the last call with a list: only then does an empty list say so. */
  protected readonly respondeu = signal(false);
  protected readonly texto = texto;

  private emVoo = false;
  private proxima?: ReturnType<typeof setTimeout>;

  ionViewWillEnter(): void {
    this.pesquisa = true;
    if (!this.emVoo && this.proxima === undefined) this.Pesquisa();
  }

  ionViewDidLeave(): void {
    this.para();
  }

  ngOnDestroy(): void {
    this.para();
  }

  Pesquisa(): void {
    this.proxima = undefined;
    if (!this.pesquisa || this.emVoo) return;
    this.emVoo = true;
    const depois = (lista: ChamadaGerente[], respondeu: boolean) => {
      this.emVoo = false;
      if (!this.pesquisa) return;
      this.liberacao.set(lista);
      this.respondeu.set(respondeu);
      this.proxima = setTimeout(() => this.Pesquisa(), INTERVALO_LISTA_MS);
    };
    this.servico.Abertas(
      (lista) => depois(lista, true),
      () => depois([], false),
    );
  }

  openLiberacao(chamada: ChamadaGerente): void {
    this.data.setData(SLOTS.chamada, chamada);
    void this.nav.navigateForward(['/liberacao-details', chamada.CODIGO]);
  }

  private para(): void {
    this.pesquisa = false;
    clearTimeout(this.proxima);
    this.proxima = undefined;
  }
}
