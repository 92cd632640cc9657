/*
 * Keeps one reactive form in step with the parameters stored through ParametroService. Entering
 * the view loads the stored record into the form, each of the three searches writes the text it
 * gets back into its own control, and saving hands the whole form value to the service. Form
 * validity and a busy flag, both signals, together decide whether a save may start.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CampoTexto } from '../../platform/campos/campo-texto';
import { formularioValido } from '../../platform/campos/formulario-valido';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { CampoLista } from '../../platform/campos/campo-lista';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ParametroService } from '../parametro.service';
import { Parametros, ordenaParametros } from '../../core/parametros';
import { formularioParametros } from '../parametros.form';
import { SELECTS_PARAMETROS } from './parametros.opcoes';

/** The device's order parameters; a change is stored only once a manager approves it. */
@Component({
  selector: 'app-parametros',
  templateUrl: './parametros.page.html',
  styleUrl: './parametros.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    CampoTexto,
    CampoLista,
    IonSelectOption,
    IonButton,
  ],
})
export class ParametrosPage {
  private readonly par = inject(ParametroService);

  /**
   * The fields below read this form while they are initialised, so it has to be declared before
   * them. With the nonNullable builder, a reset returns a control to its initial value instead of
   * null.
   */
  protected readonly parametroForm = formularioParametros(inject(FormBuilder).nonNullable);
  /** The three fields chosen from an ERP list, in the order shown. */
  protected readonly listas = [
    { campo: 'natureza', rotulo: 'Natureza de Operação', pesquisa: () => this.PesquisarNatureza() },
    { campo: 'forma', rotulo: 'Forma de Pagamento', pesquisa: () => this.PesquisarForma() },
    { campo: 'preco', rotulo: 'Tabela de Preço', pesquisa: () => this.PesquisarPreco() },
  ] as const;
  protected readonly selects = SELECTS_PARAMETROS;
  /** One save at a time: the button stays off until the approval and the store have answered. */
  protected readonly salvando = signal(false);
  /** The stored parameters and the lists' choices arrive after the page is drawn. */
  private readonly valido = formularioValido(this.parametroForm);
  protected readonly podeSalvar = computed(() => this.valido() && !this.salvando());

  /**
   * Ionic calls this on each entry, also when a cached page is shown again, so a successful load
   * replaces edits left unsaved. setValue throws when a key is missing or extra, so
   * ordenaParametros must return exactly the form's controls. A failed load leaves the form as it
   * was.
   */
  ionViewWillEnter(): void {
    this.par.Carregar(
      (guardado: Parametros) => this.parametroForm.setValue(ordenaParametros(guardado)),
      () => undefined,
    );
  }

  PesquisarNatureza(): void {
    this.par.GetNatureza((texto) => this.parametroForm.controls.natureza.setValue(texto));
  }

  PesquisarForma(): void {
    this.par.GetForma(0, (texto) => this.parametroForm.controls.forma.setValue(texto));
  }

  PesquisarPreco(): void {
    this.par.GetPreco((texto) => this.parametroForm.controls.preco.setValue(texto));
  }

  Salvar(): void {
    // The same two conditions as the button's, checked again because the method can be called
    // without it.
    if (this.parametroForm.invalid || this.salvando()) return;
    this.salvando.set(true);
    // getRawValue also includes disabled controls, which value would leave out. The flag is
    // cleared only by this callback; until it runs, further saves are refused.
    this.par.Salvar(this.parametroForm.getRawValue(), () => this.salvando.set(false));
  }
}
