import { Component, ElementRef, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CampoTexto } from '../../platform/campos/campo-texto';
import { formularioValido } from '../../platform/campos/formulario-valido';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ATENCAO } from '../../core/cabecalhos';
import { ComumService } from '../../core/comum.service';
import { ConectaService } from '../../core/conecta.service';
import { type PaginaDeDialogo, fechaDialogo } from '../../core/dialogo';
import type { ContextoPedido } from '../../order/pedido.model';
import { PADRAO_USUARIO } from '../../core/acesso';
import { AcoesGerente, EsperaGerente, ResultadoGerente, TEXTO_NEGADA, registroPadrao } from '../gerente';
import { GerenteService } from '../gerente.service';

/**
 * Waits for a manager's decision on an approval request: a login here, or a decision taken in
 * the approvals area of another device. Closes with {gerente: record} when approved and
 * {gerente: null} otherwise; the device's back action closes it without data.
 */
@Component({
  selector: 'app-gerente',
  templateUrl: './gerente.page.html',
  styleUrl: './gerente.page.scss',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonContent, CampoTexto, IonButton],
})
export class GerentePage implements OnInit, OnDestroy, PaginaDeDialogo<ResultadoGerente> {
  /**
   * Declared for its type alone; no field exists at run time.
   */
  declare readonly resultadoDoDialogo?: ResultadoGerente;
  private readonly ger = inject(GerenteService);
  private readonly comum = inject(ComumService);
  private readonly conecta = inject(ConectaService);
  private readonly nav = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly campoUsuario = viewChild<CampoTexto>('campoUsuario');

  readonly dados = input<ContextoPedido | Record<string, unknown> | null>();
  readonly tipo = input<string | null>();

  protected readonly loginForm = inject(FormBuilder).nonNullable.group({
    usuario: ['', [Validators.required, Validators.pattern(PADRAO_USUARIO)]],
    senha: ['', Validators.required],
  });
  protected readonly valido = formularioValido(this.loginForm);

  /**
   * Set in ngOnInit, not in the constructor, because it needs the inputs; the leaving hooks use
   * "?." for that reason.
   */
  protected espera!: EsperaGerente;

  ngOnInit(): void {
    // Without request data the request is the device's configuration change, of no kind.
    const pedido = this.dados();
    const dados = pedido || registroPadrao();
    const tipo = pedido ? (this.tipo() ?? '') : '';
    const aberto = () => this.espera.aberto;
    const acoes: AcoesGerente = {
      cria: (ok, falha) => this.ger.CriaChamadaGerente(dados, tipo, ok, falha, aberto),
      verifica: (codigo, ok, falha) => this.ger.VerificaChamadaGerente(codigo, ok, falha),
      login: (codigo, status, pdesconto, ok, falha) =>
        this.ger.Login(this.loginForm.getRawValue(), codigo, status, pdesconto, ok, falha, aberto),
      cancela: (codigo, pdesconto) =>
        this.ger.Cancela(this.loginForm.controls.usuario.value, codigo, pdesconto),
      sessaoAtiva: () => !!this.conecta.token,
      negada: () => void this.comum.MensagemOK(ATENCAO, TEXTO_NEGADA),
      foco: () => void this.campoUsuario()?.setFocus(),
      fecha: (resultado) => this.fecha(resultado),
    };
    this.espera = new EsperaGerente(acoes, dados);
    this.espera.inicia();
  }

  login(): void {
    // Checks only the form; whether a request exists and no login is in flight is checked by the
    // loop.
    if (this.loginForm.invalid) return;
    this.espera.login();
  }

  Voltar(): void {
    this.espera.voltar();
  }

  /** The overlay is going, whatever the cause: the back action, or our own close. */
  ionViewWillLeave(): void {
    this.espera?.saiu();
  }

  ngOnDestroy(): void {
    // Covers a removal without the leave hook. When both run, the second call does nothing.
    this.espera?.saiu();
  }

  /** Only this dialog's own overlay: another dialog may lie beneath it, or a toast above. */
  private fecha(resultado: ResultadoGerente): void {
    // When fechaDialogo reports that it closed nothing, the page goes back in the navigation
    // instead, and the result is not delivered.
    if (!fechaDialogo(this.host, resultado)) void this.nav.back();
  }
}
