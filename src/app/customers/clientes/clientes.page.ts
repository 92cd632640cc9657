import { Component, ElementRef, inject, input, linkedSignal, signal, viewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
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
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { CampoLista } from '../../platform/campos/campo-lista';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, search } from 'ionicons/icons';
import { BdService } from '../../core/bd.service';
import { ATENCAO } from '../../core/cabecalhos';
import { ComumService } from '../../core/comum.service';
import { ListaPaginada } from '../../core/lista-paginada';
import { CHAVE_PARAMETROS, Parametros } from '../../core/parametros';
import { Cliente, TIPOS_PESQUISA, TipoCampo, semTexto, tipoCampo } from '../cliente';
import { ClienteService } from '../cliente.service';
import { type PaginaDeDialogo, fechaDialogo } from '../../core/dialogo';

export const SEM_PARAMETROS = 'Para fazer uma pesquisa de Cliente e necessario estar parametrizado.';

/** What the dialog hands back: the tapped customer, or null on "Voltar". */
export interface ResultadoClientes {
  cliente: Cliente | null;
}

/** The type and text a search was asked with; its later pages reuse them. */
interface Termos {
  tipo: string;
  texto: string | null;
}

/**
 * Customer search, as a page (a row opens the details) or as the order screen's picker dialog
 * (a row closes the dialog with that customer).
 */
@Component({
  selector: 'app-clientes',
  templateUrl: './clientes.page.html',
  styleUrl: './clientes.page.scss',
  imports: [
    ReactiveFormsModule,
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
    CampoLista,
    IonSelectOption,
    CampoTexto,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
  ],
})
export class ClientesPage implements PaginaDeDialogo<ResultadoClientes> {
  declare readonly resultadoDoDialogo?: ResultadoClientes;
  private readonly cs = inject(ClienteService);
  private readonly bd = inject(BdService);
  private readonly comum = inject(ComumService);
  private readonly nav = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly conteudo = viewChild(IonContent, { read: ElementRef });
  private readonly campo = viewChild(CampoTexto);

  /** Dialog mode when true; not set counts as false. */
  readonly ismodal = input<boolean>();
  /** As a dialog, the search type to start with; a type chosen in the list takes its place. */
  readonly formulario = input<string>();
  private readonly formaDoDialogo = linkedSignal(() => this.formulario() ?? '');

  protected readonly tipos = TIPOS_PESQUISA;
  readonly formaPesquisa = signal('');
  readonly value = new FormControl<string>('', { nonNullable: true });
  readonly tipo = signal<TipoCampo>('number');
  /** The text as typed; null until the user types. */
  readonly Codigo = new FormControl<string | null>(null);
  readonly lista = new ListaPaginada<Cliente, Termos>(({ tipo, texto }, pagina, ok, falha) =>
    this.cs.getPesquisa(tipo, texto, pagina, ok, falha),
  );

  readonly clientes = this.lista.linhas;
  /** Whether the infinite scroll may ask for more. */
  readonly rolagem = this.lista.rolagem;

  get pagina(): number {
    return this.lista.pagina;
  }

  constructor() {
    addIcons({ arrowBack, search });
  }

  ionViewWillEnter(): void {
    if (this.ismodal()) {
      this.defineForma(this.formaDoDialogo());
      return;
    }
    this.bd.Select(
      CHAVE_PARAMETROS,
      (parametros: Parametros) => {
        if (parametros?.cliente) this.defineForma(parametros.cliente);
        else this.semParametros();
      },
      () => this.semParametros(),
    );
  }

  /** As a dialog the search field takes the focus, so typing and Enter search at once. */
  ionViewDidEnter(): void {
    if (this.ismodal()) void this.campo()?.setFocus();
  }

  ionViewWillLeave(): void {
    // An answer arriving once the screen is gone must not navigate or close anything.
    this.lista.esquece();
  }

  AlteraPesquisa(): void {
    const escolhido = this.value.value;
    this.formaDoDialogo.set(escolhido);
    this.defineForma(escolhido);
  }

  ChamaPesquisa(pagina = 0, evento?: InfiniteScrollCustomEvent): void {
    if (pagina === 0) {
      this.pesquisaInicial(() => void evento?.target.complete());
      return;
    }
    this.lista.seguinte(evento);
  }

  loadData(evento: InfiniteScrollCustomEvent): void {
    this.ChamaPesquisa(this.lista.pagina + 1, evento);
  }

  SelecionaCliente(c: Cliente): void {
    if (this.ismodal()) {
      this.dismiss(c);
      return;
    }
    void this.nav.navigateForward(['/clientes-details', String(c.CODIGO ?? '')]);
  }

  dismiss(c: Cliente | null = null): void {
    fechaDialogo<ResultadoClientes>(this.host, { cliente: c });
  }

  /** The header's back control: like the device's back action, no result at all. */
  protected fechaSemResultado(): void {
    fechaDialogo(this.host, null);
  }

  private pesquisaInicial(completa: () => void): void {
    const termos: Termos = { tipo: this.formaPesquisa(), texto: this.Codigo.value };
    // With nothing typed the service only shows its toast; no callback would end the event.
    if (semTexto(termos.texto)) completa();
    this.lista.primeira(
      termos,
      (lista) => {
        this.paraOTopo();
        if (tipoCampo(termos.tipo) === 'number' && lista.length === 1) this.SelecionaCliente(lista[0]);
      },
      completa,
    );
  }

  private defineForma(forma: string): void {
    this.lista.limpa();
    this.formaPesquisa.set(forma);
    this.value.setValue(forma, { emitEvent: false });
    this.tipo.set(tipoCampo(forma));
  }

  private semParametros(): void {
    void this.comum.MensagemOK(ATENCAO, SEM_PARAMETROS, '');
    void this.nav.back();
  }

  private paraOTopo(): void {
    const el = this.conteudo()?.nativeElement as HTMLIonContentElement | undefined;
    void el?.scrollToTop?.(0);
  }
}
