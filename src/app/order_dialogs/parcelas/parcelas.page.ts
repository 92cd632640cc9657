import { Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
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
import { ATENCAO } from '../../core/cabecalhos';
import { ComumService } from '../../core/comum.service';
import { fixo, leNumero } from '../../core/decimal';
import type { Parcela } from '../../order/pedido.model';
import { type PaginaDeDialogo, fechaDialogo, selecionaTudo } from '../../core/dialogo';
import { alteraData, alteraValor } from './parcelas';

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

  readonly parcelasorigem = input<ReadonlyArray<Parcela> | null>([]);
  readonly total = input<number>(0);
  readonly forma = input('');
  readonly ismodal = input(false);

  /** The plan being edited; each accepted change puts a new list here, so that every row redraws. */
  readonly parcelas = signal<Parcela[]>([]);
  trunc = true;
  alterado: 'N' | 'S' = 'N';

  /**
   * Exposes the imported function as a member, since a template can reach only members of its
   * class.
   */
  protected readonly selecionaTudo = selecionaTudo;

  ngOnInit(): void {
    this.alterado = 'N';
    // The dialog edits its own copy: the order's plan changes only when it is saved.
    const parcelas = structuredClone([...(this.parcelasorigem() ?? [])]);
    this.parcelas.set(parcelas);
    this.trunc = parcelas.length ? !!parcelas[0].TRUNC : true;
  }

  AlteraData(i: number, evento: Event): void {
    const campo = evento.target as HTMLIonInputElement;
    const data = String(campo.value ?? '');
    // The field also commits when it loses focus: a value put back here is no new date.
    if (data === this.parcelas()[i].DATA) return;
    const plano = structuredClone(this.parcelas());
    const alertas = alteraData(plano, i, data, new Date());
    if (alertas.length === 0) this.parcelas.set(plano);
    // A refused date leaves the list as it was, so the field is put back here.
    campo.value = this.parcelas()[i].DATA;
    for (const alerta of alertas) void this.comum.MensagemOK(ATENCAO, alerta);
  }

  AlteraValor(i: number, evento: Event): void {
    const campo = evento.target as HTMLIonInputElement;
    // The field also commits when it loses focus: the amount shown already is no new amount.
    if (String(campo.value ?? '') === this.valorDe(this.parcelas()[i])) return;
    const plano = structuredClone(this.parcelas());
    const alerta = alteraValor(plano, i, campo.value ?? '', Number(this.total()), this.trunc);
    if (!alerta) this.parcelas.set(plano);
    campo.value = this.valorDe(this.parcelas()[i]);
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
    fechaDialogo(this.host, { parcelas: this.parcelas() });
  }

  Voltar(): void {
    // Null tells the opener that nothing was saved, unlike an empty array, which is a plan without
    // instalments.
    fechaDialogo(this.host, { parcelas: null });
  }
}
