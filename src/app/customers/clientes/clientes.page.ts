import { Component, ElementRef, Input, inject, viewChild } from '@angular/core';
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
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, search } from 'ionicons/icons';
import { BdService } from '../../core/bd.service';
import { ComumService } from '../../core/comum.service';
import { CHAVE_PARAMETROS, Parametros } from '../../order/parametros';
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
    IonSelect,
    IonSelectOption,
    IonInput,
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
  private readonly campo = viewChild(IonInput);

  @Input() ismodal?: boolean;
  @Input() formulario?: string;

  protected readonly tipos = TIPOS_PESQUISA;
  formaPesquisa = '';
  readonly value = new FormControl<string>('', { nonNullable: true });
  tipo: TipoCampo = 'number';
  /** The text as typed; null until the user types. */
  readonly Codigo = new FormControl<string | null>(null);
  clientes: Cliente[] = [];
  pagina = 0;
  /** Whether the infinite scroll may ask for more. */
  rolagem = false;

  /** Number of the newest page-0 search; answers of older ones are dropped. */
  private ultimaBusca = 0;
  /** The search whose rows are shown, and what it asked for. */
  private buscaLista = 0;
  private termosLista?: Termos;

  constructor() {
    addIcons({ arrowBack, search });
  }

  ionViewWillEnter(): void {
    this.ismodal ??= false;
    this.pagina = 0;
    if (this.ismodal) {
      this.defineForma(this.formulario ?? '');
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
    if (this.ismodal) void this.campo()?.setFocus();
  }

  ionViewWillLeave(): void {
    // An answer arriving once the screen is gone must not navigate or close anything.
    this.esqueceBuscas();
  }

  AlteraPesquisa(): void {
    const escolhido = this.value.value;
    this.formulario = escolhido;
    this.defineForma(escolhido);
  }

  ChamaPesquisa(pagina = 0, evento?: InfiniteScrollCustomEvent): void {
    const completa = () => void evento?.target.complete();
    if (pagina === 0) {
      this.pesquisaInicial(completa);
      return;
    }
    const termos = this.termosLista;
    const busca = this.buscaLista;
    if (!termos || semTexto(termos.texto)) {
      completa();
      this.rolagem = false;
      return;
    }
    this.pagina = pagina;
    this.cs.getPesquisa(
      termos.tipo,
      termos.texto,
      pagina,
      (lista) => {
        completa();
        if (busca !== this.buscaLista) return;
        this.clientes = this.clientes.concat(lista);
        if (lista.length === 0) this.rolagem = false;
      },
      () => {
        completa();
        if (busca === this.buscaLista) this.rolagem = false;
      },
    );
  }

  loadData(evento: InfiniteScrollCustomEvent): void {
    this.pagina = this.pagina + 1;
    this.ChamaPesquisa(this.pagina, evento);
  }

  SelecionaCliente(c: Cliente): void {
    if (this.ismodal) {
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
    const numero = ++this.ultimaBusca;
    const termos: Termos = { tipo: this.formaPesquisa, texto: this.Codigo.value };
    // With nothing typed the service only shows its toast; no callback would end the event.
    if (semTexto(termos.texto)) completa();
    this.pagina = 0;
    this.cs.getPesquisa(
      termos.tipo,
      termos.texto,
      0,
      (lista) => {
        completa();
        if (numero !== this.ultimaBusca) return;
        this.buscaLista = numero;
        this.termosLista = termos;
        this.pagina = 0;
        this.clientes = lista;
        this.rolagem = lista.length > 0;
        this.paraOTopo();
        if (tipoCampo(termos.tipo) === 'number' && lista.length === 1) this.SelecionaCliente(lista[0]);
      },
      completa,
    );
  }

  private defineForma(forma: string): void {
    this.esqueceBuscas();
    this.formaPesquisa = forma;
    this.value.setValue(forma, { emitEvent: false });
    this.clientes = [];
    this.tipo = tipoCampo(forma);
  }

  /** Drops every answer still on its way and stops the scroll until a new search succeeds. */
  private esqueceBuscas(): void {
    this.ultimaBusca++;
    this.buscaLista = 0;
    this.termosLista = undefined;
    this.rolagem = false;
  }

  private semParametros(): void {
    void this.comum.MensagemOK('A T E N Ç Ã O', SEM_PARAMETROS, '');
    void this.nav.back();
  }

  private paraOTopo(): void {
    const el = this.conteudo()?.nativeElement as HTMLIonContentElement | undefined;
    void el?.scrollToTop?.(0);
  }
}
