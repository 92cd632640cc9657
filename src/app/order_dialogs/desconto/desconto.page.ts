/*
 * Holds the four linked values of one order discount in signals and keeps them consistent while
 * the user edits. Each `Calcula...` method cleans what was typed, has the functions of
 * `desconto.ts` work out the other forms from the subtotal, and writes all four signals back
 * through `aplica`. Saving takes a snapshot of those signals and lets `decideDesconto` choose
 * between a refusal message, saving at once and asking a manager first. A saved discount is
 * written into the opener's own record, which is also the dialog's result.
 */
import { Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CampoTexto } from '../../platform/campos/campo-texto';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ATENCAO } from '../../core/cabecalhos';
import { ComumService } from '../../core/comum.service';
import { ConectaService } from '../../core/conecta.service';
import { DataService } from '../../core/data.service';
import { MoedaPipe } from '../../core/formatos.pipes';
import type { ContextoPedido, DescontoPedido } from '../../order/pedido.model';
import { type PaginaDeDialogo, fechaDialogo, selecionaTudo } from '../../core/dialogo';
import { GerenteService } from '../gerente.service';
import {
  ACIMA_DO_PEDIDO,
  type ValoresDesconto,
  aposDesconto,
  aposDesejado,
  aposPercentual,
  decideDesconto,
  valoresIniciais,
} from './desconto';
import { PERGUNTA_LIMITE, limiteDesconto, motivoDesconto } from '../../order/limite-desconto';
import { SLOTS } from '../../core/slots';

/** One discount for the whole order, as an amount to pay, a discount amount or a percentage. */
@Component({
  selector: 'app-desconto',
  templateUrl: './desconto.page.html',
  styleUrl: './desconto.page.scss',
  imports: [MoedaPipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, CampoTexto],
})
export class DescontoPage implements OnInit, PaginaDeDialogo<{ desconto: DescontoPedido }> {
  /**
   * Present for its type alone: `declare` creates no property, so reading it at run time gives
   * undefined.
   */
  declare readonly resultadoDoDialogo?: { desconto: DescontoPedido };
  private readonly comum = inject(ComumService);
  private readonly conecta = inject(ConectaService);
  private readonly data = inject(DataService);
  private readonly gerente = inject(GerenteService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly ismodal = input(false);
  readonly descontopedido = input<DescontoPedido>({ subtotal: 0, desconto: 0, total: 0, pdesconto: 0 });

  readonly vDesejado = signal<string | number>(0);
  readonly vDesconto = signal<string | number>(0);
  readonly pDesconto = signal<string | number>(0);
  readonly vfinal = signal<string | number>(0);
  /**
   * A null record, a missing subtotal or one that is not a number counts as 0, which `percentual`
   * answers with a zero percentage instead of dividing.
   */
  readonly subtotal = computed(() => Number(this.descontopedido()?.subtotal) || 0);
  dados: ContextoPedido | undefined;
  /** A question or an approval is under way: the save button does nothing meanwhile. */
  private ocupado = false;

  protected readonly selecionaTudo = selecionaTudo;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the first calculation waits until here. Only
    // the record's discount is read; its total and percentage are worked out again. A subtotal of
    // 200 with a discount of 50 opens as 150 to pay and 25 percent.
    this.aplica(valoresIniciais(this.subtotal(), this.descontopedido()?.desconto));
    this.dados = this.data.getData(SLOTS.contexto);
  }

  CalculaPercentual(valor: unknown): void {
    // With a subtotal of 200, typing 150 gives a discount of 50 and 25 percent. Emptying the field
    // counts as paying 0, so the discount becomes 200 and 100 percent.
    this.aplica(aposDesejado(this.subtotal(), digitado(valor)));
  }

  CalculaPercentualDesconto(valor: unknown): void {
    // A discount above the subtotal is accepted while typing: 250 on 200 gives -50 to pay and 125
    // percent, and only saving refuses it.
    this.aplica(aposDesconto(this.subtotal(), digitado(valor)));
  }

  CalculaValor(valor: unknown): void {
    // 10 percent of 200 gives 180 to pay and a discount of 20. The discount is taken from the
    // already rounded amount to pay, so the two still add up to the subtotal.
    this.aplica(aposPercentual(this.subtotal(), digitado(valor)));
  }

  SalvarDescontos(): void {
    if (this.ocupado) return;
    const valores = this.valores();
    const limite = limiteDesconto(this.conecta.Comissionado?.PERC_MAX_DESC_VENDA);
    switch (decideDesconto(valores, limite)) {
      case 'acima-do-pedido':
        void this.comum.MensagemOK(ATENCAO, ACIMA_DO_PEDIDO);
        return;
      case 'salvar':
        this.salva();
        return;
      case 'aprovacao':
        // Set before the question appears and kept through the approval: "no" clears it here,
        // while "yes" leaves that to `pedeAprovacao`.
        this.ocupado = true;
        void this.comum.MensagenSimNao(
          ATENCAO,
          PERGUNTA_LIMITE,
          () => void this.pedeAprovacao(valores),
          () => (this.ocupado = false),
        );
    }
  }

  /** Closes without data: the order keeps its discount. */
  fechar(): void {
    fechaDialogo(this.host, null);
  }

  dismiss(registro: DescontoPedido): void {
    fechaDialogo(this.host, { desconto: registro });
  }

  private async pedeAprovacao(valores: ValoresDesconto): Promise<void> {
    const dados = (this.dados ??= {} as ContextoPedido);
    dados.PDESCONTO = valores.pDesconto;
    dados.VALORTOTAL = valores.vfinal;
    dados.MOTIVO = motivoDesconto(valores.pDesconto);
    // A denial, a cancellation or a dialog that could not be shown comes back as null rather than
    // as an exception, so the flag below is cleared in those cases too.
    const gerente = await this.gerente.pedeAprovacao(dados, 'CLIENTE');
    this.ocupado = false;
    // Without an approval the dialog stays open, and the order keeps its discount.
    this.data.setData(SLOTS.aprovacao, gerente);
    // Saves the snapshot the manager was asked about, not whatever the fields hold by now.
    if (gerente) this.salva(valores);
  }

  /** The opener's record is edited in place, as it handed it over. */
  private salva(valores = this.valores()): void {
    const registro = this.descontopedido();
    registro.desconto = valores.vDesconto;
    registro.total = valores.vfinal;
    registro.pdesconto = valores.pDesconto;
    this.dismiss(registro);
  }

  private valores(): ValoresDesconto {
    return { vDesejado: this.vDesejado(), vDesconto: this.vDesconto(), pDesconto: this.pDesconto(), vfinal: this.vfinal() };
  }

  private aplica(v: ValoresDesconto): void {
    this.vDesejado.set(v.vDesejado);
    this.vDesconto.set(v.vDesconto);
    this.pDesconto.set(v.pDesconto);
    this.vfinal.set(v.vfinal);
  }
}

/** What the user typed: the number, or '' for an emptied field. */
function digitado(valor: unknown): number | string {
  // `Number('')` is 0, so blank text is tested for separately to keep an emptied field apart from
  // a typed 0. Text such as "abc" also becomes ''.
  const texto = String(valor ?? '').trim();
  const n = Number(texto);
  return texto === '' || !Number.isFinite(n) ? '' : n;
}
