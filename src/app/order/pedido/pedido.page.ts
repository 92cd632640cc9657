/*
 * Assembles one order on a single Ionic page and keeps its whole state in the page's fields. A
 * customer, a product, a discount or notes come back from dialogs opened through `abre`, which
 * allows one at a time and passes the result to a callback. A change to the lines or the discount
 * goes through `CalculaTotal`, which refreshes the totals and then asks for a new instalment plan.
 * Server answers can arrive late, so the customer, dependants and card requests carry a counter
 * that is compared before an answer is used. Entering the page starts from `reset`, optionally
 * refilled from an order to repeat, and sending is handed to `EnvioPedidoService` with the page
 * itself as argument.
 */
import { Component, inject, viewChild } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  basketOutline,
  chevronDown,
  chevronUp,
  createOutline,
  personOutline,
  saveOutline,
  search,
} from 'ionicons/icons';
import { ComumService } from '../../core/comum.service';
import { ClienteService } from '../../customers/cliente.service';
import type { Cliente } from '../../customers/cliente';
import { ConectaService } from '../../core/conecta.service';
import { DataService } from '../../core/data.service';
import { MoedaPipe } from '../../core/formatos.pipes';
import { ModalService } from '../../core/modal.service';
import type { ItemLista } from '../../core/modal/modal.page';
import { RemoveAcento, RetornoSemTraco, TestaCPF } from '../../core/texto';
import type { DescontoPedido, ItemPedido, Parcela } from '../pedido.model';
import {
  CONSUMIDOR,
  PlanoParcelas,
  SEM_ESTOQUE,
  type ResultadoEdicao,
  adicionaProduto,
  aplicaEdicao,
  caminhoParcelas,
  montaContexto,
} from '../pedido';
import { ParametroService } from '../parametro.service';
import { PedidoService } from '../pedido.service';
import { EnvioPedidoService } from '../envio-pedido.service';
import { ordenaParametros } from '../parametros';
import { formularioParametros } from '../parametros.form';
import { calculaTotais } from '../totais';
import { leNumero } from '../../core/decimal';
import { RepeticaoService } from '../../sent_orders/repeticao.service';
import { NovoPedido, novoPedidoIgual } from '../../sent_orders/repeticao';
import { quantidade } from '../../core/formatos';
import {
  PENDENCIAS,
  PERGUNTA_AUTORIZAR,
  contagemItens,
  formaAbreviada,
  liberacaoDe,
  mensagemPendencias,
} from './pedido.textos';

const ATENCAO = 'A T E N Ç Ã O';
/** Slots shared with the dialogs. */
const SLOT_CONTEXTO = 2;
/**
 * Emptied before the line editor or the discount dialog opens, and read back when one of them
 * saves.
 */
const SLOT_APROVACAO = 3;
/**
 * Set to null on each new order, so nothing stored for the previous one carries over.
 */
const SLOT_SENHA_CARTAO = 6;

/** The order being assembled: its parameters, customer, lines, discount, plan and notes. */
@Component({
  selector: 'app-pedido',
  templateUrl: './pedido.page.html',
  styleUrl: './pedido.page.scss',
  imports: [
    ReactiveFormsModule,
    MoedaPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonInput,
    IonGrid,
    IonRow,
    IonCol,
    IonSelect,
    IonSelectOption,
    IonBadge,
  ],
})
export class PedidoPage {
  protected readonly conecta = inject(ConectaService);
  protected readonly comum = inject(ComumService);
  protected readonly ms = inject(ModalService);
  protected readonly data = inject(DataService);
  protected readonly par = inject(ParametroService);
  protected readonly ps = inject(PedidoService);
  protected readonly clis = inject(ClienteService);
  private readonly envio = inject(EnvioPedidoService);
  private readonly repeticao = inject(RepeticaoService);
  protected readonly location = inject(NavController);
  protected readonly content = viewChild(IonContent);

  // The order.
  produtos: ItemPedido[] = [];
  /**
   * Holds '' for no customer, '-CONSUMIDOR' for the unregistered consumer, or code and name joined
   * by a dash. It also serves as the identity that late customer answers are compared with.
   */
  clienteesc = '';
  /**
   * Null for the consumer as well as for no customer; `CpfNota` relies on that to decide whether a
   * CPF may be typed.
   */
  clienteObj: Cliente | null = null;
  dependente = '';
  /**
   * Built in a field initialiser because `inject` works only in an injection context, which a
   * later method call would not have.
   */
  readonly parametroForm = formularioParametros(inject(FormBuilder).nonNullable);
  observacao = '';
  cpf = '';
  placa = '';
  cartao = '';
  /** the last packing card number the ERP accepted for this order */
  cartaoAceito = '';
  usapacote = false;
  subtotal = 0;
  desconto = 0;
  /**
   * The discount input from which `CalculaTotal` derives `desconto` and `total`. It may be text,
   * so it is read with `leNumero`.
   */
  pdesconto: number | string = 0;
  total = 0;
  totalitens = 0;
  /**
   * Filled from a manager's approval, given either for a customer with pending items or inside the
   * line and discount dialogs.
   */
  liberacao: string | null = null;
  atualizadata = false;
  parametro = false;
  /** An order is being sent: "Finalizar pedido" waits for the end of that chain. */
  enviando = false;

  /** The plan and the total and payment form it was fetched for. */
  readonly plano = new PlanoParcelas();

  /** A dialog of this screen is open or opening: a second tap opens nothing. */
  private emDialogo = false;
  /** Numbers of the latest customer validation, dependants and card requests. */
  private pedidoCliente = 0;
  private pedidoDependentes = 0;
  private pedidoCartao = 0;
  /**
   * Blocks a second dependants request while one is running. It is separate from the counter,
   * which decides whether the answer still applies.
   */
  private buscandoDependentes = false;

  constructor() {
    addIcons({ basketOutline, chevronDown, chevronUp, createOutline, personOutline, saveOutline, search });
  }

  /** The instalment plan; null while there is none for this order. */
  get parcelas(): Parcela[] | null {
    return this.plano.parcelas;
  }
  set parcelas(parcelas: Parcela[] | null) {
    this.plano.parcelas = parcelas;
  }

  /** Whether the plan held was fetched for the order's current total and payment form. */
  planoAtual(): boolean {
    return this.plano.vale(this.planoPara());
  }

  /**
   * Ionic can keep a page alive in its navigation stack, so the constructor is not enough to start
   * an order. This hook runs at each entry, and entering again discards what was being assembled.
   */
  ionViewWillEnter(): void {
    this.entrar();
  }

  /** Each time the screen becomes the active page, and after an order was sent. */
  entrar(): void {
    // The order to repeat is taken before anything is cleared, and `novo` stays falsy when there
    // is none, which leaves an empty order.
    const repete = this.repeticao.toma();
    const novo = repete && novoPedidoIgual(repete, this.conecta.Comissionado?.PERC_MAX_DESC_VENDA);
    this.usapacote = this.conecta.Comissionado?.UTILIZA_EMPACOTAMENTO === 'S';
    // The callback prefers the repeated order's parameters, so stored parameters that load late
    // cannot overwrite them. `setValue` needs a value for every control of the form and throws if
    // one is missing.
    this.par.Carregar(
      (parametros) => this.parametroForm.setValue(novo ? novo.parametros : ordenaParametros(parametros)),
      () => {
        void this.comum.MensagemOK(ATENCAO, 'Para fazer um pedido e necessario estar parametrizado.');
        void this.location.back();
      },
    );
    // The reset must come before `repete`: it empties the lines and raises the counters, so run
    // afterwards it would wipe the repeated order and invalidate its customer request.
    this.reset();
    if (novo) this.repete(novo);
  }

  /** A new, empty order. */
  reset(): void {
    // A new array is assigned instead of emptying the old one, so whoever still holds the previous
    // order's lines keeps them intact. The parameter form is left alone here; `entrar` fills it.
    this.produtos = [];
    this.observacao = '';
    this.subtotal = 0;
    this.desconto = 0;
    this.pdesconto = 0;
    this.total = 0;
    this.totalitens = 0;
    this.clienteesc = '';
    this.dependente = '';
    this.cartao = '';
    this.cartaoAceito = '';
    this.liberacao = null;
    this.clienteObj = null;
    this.data.setData(SLOT_SENHA_CARTAO, null);
    this.atualizadata = false;
    this.cpf = '';
    this.placa = '';
    // Answers still under way belong to the previous order.
    this.plano.esquece();
    // Raising the counters makes the numbers captured by running requests differ from the current
    // ones, so their callbacks return without touching the new order.
    this.pedidoCliente++;
    this.pedidoDependentes++;
    this.pedidoCartao++;
  }

  /** "Novo pedido igual": a sent order's lines and parameters, and its customer read again and checked. */
  private repete(novo: NovoPedido): void {
    // The parameters go in before the total is calculated, because the plan request made by
    // `CalculaTotal` uses the payment form.
    this.parametroForm.setValue(novo.parametros);
    this.produtos = novo.produtos;
    this.CalculaTotal();
    const codigo = novo.cliente;
    if (!codigo) return;
    // Captures the current number without raising it. Choosing or clearing a customer in the
    // meantime raises it, and this answer is then dropped. For example, 4 is captured, a choice in
    // the search makes it 5, and the late answer finds 4 !== 5.
    const vez = this.pedidoCliente;
    this.clis.getCliente(
      codigo,
      (resposta) => {
        if (vez !== this.pedidoCliente) return;
        // The answer may be a list or a single customer. An empty list gives undefined and ends in
        // the "não encontrado" message, as does a customer whose code differs from the one asked
        // for.
        const c = Array.isArray(resposta) ? resposta[0] : resposta;
        if (!c || String(c.CODIGO ?? '') !== codigo) {
          void this.comum.Toast(`Cliente ${codigo} não encontrado no ERP.`);
          return;
        }
        // The customer must be stored first, since the validation reads `clienteesc`.
        this.tomaCliente(c);
        this.validaCliente();
      },
      (erro) => {
        if (vez === this.pedidoCliente) void this.comum.Toast(erro);
      },
    );
  }

  // Sending: the chain lives in EnvioPedidoService.

  FinalizarPedido(): void {
    void this.envio.FinalizarPedido(this);
  }

  Finaliza(): void {
    void this.envio.Finaliza(this);
  }

  MandaPedido(): void {
    void this.envio.MandaPedido(this);
  }

  /**
   * Recomputes the totals from the lines and the discount, then requests a plan even if the total
   * came out unchanged. Call it after each change to `produtos` or `pdesconto`; `espalha` is
   * passed on to `calculaTotais`.
   */
  CalculaTotal(espalha = false): void {
    // A discount that does not read as a finite number becomes 0, so it cannot turn the totals
    // into NaN.
    if (!Number.isFinite(leNumero(this.pdesconto))) this.pdesconto = 0;
    const totais = calculaTotais(this.produtos, this.pdesconto, espalha);
    this.subtotal = totais.subtotal;
    this.desconto = totais.desconto;
    this.total = totais.total;
    this.totalitens = totais.totalitens;
    this.Atualizaparcelas();
  }

  /**
   * Fetches the plan for the current total and payment form. Only the latest request's answer
   * counts; `pronto` hears whether a plan for the order as it stands is now held.
   */
  Atualizaparcelas(pronto?: (temPlano: boolean) => void): void {
    // Total and form are captured at request time. The answer is recorded with these values, not
    // with whatever the order holds when it arrives.
    const para = this.planoPara();
    const caminho = caminhoParcelas(para.total, this.parametroForm.controls.forma.value);
    if (!caminho) {
      // A total that is not a number has no plan.
      this.plano.esquece();
      pronto?.(false);
      return;
    }
    const numero = this.plano.pede();
    void this.comum.Loading();
    this.conecta.doGet<Parcela[]>(
      caminho,
      (parcelas) => {
        // The loading indicator is dismissed before the answer is judged, because an outdated
        // answer also opened one and must close it.
        this.comum.Loadingdismiss();
        if (this.plano.recebe(numero, parcelas, para)) pronto?.(true);
      },
      (erro) => {
        this.comum.Loadingdismiss();
        // When `falhou` returns false the error is not shown and `pronto` is not called, so a
        // caller must not count on hearing back from each request.
        if (!this.plano.falhou(numero, para)) return;
        void this.comum.MensagemOK(ATENCAO, erro);
        pronto?.(false);
      },
    );
  }

  protected contagem(): string {
    return contagemItens(this.totalitens, quantidade);
  }

  ExibirParametros(): void {
    this.parametro = !this.parametro;
  }

  PesquisarNatureza(): void {
    this.par.GetNatureza((texto) => this.parametroForm.controls.natureza.setValue(texto));
  }

  PesquisarPreco(): void {
    this.par.GetPreco((texto) => this.parametroForm.controls.preco.setValue(texto));
  }

  /**
   * A missing or non-finite amount counts as 0, and the chosen text is then stored as it comes.
   * With any other amount it is first shortened by `formaAbreviada`.
   */
  PesquisarForma(valor = 0): void {
    const amount = Number.isFinite(valor) ? valor : 0;
    this.par.GetForma(amount, (texto) => {
      this.parametroForm.controls.forma.setValue(amount !== 0 ? formaAbreviada(texto) : texto);
      // The plan depends on the payment form, so a new form needs a new plan even though the total
      // stays the same.
      this.Atualizaparcelas();
    });
  }

  ValidaCartao(): void {
    const numero = this.cartao;
    // The number is raised before the check for an empty card, so clearing the field also cancels
    // the answer of an earlier request.
    const pedido = ++this.pedidoCartao;
    if (!numero) return;
    this.ps.ValidaCartao(
      numero,
      () => {
        // Stores the number that was sent, not the field's present content, which the user may
        // have edited while waiting.
        if (pedido === this.pedidoCartao) this.cartaoAceito = numero;
      },
      (erro) => {
        if (pedido !== this.pedidoCartao) return;
        void this.comum.MensagemOK('A V I S O', erro);
        this.cartao = '';
        this.cartaoAceito = '';
      },
    );
  }

  // Customer

  ChamaClienteModal(): void {
    void this.abre(
      () => import('../../customers/clientes/clientes.page').then((m) => m.ClientesPage),
      { ismodal: true, formulario: this.parametroForm.controls.cliente.value },
      (dados?: { cliente?: Cliente | null }) => {
        const c = dados?.cliente;
        if (!c) {
          // Closing the search without a customer means a sale to the consumer. The clearing comes
          // first because it empties `clienteesc`, which would erase the consumer text if done
          // afterwards.
          this.LimpaCliente();
          this.clienteesc = CONSUMIDOR;
          return;
        }
        this.tomaCliente(c);
        this.validaCliente();
      },
    );
  }

  /** Only the latest validation counts, and only while its customer is still the order's. */
  private validaCliente(): void {
    const pedido = ++this.pedidoCliente;
    const cliente = this.clienteesc;
    // Checks both number and text, since `clienteesc` can change without a new validation, as when
    // the consumer is set.
    const vale = () => pedido === this.pedidoCliente && cliente === this.clienteesc;
    this.clis.ValidaCliente(
      cliente,
      (resultado) => {
        // A customer without pending items needs no further step, because `tomaCliente` has
        // already stored it.
        if (vale() && resultado.pendencia) this.pendencias(resultado.mensagem ?? '', resultado.obs ?? '');
      },
      (erro) => {
        if (!vale()) return;
        void this.comum.MensagemOK(ATENCAO, '', erro);
        // A customer the ERP could not check is not kept.
        this.clienteesc = '';
        this.dependente = '';
        this.clienteObj = null;
      },
    );
  }

  /** Takes a customer chosen in the customer search and validates it with the ERP. */
  protected tomaCliente(c: Cliente): void {
    // A dependant with code 3 and name X becomes '3-X'. A missing or empty code gives '', which
    // also clears the previous customer's dependant.
    this.dependente = c['CODDEP'] !== '' && c['CODDEP'] != null ? c['CODDEP'] + '-' + c['NOMEDEP'] : '';
    this.clienteObj = c;
    this.clienteesc = RemoveAcento(c['CODIGO'] + '-' + c['NOME']);
  }

  /** Pending financial items: the alert, then whatever closes it, the question. */
  protected pendencias(mensagem: string, obs: string): void {
    const pergunta = () =>
      void this.comum.MensagenSimNao(
        ATENCAO,
        PERGUNTA_AUTORIZAR,
        () => this.autorizaCliente(),
        () => {
          // The refused customer is cleared before the search reopens, so it is not left on the
          // order while the user chooses another.
          this.LimpaCliente();
          this.ChamaClienteModal();
        },
        'Autorizar',
        'Escolher outro cliente',
      );
    void this.comum.MensagemOK(ATENCAO, '', mensagemPendencias(mensagem, obs), undefined, pergunta);
  }

  private autorizaCliente(): void {
    const dados = montaContexto(this.clienteesc, this.forma, this.produtos, {
      motivo: PENDENCIAS,
      valorTotal: this.total,
    });
    void this.abreGerente(dados, (gerente) => {
      // Closing the manager dialog without an approval arrives here as null and removes the
      // customer, so the pending items are not passed over by dismissing the dialog.
      if (gerente) this.liberacao = liberacaoDe(gerente);
      else this.LimpaCliente();
    });
  }

  ExibeCliente(): void {
    if (!this.clienteRegistrado()) return;
    const dep = this.dependente ? '<br> Dependente = ' + this.dependente : '';
    void this.comum.MensagemOK('Cliente', '', this.clienteesc + dep);
  }

  ChamaDependentes(): void {
    if (!this.clienteRegistrado() || this.buscandoDependentes) return;
    this.buscandoDependentes = true;
    const pedido = ++this.pedidoDependentes;
    const cliente = this.clienteesc;
    this.ps.GetDependente(
      cliente,
      (resultado) => {
        // The flag is released before the check for an outdated answer; otherwise a change of
        // customer during the request would leave the button blocked.
        this.buscandoDependentes = false;
        if (pedido !== this.pedidoDependentes || cliente !== this.clienteesc) return;
        const item = resultado?.item as ItemLista | null | undefined;
        // Closing the choice without an item clears the dependant. An item with ID 2 and DESCRICAO
        // FILHO gives '2-FILHO'.
        this.dependente = item ? item.ID + '-' + item.DESCRICAO : '';
      },
      () => (this.buscandoDependentes = false),
    );
  }

  ChamaDocumentos(): void {
    if (this.clienteesc) this.clis.ExibeImagens(this.clienteesc);
  }

  LimpaCliente(): void {
    this.clienteesc = '';
    this.dependente = '';
    this.clienteObj = null;
    this.atualizadata = false;
    this.cpf = '';
    // Clearing the customer also cancels its running validation and dependants request, whose
    // answers would otherwise land on an order without that customer. Lines, discount and plate
    // stay.
    this.pedidoCliente++;
    this.pedidoDependentes++;
  }

  // Lines

  AddProduto(): void {
    void this.abre(
      () => import('../../products/produtos/produtos.page').then((m) => m.ProdutosPage),
      { ismodal: true, formulario: this.parametroForm.getRawValue() },
      (dados?: { produto?: ItemPedido | null }) => {
        if (dados?.produto) this.tomaProduto(dados.produto);
      },
    );
  }

  /** A product picked in the product search. */
  protected tomaProduto(produto: ItemPedido): void {
    const adicao = adicionaProduto(this.produtos, produto);
    if (adicao === 'editar') {
      // The line is already at the top of `produtos`, but it has no colour yet. Totals wait until
      // the editor closes, when `editado` keeps or drops the line and recalculates.
      this.EditarProduto(produto);
      return;
    }
    if (adicao === 'sem-estoque') void this.comum.MensagemOK(ATENCAO, SEM_ESTOQUE);
    this.CalculaTotal();
  }

  EditarProduto(linha: ItemPedido): void {
    // `abre` makes the same check, but here it must come before `preparaSlots`; a second tap would
    // otherwise erase an approval while the open dialog is still using the slot.
    if (this.emDialogo) return;
    this.preparaSlots();
    void this.abre(
      () => import('../../products/produtos-edit/produtos-edit.page').then((m) => m.ProdutosEditPage),
      { ismodal: true, produtoorigem: linha, preco: this.parametroForm.controls.preco.value },
      (dados?: ResultadoEdicao) => this.editado(linha, dados),
    );
  }

  /** The line editor closed: its result in place of the line, and an approval it obtained. */
  protected editado(linha: ItemPedido, resultado: ResultadoEdicao | undefined): void {
    // An approval counts only if the line was saved. After a removal or a plain close, `liberacao`
    // stays as it was.
    if (resultado?.produto) this.tomaAprovacaoDoSlot();
    aplicaEdicao(this.produtos, linha, resultado);
    void this.content()?.scrollToTop();
    this.CalculaTotal();
  }

  // Order discount, plan, notes

  Descontos(): void {
    if (this.produtos.length === 0 || this.emDialogo) return;
    this.preparaSlots();
    const descontopedido: DescontoPedido = {
      subtotal: this.subtotal,
      desconto: this.desconto,
      total: this.total,
      pdesconto: this.pdesconto,
    };
    void this.abre(
      () => import('../../order_dialogs/desconto/desconto.page').then((m) => m.DescontoPage),
      { ismodal: true, descontopedido },
      (dados?: { desconto?: DescontoPedido | null }) => {
        const salvo = dados?.desconto;
        if (!salvo) return;
        this.tomaAprovacaoDoSlot();
        // Only the discount input is taken from the dialog. The amounts are computed again from
        // the lines, so the order does not depend on the dialog's own totals.
        this.pdesconto = salvo.pdesconto;
        this.CalculaTotal(true);
      },
    );
  }

  Parcelas(): void {
    void this.abre(
      () => import('../../order_dialogs/parcelas/parcelas.page').then((m) => m.ParcelasPage),
      {
        ismodal: true,
        total: this.total,
        forma: RetornoSemTraco(this.forma),
        parcelasorigem: this.parcelas ?? [],
      },
      (dados?: { parcelas?: Parcela[] | null }) => {
        if (dados?.parcelas) this.parcelas = dados.parcelas;
      },
    );
  }

  Observacao(): void {
    void this.abre(
      () => import('../../order_dialogs/observacao/observacao.page').then((m) => m.ObservacaoPage),
      { conteudo: this.observacao },
      (dados?: { observacao?: string | null }) => {
        // An empty text is a valid result and erases the notes; null or undefined leaves them
        // unchanged.
        if (dados?.observacao !== null && dados?.observacao !== undefined) this.observacao = dados.observacao;
      },
    );
  }

  CpfNota(): void {
    if (this.clienteObj) {
      void this.comum.MensagemOK(
        ATENCAO,
        'A rotina de CPF na nota e apenas utilizada quando e consumidor, quando ja existe cliente na nota o cpf utilizado e do cadastro! ',
      );
      return;
    }
    void this.comum.MensagemInput(
      'Adicione o CPF',
      [{ name: 'cpf', type: 'number', value: this.cpf }],
      async (valores) => {
        const digitado = String(valores['cpf'] ?? '');
        if (TestaCPF(digitado)) {
          this.cpf = digitado;
          return;
        }
        // An invalid CPF is discarded, the message stays for 1.5 seconds, and the question is
        // asked again with an empty field. This repeats until the number passes `TestaCPF` or the
        // input is cancelled.
        this.cpf = '';
        await this.comum.Toast('CPF invalido!', 1500);
        await this.comum.Delay(1.5);
        this.CpfNota();
      },
      () => (this.cpf = ''),
    );
  }

  Placa(): void {
    void this.comum.MensagemInput(
      'Adicione a placa do veículo',
      [{ name: 'placa', type: 'string', value: this.placa }],
      (valores) => (this.placa = String(valores['placa'] ?? '')),
      () => (this.placa = ''),
    );
  }

  // Helpers

  protected get forma(): string {
    return this.parametroForm.controls.forma.value;
  }

  /**
   * Both '' and the consumer text count as unregistered, so dependants and customer details are
   * not offered for them.
   */
  protected clienteRegistrado(): boolean {
    return this.clienteesc !== '' && this.clienteesc !== CONSUMIDOR;
  }

  /**
   * The form is reduced to its code, '1-Dinheiro' to '1', so two texts with the same code refer to
   * the same plan.
   */
  private planoPara() {
    return { total: this.total, forma: RetornoSemTraco(this.forma) };
  }

  /** Slot 2 gets the order context, slot 3 forgets an earlier approval. */
  private preparaSlots(): void {
    this.data.setData(SLOT_CONTEXTO, montaContexto(this.clienteesc, this.forma, this.produtos));
    this.data.setData(SLOT_APROVACAO, null);
  }

  /**
   * An empty slot leaves `liberacao` alone, so an approval obtained earlier for this order
   * survives a later dialog that needed none.
   */
  private tomaAprovacaoDoSlot(): void {
    const aprovacao = this.data.getData(SLOT_APROVACAO);
    if (aprovacao) this.liberacao = liberacaoDe(aprovacao);
  }

  /** Opens one dialog at a time and hands its data (or nothing) to `fechou`. */
  protected async abre<T>(
    pagina: () => Promise<any>,
    entradas: Record<string, unknown>,
    fechou: (dados: T | undefined) => void,
  ): Promise<void> {
    if (this.emDialogo) return;
    // Set before the first await, so taps made while the page's code is still loading are ignored
    // too.
    this.emDialogo = true;
    try {
      const componente = await pagina();
      await this.ms.CreateModal<T>(componente, entradas, (resultado) => {
        // The flag is released before `fechou` runs, because that callback may open the next
        // dialog, as a picked product without colour does with the line editor.
        this.emDialogo = false;
        fechou(resultado?.data ?? undefined);
      });
    } catch {
      // If the page cannot be loaded the flag is released so that dialogs can open again, and
      // `fechou` is not called.
      this.emDialogo = false;
    }
  }

  /**
   * The decision comes through `fechou`, not through the returned promise. A close without a
   * manager is turned into null, so callers have one refusal case to handle.
   */
  protected abreGerente(dados: unknown, fechou: (gerente: Record<string, any> | null) => void): Promise<void> {
    return this.abre(
      () => import('../../order_dialogs/gerente/gerente.page').then((m) => m.GerentePage),
      { dados, tipo: 'CLIENTE' },
      (resultado?: { gerente?: Record<string, any> | null }) => fechou(resultado?.gerente ?? null),
    );
  }
}
