import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { CampoLista } from '../../platform/campos/campo-lista';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { MoedaPipe } from '../../core/formatos.pipes';
import { LinhaDoDia, linhaDoDia, naoConfirmadosDoDia, resumoDoDia, rotuloDoDia } from '../lista';
import { PedidoEnviado, diaLocal, diasDoLog, doDia } from '../registro';
import { PedidosEnviadosService } from '../pedidos-enviados.service';
import { ultimaResposta } from '../../core/ultima-resposta';

/** Rows drawn at once: a screenful and some; the rest follow a batch per frame. */
const PRIMEIRA_TELA = 20;
const POR_QUADRO = 40;

/** The orders this user sent from this store, one kept day at a time. */
@Component({
  selector: 'app-pedidos-do-dia',
  templateUrl: './pedidos-do-dia.page.html',
  styleUrl: './pedidos-do-dia.page.scss',
  imports: [MoedaPipe, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, CampoLista, IonSelectOption],
})
export class PedidosDoDiaPage {
  private readonly enviados = inject(PedidosEnviadosService);
  private readonly nav = inject(NavController);
  private readonly tela = inject(ChangeDetectorRef);

  protected hoje = diaLocal(new Date());
  protected dia = this.hoje;
  protected dias: { valor: string; rotulo: string }[] = [];
  protected linhas: LinhaDoDia[] = [];
  protected quantidade = 0;
  protected total = 0;
  /** "1 não confirmado", counted apart from the day's orders; '' for none. */
  protected naoConfirmados = '';
  protected carregado = false;
  private todos: PedidoEnviado[] = [];
  private readonly leitura = ultimaResposta();
  private proximoQuadro?: number;

  /** The first entry's read starts with the page rather than with the toolkit's enter hook, a few frames later. */
  private entrou = false;

  constructor() {
    this.carrega();
  }

  ionViewWillEnter(): void {
    if (this.entrou) this.carrega();
    this.entrou = true;
  }

  /** Opens on today, computed again each time: the page may stay in the stack past midnight. */
  private carrega(): void {
    this.hoje = diaLocal(new Date());
    this.dia = this.hoje;
    const vez = this.leitura.nova();
    void this.enviados.doUsuario().then((lista) => {
      if (!this.leitura.atual(vez)) return;
      this.todos = lista;
      this.dias = diasDoLog(lista, this.hoje).map((valor) => ({ valor, rotulo: rotuloDoDia(valor, this.hoje) }));
      this.mostra(this.hoje);
      this.carregado = true;
    });
  }

  ionViewDidLeave(): void {
    this.leitura.esquece();
    this.paraResto();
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
    this.quantidade = resumo.quantidade;
    this.total = resumo.total;
    this.naoConfirmados = naoConfirmadosDoDia(doDiaEscolhido);
    const todas = doDiaEscolhido.map(linhaDoDia);
    this.paraResto();
    this.linhas = todas.slice(0, PRIMEIRA_TELA);
    this.continua(todas);
  }

  /** The rows below the first screen, a batch per frame, so the screen shows at once. */
  private continua(todas: LinhaDoDia[]): void {
    if (this.linhas.length >= todas.length) return;
    this.proximoQuadro = requestAnimationFrame(() => {
      this.proximoQuadro = undefined;
      this.linhas = todas.slice(0, this.linhas.length + POR_QUADRO);
      this.tela.markForCheck();
      this.continua(todas);
    });
  }

  private paraResto(): void {
    if (this.proximoQuadro !== undefined) cancelAnimationFrame(this.proximoQuadro);
    this.proximoQuadro = undefined;
  }
}
