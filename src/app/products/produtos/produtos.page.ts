import { Component, ElementRef, OnDestroy, inject, input, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { CampoTexto } from '../../platform/campos/campo-texto';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { CampoBusca } from '../../platform/campos/campo-busca';
import { CampoLista } from '../../platform/campos/campo-lista';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, barcodeOutline, camera, search } from 'ionicons/icons';
import { ATENCAO } from '../../core/cabecalhos';
import { ComumService } from '../../core/comum.service';
import { DataService } from '../../core/data.service';
import { EventoScroll, ListaPaginada } from '../../core/lista-paginada';
import { ultimaResposta } from '../../core/ultima-resposta';
import { BdService } from '../../core/bd.service';
import { CHAVE_PARAMETROS, type Parametros } from '../../core/parametros';
import {
  METODOS_LEITURA,
  Produto,
  TIPOS_PESQUISA,
  abreCameraSozinha,
  metodoLeitura,
  tipoPesquisa,
} from '../produto';
import { ProdutoService } from '../produto.service';
import { NomesPesquisaDirective } from '../../core/nomes-pesquisa.directive';
import { type PaginaDeDialogo, fechaDialogo } from '../../core/dialogo';
import { SLOTS } from '../../core/slots';

export const SEM_PARAMETROS = 'Para fazer uma pesquisa do produto e necessario estar parametrizado.';
/** How long after entry the camera opens by itself. */
const ESPERA_CAMERA_MS = 500;

/** The type, text and price table a search was asked with; its later pages reuse them. */
interface CriterioProdutos {
  tipo: string;
  /**
   * Null when the code field was never filled; it is passed on to the service as it is.
   */
  texto: string | null | undefined;
  preco: unknown;
}

/** What the dialog hands back: the chosen product, or null for "Voltar". */
export interface ResultadoProdutos {
  produto: Produto | null;
}

/**
 * Product search, as a page (a tap opens the details) or as the order screen's dialog (a tap
 * hands the product back).
 */
@Component({
  selector: 'app-produtos',
  templateUrl: './produtos.page.html',
  styleUrl: './produtos.page.scss',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    CampoLista,
    IonSelectOption,
    CampoTexto,
    CampoBusca,
    NomesPesquisaDirective,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
  ],
})
export class ProdutosPage implements OnDestroy, PaginaDeDialogo<ResultadoProdutos> {
  /**
   * Exists for the type checker only: `declare` creates no property at run time.
   */
  declare readonly resultadoDoDialogo?: ResultadoProdutos;
  private readonly ps = inject(ProdutoService);
  private readonly bd = inject(BdService);
  private readonly comum = inject(ComumService);
  private readonly ds = inject(DataService);
  private readonly nav = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Dialog mode when true; not set counts as false. */
  readonly ismodal = input<boolean>();
  readonly formulario = input<Partial<Parametros>>();

  private readonly content = viewChild(IonContent);

  protected readonly tipos = TIPOS_PESQUISA;
  protected readonly metodos = METODOS_LEITURA;
  readonly form = new FormGroup({
    pesquisa: new FormControl<string>('', { nonNullable: true }),
    // null until the user types or a read succeeds
    codigo: new FormControl<string | null>(null),
  });
  /**
   * Taken from the parameters on entry and handed to the service unchanged.
   */
  preco: unknown = '';
  /**
   * Whether the screen was entered with the barcode type. It is set with the parameters and does
   * not follow later changes of the field, and it also decides whether a lone result is chosen by
   * itself.
   */
  usacamera = false;
  readonly estado = new ListaPaginada<Produto, CriterioProdutos>(({ tipo, texto, preco }, pagina, ok, falha) =>
    this.ps.getPesquisa(tipo, texto, preco, pagina, ok, falha),
  );

  /** Each showing of the screen; timers and reads of an earlier one act on nothing. */
  private readonly visitas = ultimaResposta();
  /**
   * The current visit's mark. It is initialised from `visitas`, so it has to stay declared below
   * it.
   */
  private visita = this.visitas.nova();
  /**
   * Also serves as a flag: it stays set after the timer has fired, so within a visit it means that
   * the camera was planned to open by itself.
   */
  private espera?: ReturnType<typeof setTimeout>;
  /**
   * Set by the first choice or close and reset on entry, so one visit ends at most once.
   */
  private escolheu = false;

  /** The search type in force: the list's choice, or the parameters' when a store read answers. */
  readonly pesquisa = toSignal(this.form.controls.pesquisa.valueChanges, { initialValue: this.form.controls.pesquisa.value });
  readonly produtos = this.estado.linhas;

  constructor() {
    addIcons({ arrowBack, camera, search, barcodeOutline });
  }

  get pagina(): number {
    return this.estado.pagina;
  }

  ionViewWillEnter(): void {
    this.para();
    const visita = this.visita;
    this.escolheu = false;
    this.estado.limpa();
    if (this.ismodal()) {
      this.aplica(this.formulario() ?? {});
      return;
    }
    this.bd.Select(
      CHAVE_PARAMETROS,
      (parametros: Parametros) => this.visitas.atual(visita) && this.aplica(parametros),
      () => {
        if (!this.visitas.atual(visita)) return;
        void this.comum.MensagemOK(ATENCAO, SEM_PARAMETROS, '');
        this.nav.back();
      },
    );
  }

  /**
   * As a dialog the search field takes the focus, so typing and Enter search at once; not when the
   * camera is about to open by itself.
   */
  ionViewDidEnter(): void {
    if (!this.ismodal() || this.espera) return;
    const campo = this.host.nativeElement.querySelector('.busca ion-input, .busca ion-searchbar');
    void (campo as HTMLIonInputElement | null)?.setFocus();
  }

  ionViewWillLeave(): void {
    this.para();
  }

  /**
   * Covers a page destroyed without a leave event, whose timer would otherwise still open the
   * camera.
   */
  ngOnDestroy(): void {
    this.para();
  }

  DefineParametros(camera: unknown, metodo: unknown): void {
    this.usacamera = this.pesquisa() === 'gtin';
    if (!abreCameraSozinha(this.usacamera, camera)) return;
    const abre = { metodo1: () => this.ChamaCamera(), metodo2: () => this.ChamaCamera2(), metodo3: () => this.ChamaCamera3() };
    const m = metodoLeitura(metodo);
    if (!m) return;
    clearTimeout(this.espera);
    this.espera = setTimeout(() => abre[m](), ESPERA_CAMERA_MS);
  }

  /**
   * The callback is made at the moment of opening, which ties the read to the visit that opened
   * the camera.
   */
  ChamaCamera(): void {
    this.ps.ChamaCamera(this.aoLer());
  }

  ChamaCamera2(): void {
    this.ps.ChamaCamera2(this.aoLer());
  }

  ChamaCamera3(): void {
    this.ps.ChamaCamera3(this.aoLer());
  }

  ChamaPesquisa(pagina = 0, evento?: EventoScroll): void {
    if (pagina > 0) {
      this.estado.seguinte(evento);
      return;
    }
    const visita = this.visita;
    const criterio = { tipo: this.pesquisa(), texto: this.form.controls.codigo.value, preco: this.preco };
    this.estado.primeira(criterio, (lista) => {
      if (!this.visitas.atual(visita)) return;
      void this.content()?.scrollToTop();
      if (this.usacamera && lista.length === 1) this.SelecionaProduto(lista[0]);
    });
  }

  /**
   * Enter searches the whole text the field holds at that moment: a keyboard-wedge scanner types
   * and sends Enter faster than the field reports what was typed.
   */
  pesquisaDoCampo(texto: unknown): void {
    const codigo = this.form.controls.codigo;
    const noCampo = texto === null || texto === undefined ? '' : String(texto);
    if (noCampo !== (codigo.value ?? '')) codigo.setValue(noCampo);
    this.ChamaPesquisa();
  }

  loadData(evento: EventoScroll): void {
    this.ChamaPesquisa(this.estado.pagina + 1, evento);
  }

  SelecionaProduto(produto: Produto): void {
    if (this.escolheu) return;
    this.escolheu = true;
    if (this.ismodal()) {
      this.dismiss(produto);
      return;
    }
    this.ds.setData(SLOTS.produto, produto);
    void this.nav.navigateForward(['/produtos-details', SLOTS.produto]);
  }

  /** The footer's "Voltar" hands back null. */
  dismiss(produto: Produto | null = null): void {
    this.fecha({ produto } satisfies ResultadoProdutos);
  }

  /** The header's back control, like the device's back: no result at all. */
  volta(): void {
    this.fecha(null);
  }

  private fecha(resultado: ResultadoProdutos | null): void {
    // Blocks a search answer that arrives while the dialog is closing from choosing a product
    // after "Voltar".
    this.escolheu = true;
    // Only this dialog: a reader or an alert above it is not ours to close.
    fechaDialogo(this.host, resultado);
  }

  private aplica(parametros: Partial<Parametros>): void {
    // The type goes first because DefineParametros reads it back from the form; "barras", for
    // example, arrives there as "gtin".
    this.form.controls.pesquisa.setValue(tipoPesquisa(parametros.produto));
    this.preco = parametros.preco ?? '';
    this.DefineParametros(parametros.camera, parametros.tipo);
  }

  /** A read searches at once, but only for the showing of the screen that asked for it. */
  private aoLer(): (texto: string) => void {
    // Captured when the reader is opened, not when it answers; read inside the callback it would
    // always match.
    const visita = this.visita;
    return (texto) => {
      if (!this.visitas.atual(visita)) return;
      this.form.controls.codigo.setValue(texto);
      this.ChamaPesquisa();
    };
  }

  /**
   * A new mark silences callbacks already handed out, and clearing the timer stops a camera not
   * yet opened. `espera` is emptied as well because clearTimeout leaves the old handle in it,
   * which would keep the focus from the next dialog.
   */
  private para(): void {
    this.visita = this.visitas.nova();
    clearTimeout(this.espera);
    this.espera = undefined;
  }
}
