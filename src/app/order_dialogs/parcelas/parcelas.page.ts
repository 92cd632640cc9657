/*
 * Lets the user edit a private copy of an instalment plan and returns it only on saving. Each edit
 * goes from the field to alteraData or alteraValor, which work on the shared parcelas array; the
 * field is then rewritten from that array and any alert shown. This keeps the screen and the plan
 * in step even when an edit is not taken as typed.
 */
import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { CampoTexto } from '../../platform/campos/campo-texto';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ComumService } from '../../core/comum.service';
import { fixo, leNumero } from '../../core/decimal';
import type { Parcela } from '../../order/pedido.model';
import { type PaginaDeDialogo, fechaDialogo, selecionaTudo } from '../../core/dialogo';
import { alteraData, alteraValor } from './parcelas';
import { acompanhaRespostas } from '../../platform/renovacao';

const ATENCAO = 'A T E N Ç Ã O';

/** The instalment plan: due dates moved and amounts changed, the rest spread again. */
@Component({
  selector: 'app-parcelas',
  templateUrl: './parcelas.page.html',
  styleUrl: './parcelas.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonGrid, IonRow, IonCol, CampoTexto, IonFooter, IonButton],
})
export class ParcelasPage implements OnInit, PaginaDeDialogo<{ parcelas: Parcela[] | null }> {
  declare readonly resultadoDoDialogo?: { parcelas: Parcela[] | null };
  private readonly comum = inject(ComumService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() parcelasorigem: Parcela[] | null = [];
  @Input() total = 0;
  @Input() forma = '';
  @Input() ismodal = false;

  parcelas: Parcela[] = [];
  trunc = true;
  alterado: 'N' | 'S' = 'N';

  constructor() {
    acompanhaRespostas();
  }

  /**
   * Exposes the imported function as a member, since a template can reach only members of its
   * class.
   */
  protected readonly selecionaTudo = selecionaTudo;

  ngOnInit(): void {
    this.alterado = 'N';
    // A deep copy, so that edits abandoned through Voltar never touch the opener's instalments. A
    // null origin gives an empty plan.
    this.parcelas = structuredClone(this.parcelasorigem ?? []);
    // The first instalment's TRUNC decides for the whole plan; an empty plan falls back to true.
    this.trunc = this.parcelas.length ? !!this.parcelas[0].TRUNC : true;
  }

  AlteraData(i: number, evento: Event): void {
    const campo = evento.target as HTMLIonInputElement;
    const data = String(campo.value ?? '');
    // The field also commits when it loses focus: a value put back here is no new date.
    if (data === this.parcelas[i].DATA) return;
    const alertas = alteraData(this.parcelas, i, data, new Date());
    // Writes back what the plan now holds, which may differ from the date typed.
    campo.value = this.parcelas[i].DATA;
    for (const alerta of alertas) void this.comum.MensagemOK(ATENCAO, alerta);
  }

  AlteraValor(i: number, evento: Event): void {
    const campo = evento.target as HTMLIonInputElement;
    // The field also commits when it loses focus: the amount shown already is no new amount.
    if (String(campo.value ?? '') === this.valorDe(this.parcelas[i])) return;
    // total is converted because an opener may hand over text at run time. The call returns only
    // an alert, so the resulting amount has to be read back from the plan.
    const alerta = alteraValor(this.parcelas, i, campo.value ?? '', Number(this.total), this.trunc);
    // Rewrites the field in the same format that the comparison above uses; otherwise the next
    // loss of focus would count as a new amount.
    campo.value = this.valorDe(this.parcelas[i]);
    if (alerta) void this.comum.MensagemOK(ATENCAO, alerta);
  }

  /** Amounts always with their two decimals. */
  valorDe(parcela: Parcela): string {
    // Both the comparison and the write-back in AlteraValor rely on this format, so change it in
    // one place only.
    return fixo(leNumero(parcela.VALOR), 2);
  }

  SalvarAlteracao(): void {
    this.alterado = 'S';
    // Hands over the edited copy itself; the opener's original array is still unchanged at this
    // point.
    fechaDialogo(this.host, { parcelas: this.parcelas });
  }

  Voltar(): void {
    // Null tells the opener that nothing was saved, unlike an empty array, which is a plan without
    // instalments.
    fechaDialogo(this.host, { parcelas: null });
  }
}
