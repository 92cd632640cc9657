/*
 * Shows the product left in a shared slot by an earlier screen, then fills in what the server
 * knows about it. The produto field is the single source for the display: the getters derive their
 * rows from it, and the server answer and the colour and size pickers each replace it with a new
 * object. Answers can come after the page is gone, so those that change produto first check that
 * it is still alive.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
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

  carregando = true;
  /**
   * Starts as an empty object and not null, so the getters can read its fields before a product is
   * there.
   */
  produto: Partial<Produto> = {};
  /**
   * Stays undefined until the stored parameters are read; a size search made before that ends in
   * the service's notice instead of a request.
   */
  preco?: string;
  /**
   * Cleared on destroy, since pending requests and pickers are not cancelled and may still call
   * back.
   */
  private vivo = true;

  ngOnInit(): void {
    this.carregando = true;
    // Only the product slot: other slots hold records (a store-card password) no URL may show.
    const id = this.route.snapshot.paramMap.get('id');
    // The id is compared as text with the one permitted slot, and an empty slot also gives an
    // empty product.
    this.produto = (id === String(SLOTS.produto) && this.ds.getData(SLOTS.produto)) || {};
    this.bd.Select(
      CHAVE_PARAMETROS,
      (p: Parametros) => (this.preco = p?.preco),
      () => undefined,
    );
    const codigo = this.produto.CODIGO_INT;
    // Without a code there is nothing to request, so the spinner stops here. A code of 0 still
    // goes through.
    if (codigo === undefined || codigo === null) {
      this.carregando = false;
      return;
    }
    // Ends the load for both outcomes. A failure calls it without an argument, which keeps the
    // search row as it is and just stops the spinner.
    const fim = (resposta?: unknown) => {
      if (!this.vivo) return;
      // Merges into the product as it is when the answer arrives, so a colour or size picked in
      // the meantime is not overwritten by the server's values.
      if (resposta !== undefined) this.produto = mescla(resposta, this.produto);
      this.carregando = false;
    };
    // Passing a failure callback also keeps the service from showing its own toast.
    this.ps.getProduto(codigo, fim, () => fim());
  }

  ngOnDestroy(): void {
    this.vivo = false;
  }

  get temCodigo(): boolean {
    return this.produto.CODIGO_INT !== undefined && this.produto.CODIGO_INT !== null;
  }

  get marca(): string | null {
    return marca(this.produto);
  }

  get informacoes(): string[] {
    return informacoes(this.produto);
  }

  get precoEstoque(): string[] {
    return precoEstoque(this.produto);
  }

  get linhaCor(): string {
    return linhaCor(this.produto);
  }

  /**
   * Closing the picker without a choice gives null and leaves the product alone. A choice replaces
   * the stock and empties the size, which belonged to the previous colour.
   */
  PesquisarCOR(): void {
    this.ps.PesquisaCor(
      this.produto.CODIGO_INT,
      (item) => item && this.vivo && (this.produto = comCor(this.produto, item)),
      () => undefined,
    );
  }

  /**
   * Needs a colour, either from the search row or picked before; the service refuses the search
   * without one. The chosen size then sets the price as well as the stock.
   */
  PesquisarTamanho(): void {
    this.ps.PesquisaTamanho(this.produto.CODIGO_INT, this.produto.COR, this.preco, (item) => {
      if (item && this.vivo) this.produto = comTamanho(this.produto, item);
    });
  }

  Voltar(): void {
    this.nav.back();
  }
}
