/*
 * Shows one order from the phone's log, found by the id in the route, and lets the user share its
 * receipt or start a new order like it. Each entry to the screen reads the record again into one
 * signal, and the heading, customer, dependant and subtotal are computed from it. Sharing builds
 * the receipt, turns it into PDF bytes and hands them to the platform service. Repeating reads
 * today's data, hands over the result and only then moves to the order screen. Both refuse a
 * second run while one is in progress, and turn markers let late answers be dropped.
 */
import { Component, InjectionToken, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ATENCAO } from '../../core/cabecalhos';
import { ComumService } from '../../core/comum.service';
import { MoedaPipe, QuantidadePipe } from '../../core/formatos.pipes';
import { CompartilhamentoService } from '../../platform/compartilhamento.service';
import { Comprovante, dataBr, dependenteDoPedido, montaComprovante } from '../comprovante';
import { clienteDaLista, linhaDoDia, rotuloDaSituacao, subtotal } from '../lista';
import { PedidoEnviado, enviadoDeFato } from '../registro';
import { AvisoNaoConfirmadoComponent } from '../aviso-nao-confirmado/aviso-nao-confirmado.component';
import type { Desfecho } from '../nao-confirmado.service';
import { PedidosEnviadosService } from '../pedidos-enviados.service';
import { RepeticaoService } from '../repeticao.service';
import { ultimaResposta } from '../../core/ultima-resposta';

export const TEXTO_FALHA_COMPROVANTE = 'Não foi possível gerar o comprovante. Tente novamente.';
const LISTA = '/pedidos-do-dia';

/** Lays a receipt out as PDF bytes; the PDF library loads with the first receipt asked for. */
export const GERA_PDF = new InjectionToken<(c: Comprovante) => Promise<Uint8Array>>('GERA_PDF', {
  providedIn: 'root',
  factory: () => (c) => import('../comprovante-pdf').then((m) => m.geraPdf(c)),
});

/** One kept order, read-only, with its receipt and a repeat of it. */
@Component({
  selector: 'app-pedido-enviado',
  templateUrl: './pedido-enviado.page.html',
  styleUrl: './pedido-enviado.page.scss',
  imports: [
    MoedaPipe, QuantidadePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton,
    AvisoNaoConfirmadoComponent,
  ],
})
export class PedidoEnviadoPage {
  private readonly enviados = inject(PedidosEnviadosService);
  private readonly repeticao = inject(RepeticaoService);
  private readonly compartilhamento = inject(CompartilhamentoService);
  private readonly comum = inject(ComumService);
  private readonly nav = inject(NavController);
  private readonly rota = inject(ActivatedRoute);
  private readonly geraPdf = inject(GERA_PDF);

  /**
   * Null until the first read answers; meanwhile the computed values below fall back to '' or 0,
   * so the template can draw without an order.
   */
  protected readonly r = signal<PedidoEnviado | null>(null);
  protected readonly cliente = computed(() => {
    const r = this.r();
    return r ? clienteDaLista(r) : '';
  });
  protected readonly cabecalho = computed(() => {
    const r = this.r();
    return r ? `${dataBr(r.dia)} ${linhaDoDia(r).hora} · ${this.cliente()}` : '';
  });
  protected readonly dependente = computed(() => {
    const r = this.r();
    return r ? dependenteDoPedido(r) : '';
  });
  protected readonly subtotal = computed(() => {
    const r = this.r();
    return r ? subtotal(r) : 0;
  });
  protected readonly compartilhando = signal(false);
  /**
   * Held as fields because a template reaches only members of its class, not the module's imports.
   */
  protected readonly dataBr = dataBr;
  protected readonly rotuloDaSituacao = rotuloDaSituacao;
  /** Only an order the ERP answered has a receipt and may be repeated. */
  protected readonly enviadoDeFato = enviadoDeFato;
  /**
   * Reads and repeats take turns separately: leaving the screen drops a repeat in progress without
   * cancelling a read, and a new read does not drop a repeat.
   */
  private readonly leitura = ultimaResposta();
  private readonly repeticaoVez = ultimaResposta();
  private repetindo = false;

  /**
   * Ionic keeps a page alive under those opened above it, so reading here rather than in the
   * constructor also picks up changes made meanwhile.
   */
  ionViewWillEnter(): void {
    this.carrega();
  }

  /** A settling step ended: the order is read again, or, refused by the ERP, taken up on the order screen. */
  protected acertou(desfecho: Desfecho): void {
    if (desfecho === 'editar') void this.nav.navigateRoot('/pedido');
    else this.carrega();
  }

  private carrega(): void {
    const id = this.rota.snapshot.paramMap.get('id') ?? '';
    const vez = this.leitura.nova();
    void this.enviados.um(id).then((r) => {
      // A settling step can start a second read while the first is pending; only the latest may
      // set the order, whichever answers last.
      if (!this.leitura.atual(vez)) return;
      // Null covers an id missing from the log as well as an order of another user or store, so
      // the list is shown instead of an empty page.
      if (!r) {
        void this.nav.navigateBack(LISTA);
        return;
      }
      this.r.set(r);
    });
  }

  async compartilhar(): Promise<void> {
    const r = this.r();
    if (!r || !enviadoDeFato(r) || this.compartilhando()) return;
    // Set before the first await, so a second tap finds it true and returns.
    this.compartilhando.set(true);
    try {
      // Built inside the try: an error here, in loading the PDF code or in sharing ends in the
      // same message.
      const comprovante = montaComprovante(r);
      const bytes = await this.geraPdf(comprovante);
      await this.compartilhamento.compartilha({
        nome: comprovante.nomeArquivo,
        tipo: 'application/pdf',
        bytes,
        titulo: 'Comprovante de pedido',
      });
    } catch {
      void this.comum.MensagemOK(ATENCAO, TEXTO_FALHA_COMPROVANTE);
    } finally {
      this.compartilhando.set(false);
    }
  }

  /** Today's prices and stock first: a read that fails opens nothing; a screen left meanwhile drops it. */
  async novoPedidoIgual(): Promise<void> {
    const r = this.r();
    if (!r || !enviadoDeFato(r) || this.repetindo) return;
    this.repetindo = true;
    const vez = this.repeticaoVez.nova();
    // Passed into the read and asked again after it, since the user may leave at any point in
    // between.
    const vale = () => this.repeticaoVez.atual(vez);
    void this.comum.Loading();
    try {
      const lido = await this.repeticao.leHoje(r, vale);
      // Checked before the error branch, so a repeat dropped by leaving shows no message over
      // another screen.
      if (!vale() || 'abandonada' in lido) return;
      if ('erro' in lido) {
        if (lido.motivo !== 'sessao') void this.comum.MensagemOK(ATENCAO, lido.erro);
        return;
      }
      this.repeticao.pede(lido.repeticao);
      void this.nav.navigateForward('/pedido');
    } finally {
      // Runs on the early returns too; otherwise the loading indicator would stay up and repetindo
      // would block later repeats.
      this.comum.Loadingdismiss();
      this.repetindo = false;
    }
  }

  ionViewWillLeave(): void {
    this.repeticaoVez.esquece();
  }
}
