/*
 * Shows a card's number, holder and dependent from the record given as input, and compares a
 * password with the one in that record. On entry, a password remembered in the shared slot for the
 * same card goes through the same validation as a typed one. A match refills the slot and closes
 * the dialog; a mismatch leaves it open with an empty field. The first close is final: validating
 * or cancelling afterwards does nothing.
 */
import { Component, ElementRef, OnInit, computed, inject, input, viewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CampoTexto } from '../../platform/campos/campo-texto';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ATENCAO } from '../../core/cabecalhos';
import { ComumService } from '../../core/comum.service';
import { DataService } from '../../core/data.service';
import { type PaginaDeDialogo, fechaDialogo } from '../../core/dialogo';
import { SLOTS } from '../../core/slots';
import { RegistroCartao, senhaConfere } from '../../order/envio';

/** The password confirmed during the current order, kept with the card it opens. */
export interface SenhaConfirmada {
  cartao: string;
  senha: string;
}

/**
 * Declaration merging gives slot 6 its record type in the shared map; it affects types only and
 * stores nothing at run time.
 */
declare module '../../core/slots' {
  interface RegistrosDosSlots {
    6: SenhaConfirmada;
  }
}

/**
 * The store-card password dialog: closes with {cartao: ""} once the password typed matches
 * the card's, {cartao: null} on "Cancelar". The password is compared here and never shown.
 */
@Component({
  selector: 'app-cartao',
  templateUrl: './cartao.page.html',
  styleUrl: './cartao.page.scss',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, CampoTexto, IonButton],
})
export class CartaoPage implements OnInit, PaginaDeDialogo<{ cartao: string | null }> {
  /**
   * With declare this is only a type for the dialog's result; no field is created.
   */
  declare readonly resultadoDoDialogo?: { cartao: string | null };
  private readonly comum = inject(ComumService);
  private readonly data = inject(DataService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly conteudo = input<RegistroCartao | null>(null);
  private readonly campoSenha = viewChild<CampoTexto>('campoSenha');

  /**
   * A null input becomes an empty record: cartao and dependente then read '' and cliente a bare
   * '-'.
   */
  private readonly registro = computed<RegistroCartao>(() => this.conteudo() ?? {});
  protected readonly cartao = computed(() => texto(this.registro().CARTAO));
  protected readonly cliente = computed(() => texto(this.registro().CODCLI) + '-' + texto(this.registro().NOMECLI));
  /**
   * The code decides: 102 with a name gives '102-Beatriz da Conceição', while a name without a
   * code is not shown.
   */
  protected readonly dependente = computed(() => {
    const { CODDEP, NOMEDEP } = this.registro();
    return texto(CODDEP) !== '' ? texto(CODDEP) + '-' + texto(NOMEDEP) : '';
  });
  protected readonly senha = new FormControl('', { nonNullable: true });
  private senhacorreta: unknown = '';
  private validado = false;
  private fechando = false;

  ngOnInit(): void {
    // Copied once, so the input must be set before the first change detection; a record set later
    // changes the shown texts but not this copy.
    this.senhacorreta = this.registro().SENHA;
  }

  ionViewDidEnter(): void {
    const lembrada = this.data.getData(SLOTS.senhaCartao);
    // A password confirmed for another card of this order is not tried on this one.
    if (lembrada && lembrada.cartao === this.cartao()) {
      this.senha.setValue(lembrada.senha);
      this.Valida();
      // Valida has finished by now, so validado already tells the outcome. After a refusal the
      // flow goes on to focus the emptied field.
      if (this.validado) return;
    }
    void this.campoSenha()?.setFocus();
  }

  Valida(): void {
    // By then senhacorreta has been emptied, and a second click would report a right password as
    // wrong.
    if (this.fechando) return;
    const senha = this.senha.value;
    if (!senhaConfere(senha, this.senhacorreta)) {
      void this.comum.MensagemOK(ATENCAO, 'Senha incorreta');
      this.senha.setValue('');
      return;
    }
    // Written before closing, so that the slot is already filled when the opener receives the
    // result.
    this.data.setData(SLOTS.senhaCartao, { cartao: this.cartao(), senha } satisfies SenhaConfirmada);
    this.validado = true;
    this.fecha({ cartao: '' });
  }

  Cancelar(): void {
    this.fecha({ cartao: null });
  }

  /** Closes this dialog, not whatever happens to be on top; shown as a page, nothing closes. */
  private fecha(resultado: { cartao: string | null }): void {
    if (this.fechando) return;
    // Set before the dialog is asked to close, so that a further call on the way out is ignored.
    this.fechando = true;
    this.senhacorreta = '';
    fechaDialogo(this.host, resultado);
  }
}

/**
 * Only null and undefined become empty; a code of 0 is kept as '0'.
 */
function texto(valor: unknown): string {
  return valor === null || valor === undefined ? '' : String(valor);
}
