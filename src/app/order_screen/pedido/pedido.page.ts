import { Component, type OnDestroy, computed, effect, inject, signal, viewChild } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CampoTexto } from '../../platform/campos/campo-texto';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { CampoLista } from '../../platform/campos/campo-lista';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  basketOutline,
  chevronDown,
  chevronUp,
  personOutline,
  saveOutline,
  search,
} from 'ionicons/icons';
import { ATENCAO, AVISO } from '../../core/cabecalhos';
import { ComumService } from '../../core/comum.service';
import { ConectaService } from '../../core/conecta.service';
import { DataService } from '../../core/data.service';
import { quantidade } from '../../core/formatos';
import { MoedaPipe } from '../../core/formatos.pipes';
import type { Cliente } from '../../customers/cliente';
import { EnvioPedidoService } from './envio-pedido.service';
import { type PedidoEmEdicao, planoVale } from '../../order/pedido-em-edicao';
import { PedidoAtualService } from '../../order/pedido-atual.service';
import type { ItemPedido, Parcela } from '../../order/pedido.model';
import { ParametroService } from '../parametro.service';
import { ordenaParametros } from '../../core/parametros';
import { formularioParametros } from '../parametros.form';
import { type NovoPedido, novoPedidoIgual } from '../../sent_orders/repeticao';
import { RepeticaoService } from '../../sent_orders/repeticao.service';
import { CartaoDoPedido } from './cartao-do-pedido';
import { ClienteDoPedido } from './cliente-do-pedido';
import { DialogosDoPedido } from './dialogos-do-pedido';
import { LinhasDoPedido } from './linhas-do-pedido';
import { NotasDoPedido } from './notas-do-pedido';
import { OfertaRascunhoService } from './oferta-rascunho.service';
import { contagemItens, formaAbreviada } from './pedido.textos';
import { SLOTS } from '../../core/slots';
import { AvisoNaoConfirmadoComponent } from '../../sent_orders/aviso-nao-confirmado/aviso-nao-confirmado.component';
import { type Desfecho, NaoConfirmadoService } from '../../sent_orders/nao-confirmado.service';

/** The order being assembled: its parameters, customer, lines, discount, plan and notes. */
@Component({
  selector: 'app-pedido',
  templateUrl: './pedido.page.html',
  styleUrl: './pedido.page.scss',
  providers: [DialogosDoPedido, ClienteDoPedido, NotasDoPedido, LinhasDoPedido, CartaoDoPedido],
  imports: [
    ReactiveFormsModule, MoedaPipe, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton,
    IonIcon, IonContent, IonFooter, CampoTexto, IonGrid, IonRow, IonCol, CampoLista, IonSelectOption,
    AvisoNaoConfirmadoComponent,
  ],
})
export class PedidoPage implements OnDestroy {
  protected readonly conecta = inject(ConectaService);
  protected readonly comum = inject(ComumService);
  protected readonly data = inject(DataService);
  protected readonly par = inject(ParametroService);
  protected readonly atual = inject(PedidoAtualService);
  protected readonly cli = inject(ClienteDoPedido);
  private readonly notas = inject(NotasDoPedido);
  private readonly linhas = inject(LinhasDoPedido);
  private readonly cartaoDoPedido = inject(CartaoDoPedido);
  private readonly envio = inject(EnvioPedidoService);
  private readonly repeticao = inject(RepeticaoService);
  private readonly oferta = inject(OfertaRascunhoService);
  private readonly naoConfirmado = inject(NaoConfirmadoService);
  protected readonly location = inject(NavController);
  protected readonly content = viewChild(IonContent);

  readonly parametroForm = formularioParametros(inject(FormBuilder).nonNullable);
  protected readonly usapacote = signal(false);
  protected readonly parametro = signal(false);
  /** The screen was left: a question still on its way is not asked over another page. */
  private saiu = false;
  private readonly mudouParametros = this.parametroForm.valueChanges.subscribe(() =>
    this.atual.atualiza((p) => ({ ...p, parametros: ordenaParametros(this.parametroForm.getRawValue()) })),
  );

  constructor() {
    addIcons({ basketOutline, chevronDown, chevronUp, personOutline, saveOutline, search });
    // The parameters of an order waiting for the ERP are shown, not changed.
    effect(() => {
      if (this.aguardando()) this.parametroForm.disable({ emitEvent: false });
      else this.parametroForm.enable({ emitEvent: false });
    });
  }

  ngOnDestroy(): void {
    this.mudouParametros.unsubscribe();
  }

  /**
   * The order whose post the ERP just left unconfirmed, shown read-only: no control that changes
   * an order works, and nothing is fetched for it, until it is settled or "Novo pedido".
   */
  protected readonly aguardando = this.naoConfirmado.naTela;

  // The order as the screen draws it: the current order's members, or the one waiting.
  protected readonly pedido = computed<PedidoEmEdicao>(() => this.aguardando()?.pedido ?? this.atual.pedido());
  readonly produtos = computed<ReadonlyArray<ItemPedido>>(() => this.pedido().produtos);
  readonly clienteesc = computed(() => this.pedido().clienteesc);
  readonly clienteObj = computed<Cliente | null>(() => this.pedido().cliente);
  readonly dependente = computed(() => this.pedido().dependente);
  readonly observacao = computed(() => this.pedido().observacao);
  readonly subtotal = computed(() => this.pedido().totais.subtotal);
  readonly desconto = computed(() => this.pedido().totais.desconto);
  readonly total = computed(() => this.pedido().totais.total);
  readonly totalitens = computed(() => this.pedido().totais.totalitens);
  readonly pdesconto = computed(() => this.pedido().pdesconto);
  readonly liberacao = computed(() => this.pedido().liberacao);
  readonly parcelas = computed<ReadonlyArray<Parcela> | null>(() => this.pedido().parcelas);
  readonly cartaoAceito = computed(() => this.pedido().cartaoAceito);
  readonly cpf = computed(() => this.pedido().cpf);
  readonly placa = computed(() => this.pedido().placa);
  readonly cartao = computed(() => this.pedido().cartao);
  /** An order is being sent: "Finalizar pedido" waits for the end of that chain. */
  protected readonly enviando = this.envio.enviando;

  /** The packing card number as it is typed. */
  digitaCartao(cartao: string): void {
    this.muda({ cartao });
  }

  /** Whether the plan held was fetched for the order's current total and payment form. */
  planoAtual(): boolean {
    return planoVale(this.pedido());
  }

  ionViewWillEnter(): void {
    this.saiu = false;
    this.soltaAguardando();
    this.entrar();
  }

  /** Gone from the screen, the order shown waits in "Pedidos do dia" only. */
  ionViewDidLeave(): void {
    this.soltaAguardando();
  }

  /** "Novo pedido": the order shown stays waiting in "Pedidos do dia"; the screen starts over. */
  NovoPedido(): void {
    this.soltaAguardando();
    this.entrar();
  }

  /** A settling step on the order shown ended: "Sucesso", or the order back to be changed, or settled. */
  protected acertou(desfecho: Desfecho): void {
    if (desfecho === 'aguarda') return;
    // After 'editar' the enter step takes the order up again, with its key.
    this.soltaAguardando();
    this.entrar(desfecho === 'enviado' ? this.naoConfirmado.sucessoLido() : undefined);
  }

  private soltaAguardando(): void {
    if (this.aguardando()) this.naoConfirmado.naTela.set(null);
  }

  /** The order shown cannot change (a tap or a late answer while it waits changes nothing). */
  protected readonly somenteLeitura = computed(() => this.aguardando() !== null);

  /**
   * Leaving the screen (menu, back, a lost session) keeps the current order's draft: it is written
   * now. An order shown while it waits for the ERP is the log's, never a draft.
   */
  ionViewWillLeave(): void {
    this.saiu = true;
    this.atual.gravaAgora();
  }

  /**
   * Each time the screen becomes the active page, and after an order was sent: a new order. A
   * draft taken up at login is restored over it, with the parameters it was built with; any other
   * kept draft of this user and store is offered once the new order stands.
   */
  entrar(antesDaOferta?: Promise<unknown>): void {
    this.usapacote.set(this.conecta.Comissionado?.UTILIZA_EMPACOTAMENTO === 'S');
    const restaurar = this.atual.tomaRestauracao();
    if (restaurar) {
      this.restaura(restaurar);
      return;
    }
    const repete = this.repeticao.toma();
    if (repete) {
      this.reset();
      this.repete(novoPedidoIgual(repete, this.conecta.Comissionado?.PERC_MAX_DESC_VENDA));
      return;
    }
    let semParametros = false;
    this.par.Carregar(
      (parametros) => this.parametroForm.setValue(ordenaParametros(parametros)),
      () => {
        semParametros = true;
        void this.comum.MensagemOK(ATENCAO, 'Para fazer um pedido e necessario estar parametrizado.');
        void this.location.back();
      },
    );
    this.reset();
    // Not over a screen that is being left, one that cannot take an order, or one showing an order
    // that waits for the ERP.
    void this.oferta.ofereceAoEntrar((p) => this.restaura(p), () => !this.saiu && !semParametros && !this.somenteLeitura(), antesDaOferta);
  }

  /**
   * A kept draft, or an order the ERP refused, as the order under edit: the order the screen held
   * keeps its own draft, to be offered as usual; its parameters on the form, its plan and customer
   * read again. Only the current order counts here, never one shown while it waits for the ERP.
   */
  private restaura(p: PedidoEmEdicao): void {
    this.esqueceRespostas();
    this.atual.restaura(p);
    const restaurado = this.atual.pedido();
    this.parametroForm.setValue(ordenaParametros(restaurado.parametros), { emitEvent: false });
    if (!planoVale(restaurado)) this.Atualizaparcelas();
    this.cli.retomaDoRascunho();
  }

  /**
   * The ERP recorded the order: its draft ends, and a new order begins; a kept order is offered
   * once `lido` says "Sucesso" was closed, never over it. A post that hung while another user
   * logged in ends its own order only: the order the screen holds now stays as it is.
   */
  private gravado(lido: Promise<void> | undefined, postado: PedidoEmEdicao): void {
    this.atual.encerra(postado);
    if (this.atual.pedido().chave !== postado.chave) return;
    this.entrar(lido);
  }

  /**
   * "Novo pedido igual": a sent order's lines at today's prices and stock and its parameters, what
   * changed in one notice, its customer read again and checked.
   */
  private repete(novo: NovoPedido): void {
    this.parametroForm.setValue(novo.parametros);
    this.muda({ produtos: novo.produtos });
    this.CalculaTotal();
    if (novo.avisos.length > 0) void this.comum.MensagemOK(AVISO, '', novo.avisos.join('\n'));
    if (novo.cliente) this.cli.retomaCliente(novo.cliente);
  }

  /** A new, empty order. */
  reset(): void {
    // The form's current values carry over, so a new order after a sent one starts with the same
    // parameters.
    this.atual.novo(this.parametroForm.getRawValue());
    this.esqueceRespostas();
  }

  /** The store-card password is asked again, and answers still under way belong to another order. */
  private esqueceRespostas(): void {
    // DataService is not provided by this page, so a password left in its slot would still be
    // there for the next order.
    this.data.setData(SLOTS.senhaCartao, null);
    this.cli.esquecePedidos();
    this.cartaoDoPedido.esquece();
  }

  // Sending: the chain lives in EnvioPedidoService, which reads the current order.

  FinalizarPedido(): void {
    if (this.somenteLeitura()) return;
    void this.envio.FinalizarPedido((lido, postado) => this.gravado(lido, postado));
  }

  Finaliza(): void {
    if (this.somenteLeitura()) return;
    void this.envio.Finaliza((lido, postado) => this.gravado(lido, postado));
  }

  MandaPedido(): void {
    if (this.somenteLeitura()) return;
    void this.envio.MandaPedido((lido, postado) => this.gravado(lido, postado));
  }

  CalculaTotal(espalha = false): void {
    if (this.somenteLeitura()) return;
    this.linhas.CalculaTotal(espalha);
  }

  Atualizaparcelas(pronto?: (temPlano: boolean) => void): void {
    if (this.somenteLeitura()) return;
    this.linhas.Atualizaparcelas(pronto);
  }

  protected contagem(): string {
    return contagemItens(this.totalitens(), quantidade);
  }

  ExibirParametros(): void {
    this.parametro.update((aberto) => !aberto);
  }

  PesquisarNatureza(): void {
    if (this.somenteLeitura()) return;
    this.par.GetNatureza((texto) => this.parametroForm.controls.natureza.setValue(texto));
  }

  PesquisarPreco(): void {
    if (this.somenteLeitura()) return;
    this.par.GetPreco((texto) => this.parametroForm.controls.preco.setValue(texto));
  }

  PesquisarForma(valor = 0): void {
    if (this.somenteLeitura()) return;
    const amount = Number.isFinite(valor) ? valor : 0;
    this.par.GetForma(amount, (texto) => {
      this.parametroForm.controls.forma.setValue(amount !== 0 ? formaAbreviada(texto) : texto);
      this.Atualizaparcelas();
    });
  }

  ValidaCartao(): void {
    if (this.somenteLeitura()) return;
    this.cartaoDoPedido.ValidaCartao();
  }

  // Customer: the handlers of the screen, the work in ClienteDoPedido.

  ChamaClienteModal(): void {
    if (this.somenteLeitura()) return;
    void this.cli.ChamaClienteModal();
  }

  ExibeCliente(): void {
    if (this.somenteLeitura()) return;
    this.cli.ExibeCliente();
  }

  ChamaDependentes(): void {
    if (this.somenteLeitura()) return;
    this.cli.ChamaDependentes();
  }

  ChamaDocumentos(): void {
    if (this.somenteLeitura()) return;
    this.cli.ChamaDocumentos();
  }

  LimpaCliente(): void {
    if (this.somenteLeitura()) return;
    this.cli.LimpaCliente();
  }

  // Lines, the order discount and the plan: the work in LinhasDoPedido.

  AddProduto(): void {
    if (this.somenteLeitura()) return;
    void this.linhas.AddProduto(() => this.rolaParaOTopo());
  }

  EditarProduto(linha: ItemPedido): void {
    if (this.somenteLeitura()) return;
    void this.linhas.EditarProduto(linha, () => this.rolaParaOTopo());
  }

  Descontos(): void {
    if (this.somenteLeitura()) return;
    void this.linhas.Descontos();
  }

  Parcelas(): void {
    if (this.somenteLeitura()) return;
    void this.linhas.Parcelas();
  }

  Observacao(): void {
    if (this.somenteLeitura()) return;
    void this.notas.Observacao();
  }

  CpfNota(): void {
    if (this.somenteLeitura()) return;
    this.notas.CpfNota();
  }

  Placa(): void {
    if (this.somenteLeitura()) return;
    this.notas.Placa();
  }

  // Helpers

  private muda(campos: Partial<PedidoEmEdicao>): void {
    if (this.somenteLeitura()) return;
    this.atual.atualiza((p) => ({ ...p, ...campos }));
  }

  private rolaParaOTopo(): void {
    // The query gives undefined until the view exists, and then nothing scrolls.
    void this.content()?.scrollToTop();
  }
}
