import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { MoedaPipe } from '../../core/formatos.pipes';
import { LinhaDoDia, linhaDoDia, resumoDoDia, rotuloDoDia } from '../lista';
import { PedidoEnviado, diaLocal, diasDoLog, doDia } from '../registro';
import { PedidosEnviadosService } from '../pedidos-enviados.service';

/** The orders this user sent from this store, one kept day at a time. */
@Component({
  selector: 'app-pedidos-do-dia',
  templateUrl: './pedidos-do-dia.page.html',
  styleUrl: './pedidos-do-dia.page.scss',
  imports: [MoedaPipe, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonSelect, IonSelectOption],
})
export class PedidosDoDiaPage {
  private readonly enviados = inject(PedidosEnviadosService);
  private readonly nav = inject(NavController);

  protected hoje = diaLocal(new Date());
  protected dia = this.hoje;
  protected dias: { valor: string; rotulo: string }[] = [];
  protected linhas: LinhaDoDia[] = [];
  protected quantidade = 0;
  protected total = 0;
  protected carregado = false;
  private todos: PedidoEnviado[] = [];
  private leitura = 0;

  /** Opens on today, computed again each time: the page may stay in the stack past midnight. */
  ionViewWillEnter(): void {
    this.hoje = diaLocal(new Date());
    this.dia = this.hoje;
    const vez = ++this.leitura;
    void this.enviados.doUsuario().then((lista) => {
      if (vez !== this.leitura) return;
      this.todos = lista;
      this.dias = diasDoLog(lista, this.hoje).map((valor) => ({ valor, rotulo: rotuloDoDia(valor, this.hoje) }));
      this.mostra(this.hoje);
      this.carregado = true;
    });
  }

  protected escolheDia(dia: unknown): void {
    if (typeof dia === 'string' && dia !== '') this.mostra(dia);
  }

  protected abre(id: string): void {
    void this.nav.navigateForward(['/pedido-enviado', id]);
  }

  private mostra(dia: string): void {
    const doDiaEscolhido = doDia(this.todos, dia);
    const resumo = resumoDoDia(doDiaEscolhido);
    this.dia = dia;
    this.linhas = doDiaEscolhido.map(linhaDoDia);
    this.quantidade = resumo.quantidade;
    this.total = resumo.total;
  }
}
