/*
 * Shows one product from the shared data slot and completes it with the server's full record. The
 * produto signal is the single state: the loading answer and the colour and size pickers all
 * update it, and the computed rows follow. Late answers are dropped once the page is destroyed.
 */
import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { DataService } from '../../core/data.service';
import { BdService } from '../../core/bd.service';
import { CHAVE_PARAMETROS, type Parametros } from '../../core/parametros';
import type { Produto } from '../produto';
import { ProdutoService } from '../produto.service';
import { comCor, comTamanho, informacoes, linhaCor, marca, mescla, precoEstoque } from './detalhes';
import { SLOTS } from '../../core/slots';

/** One product: the search row at once, completed by the full record; a colour's and a size's stock. */
@Component({
  selector: 'app-produtos-details',
  templateUrl: './produtos-details.page.html',
  styleUrl: './produtos-details.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSpinner,
    IonButton,
  ],
})
export class ProdutosDetailsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly ps = inject(ProdutoService);
  private readonly ds = inject(DataService);
  private readonly bd = inject(BdService);
  private readonly nav = inject(NavController);

  readonly carregando = signal(true);
  readonly produto = signal<Partial<Produto>>({});
  /**
   * Stays undefined until the stored parameters answer; a size search before that ends in the
   * service's toast about missing parameters.
   */
  preco?: string;
  /**
   * Requests and pickers can answer after the page is gone, and their callbacks check this before
   * touching the signals.
   */
  private vivo = true;

  ngOnInit(): void {
    this.carregando.set(true);
    // Only the product slot: other slots hold records (a store-card password) no URL may show.
    const id = this.route.snapshot.paramMap.get('id');
    // Another id, or an empty slot, falls back to an empty record, which has no code and so asks
    // the server nothing.
    this.produto.set((id === String(SLOTS.produto) && this.ds.getData(SLOTS.produto)) || {});
    this.bd.Select(
      CHAVE_PARAMETROS,
      (p: Parametros) => (this.preco = p?.preco),
      () => undefined,
    );
    const codigo = this.produto().CODIGO_INT;
    if (codigo === undefined || codigo === null) {
      this.carregando.set(false);
      return;
    }
    // Shared by success and failure: called without an answer it keeps the search row as it is and
    // just stops the spinner.
    const fim = (resposta?: unknown) => {
      if (!this.vivo) return;
      // The record is read when the answer arrives, so a colour or size picked while loading is
      // kept: mescla lets the present values win over the server's.
      if (resposta !== undefined) this.produto.update((antes) => mescla(resposta, antes));
      this.carregando.set(false);
    };
    // Passing a failure callback keeps getProduto from showing its own toast.
    this.ps.getProduto(codigo, fim, () => fim());
  }

  ngOnDestroy(): void {
    this.vivo = false;
  }

  /**
   * Same test as in ngOnInit: a code of 0 counts as a code.
   */
  readonly temCodigo = computed(() => {
    const codigo = this.produto().CODIGO_INT;
    return codigo !== undefined && codigo !== null;
  });
  readonly marca = computed(() => marca(this.produto()));
  readonly informacoes = computed(() => informacoes(this.produto()));
  readonly precoEstoque = computed(() => precoEstoque(this.produto()));
  readonly linhaCor = computed(() => linhaCor(this.produto()));

  /**
   * A failed colour request changes nothing here; the service has already closed its overlay.
   */
  PesquisarCOR(): void {
    this.ps.PesquisaCor(
      this.produto().CODIGO_INT,
      (item) => {
        // A null item means the picker closed without a choice. Otherwise comCor takes the
        // colour's stock and blanks TAMANHO, so a size picked earlier does not carry over.
        if (item && this.vivo) this.produto.update((antes) => comCor(antes, item));
      },
      () => undefined,
    );
  }

  PesquisarTamanho(): void {
    // COR is the row's own colour or the last one picked; when it is missing the service asks for
    // a colour instead of querying.
    const { CODIGO_INT, COR } = this.produto();
    this.ps.PesquisaTamanho(CODIGO_INT, COR, this.preco, (item) => {
      // comTamanho resets the quantity to one piece, so a size priced 42.42 gives both VALOR and
      // VALORTOTAL that amount.
      if (item && this.vivo) this.produto.update((antes) => comTamanho(antes, item));
    });
  }

  Voltar(): void {
    this.nav.back();
  }
}
