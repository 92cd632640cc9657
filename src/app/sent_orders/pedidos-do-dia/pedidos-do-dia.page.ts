import { ChangeDetectorRef, Component, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { CampoBusca } from '../../platform/campos/campo-busca';
import { CampoLista } from '../../platform/campos/campo-lista';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { MoedaPipe } from '../../core/formatos.pipes';
import { NomesPesquisaDirective } from '../../core/nomes-pesquisa.directive';
import { LinhaDoDia, TotalDaForma, linhaDoDia, naoConfirmadosDoDia, resumoDoDia, rotuloDoDia, totaisPorForma } from '../lista';
import { ChavesDeBusca, Consulta, atende, chavesDeBusca, consulta } from '../busca';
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
  imports: [
    MoedaPipe, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, CampoLista, IonSelectOption, CampoBusca,
    NomesPesquisaDirective,
  ],
})
export class PedidosDoDiaPage {
  private readonly enviados = inject(PedidosEnviadosService);
  private readonly nav = inject(NavController);
  private readonly tela = inject(ChangeDetectorRef);

  private hoje = diaLocal(new Date());
  protected readonly dia = signal(this.hoje);
  protected readonly dias = signal<{ valor: string; rotulo: string }[]>([]);
  /** the chosen day's rows drawn so far, whatever the search: a search hides rows, it does not remove them */
  protected readonly linhas = signal<LinhaDoDia[]>([]);
  /** the chosen day's records, whatever the search: the summary is worked out from them */
  private readonly doDiaEscolhidoRegistros = signal<PedidoEnviado[]>([]);
  private readonly resumo = computed(() => resumoDoDia(this.doDiaEscolhidoRegistros()));
  protected readonly quantidade = computed(() => this.resumo().quantidade);
  protected readonly total = computed(() => this.resumo().total);
  protected readonly porForma = computed<TotalDaForma[]>(() => totaisPorForma(this.doDiaEscolhidoRegistros()));
  /** "1 não confirmado", counted apart from the day's orders; '' for none. */
  protected readonly naoConfirmados = computed(() => naoConfirmadosDoDia(this.doDiaEscolhidoRegistros()));
  protected readonly carregado = signal(false);
  /** whether the chosen day has any record at all, whatever the search */
  protected readonly diaComPedidos = computed(() => this.doDiaEscolhidoRegistros().length > 0);
  private todos: PedidoEnviado[] = [];
  /** each of the chosen day's records as its row and what the search compares */
  private readonly doDiaEscolhido = computed<{ linha: LinhaDoDia; chaves: ChavesDeBusca }[]>(() =>
    this.doDiaEscolhidoRegistros().map((r) => ({ linha: linhaDoDia(r), chaves: chavesDeBusca(r) })),
  );
  private readonly busca = signal<Consulta>(consulta(''));
  /** the ids of the chosen day's rows that the search leaves out */
  protected readonly ocultas = computed(() => {
    const busca = this.busca();
    return new Set(this.doDiaEscolhido().filter((x) => !atende(x.chaves, busca)).map((x) => x.linha.id));
  });
  protected readonly encontradas = computed(() => this.doDiaEscolhido().length - this.ocultas().size);
  /** the id of the first row the search leaves shown */
  protected readonly primeira = computed(() => this.doDiaEscolhido().find((x) => !this.ocultas().has(x.linha.id))?.linha.id);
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
    this.dia.set(this.hoje);
    const vez = this.leitura.nova();
    void this.enviados.doUsuario().then((lista) => {
      if (!this.leitura.atual(vez)) return;
      this.todos = lista;
      this.dias.set(diasDoLog(lista, this.hoje).map((valor) => ({ valor, rotulo: rotuloDoDia(valor, this.hoje) })));
      this.mostra(this.hoje);
      this.carregado.set(true);
    });
  }

  ionViewDidLeave(): void {
    this.leitura.esquece();
    this.paraResto();
  }

  protected escolheDia(dia: unknown): void {
    if (typeof dia === 'string' && dia !== '') this.mostra(dia);
  }

  /**
   * Filters the chosen day as one types; the phone alone answers. Rows are hidden and shown
   * rather than made and unmade, so a keystroke costs a flag per row. The field's own input event
   * comes with the keystroke (the toolkit's comes a task later, and alone after its clear button):
   * the rows are drawn at once rather than at the next scheduled check (the one draw by hand left:
   * it is for speed, not for a change that would otherwise go unseen).
   */
  protected buscaDigitada(texto: unknown): void {
    const busca = consulta(typeof texto === 'string' ? texto : '');
    if (busca.texto === this.busca().texto) return;
    this.busca.set(busca);
    this.tela.detectChanges();
  }

  protected abre(id: string): void {
    void this.nav.navigateForward(['/pedido-enviado', id]);
  }

  private mostra(dia: string): void {
    this.dia.set(dia);
    this.doDiaEscolhidoRegistros.set(doDia(this.todos, dia));
    const todas = this.doDiaEscolhido().map((x) => x.linha);
    this.paraResto();
    this.linhas.set(todas.slice(0, PRIMEIRA_TELA));
    this.continua(todas);
  }

  /** The rows below the first screen, a batch per frame, so the screen shows at once. */
  private continua(todas: LinhaDoDia[]): void {
    if (this.linhas().length >= todas.length) return;
    this.proximoQuadro = requestAnimationFrame(() => {
      this.proximoQuadro = undefined;
      this.linhas.set(todas.slice(0, this.linhas().length + POR_QUADRO));
      this.continua(todas);
    });
  }

  private paraResto(): void {
    if (this.proximoQuadro !== undefined) cancelAnimationFrame(this.proximoQuadro);
    this.proximoQuadro = undefined;
  }
}
