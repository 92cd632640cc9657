/*
 * Edits one order line in a dialog: colour, size, quantity and a discount typed as a lower line
 * total. The arithmetic lives in linha.ts; the page holds the state and decides when a new line is
 * accepted. The signal produto is what the user sees, and produto_aux is a separate copy of the
 * last accepted line, used to work out a discount and to undo a refused total. A discount above
 * the seller's limit goes through a question and then a manager, and decidindo blocks other
 * decisions until that ends. The dialog then closes with a copy of the line, or with null for a
 * removal.
 */
import { Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CampoTexto } from '../../platform/campos/campo-texto';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircle, arrowBack, removeCircle, saveOutline, trashOutline } from 'ionicons/icons';
import { ATENCAO, AVISO, CONFIRMACAO } from '../../core/cabecalhos';
import { ComumService } from '../../core/comum.service';
import { ConectaService } from '../../core/conecta.service';
import { DataService } from '../../core/data.service';
import { type PaginaDeDialogo, fechaDialogo, selecionaTudo } from '../../core/dialogo';
import { MoedaPipe, QuantidadePipe } from '../../core/formatos.pipes';
import type { ContextoPedido, ItemPedido } from '../../order/pedido.model';
import { GerenteService } from '../../order_dialogs/gerente.service';
import { ItemGrade, copia } from '../produto';
import { ProdutoService } from '../produto.service';
import { PERGUNTA_LIMITE, acimaDoLimite } from '../../order/limite-desconto';
import {
  DADOS_INCORRETOS,
  Passo,
  aplicaCor,
  aplicaTamanho,
  avaliaTotal,
  calculaTotal,
  entrada,
  linhaCompleta,
  mesmoTotal,
  pedidoAprovacao,
  somar,
  subtotal,
  subtrair,
} from './linha';
import { SLOTS } from '../../core/slots';

/** What the editor hands back: the edited line, or null to remove it. */
export interface ResultadoProdutosEdit {
  produto: ItemPedido | null;
}

/** One order line: colour, size, quantity within the stock, and a discount by line total. */
@Component({
  selector: 'app-produtos-edit',
  templateUrl: './produtos-edit.page.html',
  styleUrl: './produtos-edit.page.scss',
  imports: [
    ReactiveFormsModule, MoedaPipe, QuantidadePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle,
    IonContent, IonList, IonItem, IonLabel, IonGrid, IonRow, IonCol, CampoTexto,
  ],
})
export class ProdutosEditPage implements OnInit, PaginaDeDialogo<ResultadoProdutosEdit> {
  /**
   * Declared for its type alone: "declare" emits no field, and the real result leaves through
   * dismiss.
   */
  declare readonly resultadoDoDialogo?: ResultadoProdutosEdit;
  private readonly comum = inject(ComumService);
  private readonly ps = inject(ProdutoService);
  private readonly data = inject(DataService);
  private readonly cs = inject(ConectaService);
  private readonly gerente = inject(GerenteService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly ismodal = input<boolean>();
  readonly produtoorigem = input<ItemPedido>();
  readonly preco = input<unknown>('');

  /** The line on screen; changed only by replacing it, so that every change redraws it. */
  readonly produto = signal<ItemPedido>({} as ItemPedido);
  /**
   * The last accepted line. It must stay a different object from the one in produto, because
   * voltaTotal takes the old total from here.
   */
  produto_aux!: ItemPedido;
  /**
   * Whether the line may be saved: off on opening and while a total is being typed, on again once
   * a line is accepted or the old total is put back.
   */
  readonly btsalvar = signal(false);
  /**
   * 'S' between a commit of the total field and the blur that follows, so that SaidaCampo does not
   * overrule what the commit decided.
   */
  alterouvalor: 'S' | 'N' = 'N';
  /**
   * The order context as read on opening. When it is undefined, pedidoAprovacao falls back to an
   * empty one.
   */
  dados?: ContextoPedido;

  readonly qtd = new FormControl<number | string | null>(null);
  readonly valorTotal = new FormControl<number | string | null>(null);

  /** A discount question or an approval dialog is open; nothing else may decide meanwhile. */
  private decidindo = false;
  private fechado = false;

  constructor() {
    addIcons({ arrowBack, addCircle, removeCircle, saveOutline, trashOutline });
  }

  ngOnInit(): void {
    this.btsalvar.set(false);
    this.alterouvalor = 'N';
    this.dados = this.data.getData(SLOTS.contexto);
    // The incoming line is copied and its amounts become four-decimal texts, 100 turning into
    // "100.0000"; the caller's object is not changed.
    this.produto.set(entrada(this.produtoorigem() ?? ({} as ItemPedido)));
    this.produto_aux = copia(this.produto());
    this.mostra();
  }

  /**
   * The gross amount, without the discount: 2 pieces at 50 give "100.0000" even when the line
   * total is "92.0000".
   */
  readonly subtotal = computed(() => subtotal(this.produto()));

  Somar(): void {
    this.passo(somar(this.produto()));
  }

  Subtrair(): void {
    this.passo(subtrair(this.produto()));
  }

  /** A quantity typed in the field. */
  alteraQuantidade(): void {
    // The typed value is stored as it is and corrected by the recalculation: with a stock of 12, a
    // typed 99 becomes "12.0000" and a 0 becomes 1.
    this.produto.update((linha) => ({ ...linha, TOTAL: this.qtd.value as number }));
    this.CalculaTotal();
  }

  CalculaTotal(): void {
    // Any accepted discount is lost here, since it was worked out for the former quantity.
    this.aceita(calculaTotal(this.produto()));
  }

  PesquisarCOR(): void {
    if (this.decidindo) return;
    this.ps.PesquisaCor(
      this.produto().CODIGO_INT,
      (item) => item && this.vivo() && this.troca(aplicaCor(this.produto(), item)),
      (erro) => void this.comum.Toast(erro),
    );
  }

  PesquisarTamanho(): void {
    if (this.decidindo) return;
    const { CODIGO_INT, COR } = this.produto();
    // There is no colour check here; the product service refuses a search without a colour and
    // shows the message itself.
    this.ps.PesquisaTamanho(CODIGO_INT, COR, this.preco(), (item: ItemGrade | null) => {
      if (item && this.vivo()) this.aceita(aplicaTamanho(this.produto(), item));
    });
  }

  SelecionaValor(evento?: Event): void {
    if (evento) selecionaTudo(evento);
    // Saving is off while the total is being edited, until AlteraValor or SaidaCampo settles it.
    this.btsalvar.set(false);
  }

  AlteraValor(): void {
    if (this.decidindo) return;
    this.alterouvalor = 'S';
    // The field also commits when it loses focus: the total shown already is no new total. Taken
    // again, a total approved above the limit would bring the limit question back.
    if (mesmoTotal(this.valorTotal.value, this.produto().VALORTOTAL)) {
      this.voltaTotal();
      return;
    }
    // The discount is taken from quantity × price, not from the present total, so discounts do not
    // add up: after 92 of 100, typing 95 is accepted as 5 %.
    const avaliacao = avaliaTotal(this.produto_aux, this.valorTotal.value);
    if (!avaliacao.aceito) {
      this.voltaTotal();
      return;
    }
    // Shows the total in four decimals without raising a change event.
    this.valorTotal.setValue(avaliacao.texto, { emitEvent: false });
    this.btsalvar.set(false);
    this.SalvarDescontos(avaliacao.valor, avaliacao.candidato);
  }

  SaidaCampo(): void {
    if (this.alterouvalor === 'N' && !this.decidindo) {
      // Reached when the field is left without a commit: saving returns only if the field still
      // shows the line's total.
      this.btsalvar.set(mesmoTotal(this.produto().VALORTOTAL, this.valorTotal.value));
    }
    this.alterouvalor = 'N';
  }

  SalvarDescontos(valor: number, candidato: ItemPedido): void {
    const limite = this.cs.Comissionado?.PERC_MAX_DESC_VENDA;
    if (!acimaDoLimite(candidato.PDESCONTO, limite)) {
      this.aceitaDesconto(candidato);
      return;
    }
    // Set before the question opens, so that steps, searches and saving are ignored until one of
    // its answers clears it.
    this.decidindo = true;
    void this.comum.MensagenSimNao(
      ATENCAO,
      PERGUNTA_LIMITE,
      () => void this.pedeGerente(valor, candidato),
      () => {
        this.decidindo = false;
        this.voltaTotal();
      },
    );
  }

  SalvarAlteracao(): void {
    if (!this.btsalvar() || this.decidindo) return;
    if (!linhaCompleta(this.produto())) {
      void this.comum.MensagemOK(AVISO, '', DADOS_INCORRETOS);
      return;
    }
    // Hands out a copy, so the caller never holds the object behind the signal.
    this.dismiss({ produto: copia(this.produto()) });
  }

  RemoverProduto(): void {
    if (this.decidindo) return;
    this.decidindo = true;
    void this.comum.MensagenSimNao(
      CONFIRMACAO,
      'Deseja realmente excluir esse produto ? ',
      () => {
        this.decidindo = false;
        this.dismiss({ produto: null });
      },
      () => (this.decidindo = false),
    );
  }

  /** Closes this dialog once; no result at all (the header's back) is like the device's back. */
  dismiss(resultado?: ResultadoProdutosEdit): void {
    if (this.fechado) return;
    this.fechado = true;
    fechaDialogo(this.host, resultado ?? null);
  }

  /** Without an approval (or with a dialog that could not be shown) the line keeps its last accepted total. */
  private async pedeGerente(valor: number, candidato: ItemPedido): Promise<void> {
    const gerente = await this.gerente.pedeAprovacao(pedidoAprovacao(this.dados, candidato, valor), 'CLIENTE');
    // Cleared before the check below, so the flag does not stay set whichever way the approval
    // ends.
    this.decidindo = false;
    if (!this.vivo()) return;
    // Written on a refusal too, so an earlier approval does not stay in the slot. A cancelled
    // question never gets here and leaves the slot alone.
    this.data.setData(SLOTS.aprovacao, gerente);
    if (gerente) this.aceitaDesconto(candidato);
    else this.voltaTotal();
  }

  private aceitaDesconto(candidato: ItemPedido): void {
    // The candidate becomes the new base and the screen gets its own copy, which keeps the two
    // objects apart.
    this.produto_aux = candidato;
    this.produto.set(copia(candidato));
    this.btsalvar.set(true);
    this.mostra();
  }

  /** The field and the line show the last accepted total again. */
  private voltaTotal(): void {
    const { VALORTOTAL } = this.produto_aux;
    // Only the total needs to go back: a refused candidate was a separate object, so the line's
    // discount fields were never changed.
    this.produto.update((linha) => ({ ...linha, VALORTOTAL }));
    this.btsalvar.set(true);
    this.mostra();
  }

  private passo(p: Passo): void {
    // The step was already worked out by the caller, but on a copy, so dropping it here leaves the
    // line as it was.
    if (this.decidindo) return;
    if ('aviso' in p) void this.comum.MensagemOK(AVISO, '', p.aviso);
    else this.aceita(p.linha);
  }

  /** A recalculated line: discount dropped, saving allowed. */
  private aceita(linha: ItemPedido): void {
    this.troca(linha);
    this.btsalvar.set(true);
  }

  private troca(linha: ItemPedido): void {
    // Line and base change together, so that a later refusal returns to this line and not to an
    // older one.
    this.produto.set(linha);
    this.produto_aux = copia(linha);
    this.mostra();
  }

  private mostra(): void {
    const { TOTAL, VALORTOTAL } = this.produto();
    // An empty line has no quantity or total, and the fields then get null. No change events are
    // raised, so filling the fields is not taken for an edit.
    this.qtd.setValue(TOTAL ?? null, { emitEvent: false });
    this.valorTotal.setValue(VALORTOTAL ?? null, { emitEvent: false });
  }

  private vivo(): boolean {
    return !this.fechado;
  }
}
