/*
 * Drives PedidoPage against fakes for the ERP, the dialogs, the alerts and the phone's storage,
 * while services that are not replaced, such as PedidoAtualService, run for real. The fakes queue
 * their callbacks in arrays, so a test decides when each request is answered, even late or out of
 * order. Cases run from the plan, approvals and customers to kept drafts, repeated sales and posts
 * that were refused or not confirmed. Where the page continues in promises, a test waits with
 * aguarda or vi.waitFor before it asserts.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ComumService } from '../../core/comum.service';
import { ConectaService } from '../../core/conecta.service';
import { BdService } from '../../core/bd.service';
import { DataService } from '../../core/data.service';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalControllerFalso } from '../../../testing/dialogos';
import { aguarda, bdEmMemoria } from '../../../testing/fakes';
import { PAGINA_GERENTE } from '../../order_dialogs/pagina-gerente';
import { ClienteService } from '../../customers/cliente.service';
import { ParametroService } from '../parametro.service';
import type { ItemPedido, Parcela } from '../../order/pedido.model';
import { PedidoService } from '../pedido.service';
import { PedidoPage } from './pedido.page';
import { RepeticaoService } from '../../sent_orders/repeticao.service';
import { aguardandoConfirmacao, envio, hojeIgual, pedidoPostado } from '../../../testing/pedidos-enviados';
import { NaoConfirmadoService } from '../../sent_orders/nao-confirmado.service';
import { pedidoDoRegistro } from '../../sent_orders/nao-confirmado';
import { montaRegistro } from '../../sent_orders/registro';
import { PedidoAtualService } from '../../order/pedido-atual.service';
import { type PedidoEmEdicao, novoPedido } from '../../order/pedido-em-edicao';
import { CHAVE_RASCUNHO, leRascunhos, rascunhoDe } from '../../order/rascunho';

/**
 * Must match the USUARIO and EMPRESA headers of the fake connection in monta, since drafts are
 * looked up by this owner.
 */
const DONO = { usuario: 'VENDEDOR', loja: '01' };

/**
 * Values have the form code-description. The plan request uses only the code of `forma`, here 3,
 * and the customer search receives `cliente`, here 'nome'.
 */
const PARAMETROS = {
  forma: '3-Crediário Loja 5x',
  preco: '1-Varejo',
  natureza: '1-Venda',
  produto: 'interno',
  cliente: 'nome',
  camera: 'nao',
  tipo: 'metodo1',
};

/**
 * TOTAL is the quantity and VALOR the unit price: TOTAL 3 at VALOR 10 adds 30 to the order. With
 * the defaults a line adds exactly its price.
 */
const linha = (CODIGO_INT: number, VALOR: number, campos: Partial<ItemPedido> = {}): ItemPedido =>
  ({ CODIGO_INT, DESCRICAO: 'P' + CODIGO_INT, COR: '01', TAMANHO: 'U', ESTOQUE: 9, VALOR, TOTAL: 1, PDESCONTO: 0, ...campos });
/**
 * One instalment over the whole total, so comparing plans by value shows which answer the page
 * kept.
 */
const plano = (total: number): Parcela[] => [{ IDENT: 0, PARCELA: 1, DATA: '2031-01-01', VALOR: total, TRUNC: false }];

/**
 * An ERP request still waiting for its answer; the test calls `ok` or `falha` when it wants the
 * answer to arrive.
 */
interface Pedido {
  caminho: string;
  ok: (r: unknown) => void;
  falha: (m: string) => void;
}

/** The order screen over fakes: ERP requests, dialogs and alerts are answered by the test. */
function monta() {
  const pedidos: Pedido[] = [];
  const conecta = {
    Comissionado: { CODIGO: 1, EMP: '01', NIVEL: 10, UTILIZA_EMPACOTAMENTO: 'N', PERC_MAX_DESC_VENDA: 10 },
    headers: { USUARIO: 'VENDEDOR', EMPRESA: '01' } as Record<string, string>,
    token: 'abc' as string | null,
    doGet: vi.fn((caminho: string, ok: Pedido['ok'], falha: Pedido['falha']) => void pedidos.push({ caminho, ok, falha })),
  };
  // Keeps the raw arguments because tests also call the fifth one, the callback for the alert
  // being closed.
  const alertas: { args: unknown[] }[] = [];
  const perguntas: { sim: () => void; nao: () => void; textos: string[] }[] = [];
  // Alerts resolve at once and at most record what they were given. Escolha answers undefined, the
  // same as a question closed without a choice, unless a test queues another answer.
  const comum = {
    Loading: vi.fn(async () => undefined),
    Loadingdismiss: vi.fn(),
    Toast: vi.fn(async () => undefined),
    Delay: vi.fn(async () => undefined),
    MensagemOK: vi.fn(async (...args: unknown[]) => void alertas.push({ args })),
    MensagenSimNao: vi.fn(async (_c: string, _m: string, sim: () => void, nao: () => void, ...textos: string[]) =>
      void perguntas.push({ sim, nao, textos }),
    ),
    MensagemInput: vi.fn(),
    Escolha: vi.fn(async (..._args: unknown[]): Promise<string | undefined> => undefined),
  };
  const ms = new ModalControllerFalso();
  const dialogos = ms.dialogos;
  // Customer validations wait here, and customer reads in the next array, so two picks can be
  // answered in the wrong order.
  const validacoes: { cliente: string; ok: (r: unknown) => void; falha: (m: string) => void }[] = [];
  const leituras: { codigo: string; ok: (r: unknown) => void; falha: (m: string) => void }[] = [];
  const clis = {
    ValidaCliente: vi.fn((cliente, ok, falha) => void validacoes.push({ cliente, ok, falha })),
    ExibeImagens: vi.fn(),
    getCliente: vi.fn((codigo, ok, falha) => void leituras.push({ codigo, ok, falha })),
  };
  const cartoes: { numero: string; ok: () => void; falha: (m: string) => void }[] = [];
  const ps = {
    ValidaCartao: vi.fn((numero, ok, falha) => void cartoes.push({ numero, ok, falha })),
    GetDependente: vi.fn(),
  };
  // Carregar answers synchronously, so the parameters are in place as soon as entrar returns.
  // GetForma stays silent; a test takes the callback from its recorded call.
  const par = {
    Carregar: vi.fn((achou: (p: unknown) => void) => achou(PARAMETROS)),
    GetForma: vi.fn(),
    GetNatureza: vi.fn(),
    GetPreco: vi.fn(),
  };
  // `guardado` is the content behind the fake database, which lets tests read the stored drafts
  // without going through the page.
  const { bd, guardado } = bdEmMemoria();
  // The manager's page is replaced by an empty class, so its dialog can open while the test
  // supplies the approval.
  TestBed.configureTestingModule({
    providers: [
      { provide: ConectaService, useValue: conecta },
      { provide: ComumService, useValue: comum },
      { provide: ModalController, useValue: ms },
      { provide: PAGINA_GERENTE, useValue: async () => class GerenteFalso {} },
      { provide: ClienteService, useValue: clis },
      { provide: PedidoService, useValue: ps },
      { provide: ParametroService, useValue: par },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: BdService, useValue: bd },
    ],
  });
  // Ionic's lifecycle hooks do not fire here, so the enter step is called by hand. Each test
  // therefore starts with Carregar already called once, which is why some clear that mock before
  // counting.
  const page = TestBed.createComponent(PedidoPage).componentInstance;
  page.entrar();
  const data = TestBed.inject(DataService);
  // Filtered again at each call, so it includes requests made since the last look and leaves out
  // other ERP paths.
  const planos = () => pedidos.filter((p) => p.caminho.startsWith('/GETPARCELAS/'));
  /** The latest dialog, once it was opened. */
  const dialogo = async () => {
    // Dialog pages come from dynamic imports, and the first load can be slow, hence the long
    // timeout.
    await vi.waitFor(() => expect(dialogos.length).toBeGreaterThan(0), { timeout: 15_000 });
    return dialogos[dialogos.length - 1];
  };
  const atual = TestBed.inject(PedidoAtualService);
  return {
    page, atual, pedidos, planos, alertas, perguntas, dialogos, dialogo, validacoes,
    cartoes, par, data, guardado, conecta, leituras, comum,
  };
}

/** The page's step after "Sucesso", for the order that was posted. */
const gravado = (t: ReturnType<typeof monta>, lido: Promise<void> | undefined, postado: PedidoEmEdicao) =>
  (t.page as unknown as { gravado: (lido: Promise<void> | undefined, postado: PedidoEmEdicao) => void }).gravado(lido, postado);

/** Lines added to the end of the current order, as a restored draft would hold them. */
const poe = (t: ReturnType<typeof monta>, ...linhas: ItemPedido[]) =>
  t.atual.atualiza((p) => ({ ...p, produtos: [...p.produtos, ...linhas] }));

describe('PedidoPage: the plan belongs to its total', () => {
  it('keeps only the latest answer, fetched for the shortest decimal of the total', () => {
    const t = monta();
    poe(t, linha(1, 0.1), linha(2, 0.1));
    t.page.CalculaTotal();
    poe(t, linha(3, 0.1));
    t.page.CalculaTotal();
    // The sum 0.1 + 0.1 + 0.1 is 0.30000000000000004 in floating point, yet the path must carry
    // 0.3.
    expect(t.planos().map((p) => p.caminho)).toEqual(['/GETPARCELAS/0.2/3', '/GETPARCELAS/0.3/3']);
    t.planos()[1].ok(plano(0.3));
    // The older request is answered last. Its plan for 0.2 must not replace the one for 0.3.
    t.planos()[0].ok(plano(0.2));
    expect(t.page.parcelas()).toEqual(plano(0.3));
    expect(t.page.planoAtual()).toBe(true);
  });

  it('drops a plan for another total when the latest fetch fails, with its alert', () => {
    const t = monta();
    poe(t, linha(1, 10));
    t.page.CalculaTotal();
    t.planos()[0].ok(plano(10));
    poe(t, linha(2, 5));
    t.page.CalculaTotal();
    t.planos()[1].falha('Sem conexão');
    // The plan held was for 10 and the total is now 15. With the new fetch failed, keeping the old
    // plan would show instalments that do not add up to the order.
    expect(t.page.parcelas()).toBeNull();
    expect(t.alertas.at(-1)!.args.slice(0, 2)).toEqual(['A T E N Ç Ã O', 'Sem conexão']);
  });

  it('asks nothing for a total that is not a number, and holds no plan for it', () => {
    const t = monta();
    poe(t, linha(1, 10));
    t.page.CalculaTotal();
    t.planos()[0].ok(plano(10));
    // A line without a usable price makes the whole total NaN. The request count stays at 1, and
    // the plan for 10 is dropped although no new answer arrives.
    poe(t, linha(2, NaN));
    t.page.CalculaTotal();
    expect(t.planos()).toHaveLength(1);
    expect(t.page.total()).toBeNaN();
    expect(t.page.parcelas()).toBeNull();
  });

  it('a reset means no plan, and an answer still under way is dropped', () => {
    const t = monta();
    poe(t, linha(1, 10));
    t.page.CalculaTotal();
    // Entering again empties the order while the request for 10 is still open, so its answer
    // arrives for an order that no longer exists.
    t.page.entrar();
    t.planos()[0].ok(plano(10));
    expect(t.page.parcelas()).toBeNull();
    expect(t.page.produtos()).toEqual([]);
  });

  it('"Prazos" shortens the chosen description and refreshes the plan', () => {
    const t = monta();
    t.page.PesquisarForma(150);
    // The second argument of GetForma is the callback that receives the chosen description.
    const escolheu = t.par.GetForma.mock.calls[0][1] as (texto: string) => void;
    escolheu('4-Boleto - 30/60 dias');
    // The text is cut at the second dash and the space before it stays, so the expected value ends
    // in a blank.
    expect(t.page.parametroForm.controls.forma.value).toBe('4-Boleto ');
    // The order is empty, so the total in the path is 0; the new code 4 is still asked for at
    // once.
    expect(t.planos().at(-1)!.caminho).toBe('/GETPARCELAS/0/4');
  });
});

describe('PedidoPage: approvals become the order\'s release reference', () => {
  it('a saved line whose discount a manager approved sets liberacao and moves to the top', async () => {
    const t = monta();
    const a = linha(1, 10);
    const b = linha(2, 20);
    poe(t, a, b);
    t.page.EditarProduto(b);
    const editor = await t.dialogo();
    // Slot 2 has to hold the order's lines by the time the editor is open.
    expect(t.data.getData(2)).toMatchObject({ PRODUTOS: t.page.produtos() });
    expect(t.data.getData(3)).toBeUndefined();
    // Set only after the editor opened, because opening it clears slot 3. This plays the part of a
    // manager approving inside the dialog.
    t.data.setData(3, { CODIGO: 17, USUARIO_LIBEROU: 'GERENTE' });
    editor.fecha({ produto: { ...b, PDESCONTO: 25 } });
    await aguarda();
    expect(t.page.liberacao()).toBe('GERENTE-17');
    expect(t.page.produtos().map((l) => l.CODIGO_INT)).toEqual([2, 1]);
    expect(t.page.total()).toBe(25);
  });

  it('a saved order discount spreads over the lines and takes an approval from slot 3', async () => {
    const t = monta();
    poe(t, linha(1, 10, { PDESCONTO: 5 }), linha(2, 30));
    t.page.CalculaTotal();
    t.page.Descontos();
    const descontos = await t.dialogo();
    // The 0.5 is the 5 percent on the line of 10. It lowers the total to 39.5, while pdesconto
    // stays 0 because no discount was given on the order as a whole.
    expect(descontos.entradas.descontopedido).toEqual({ subtotal: 40, desconto: 0.5, total: 39.5, pdesconto: 0 });
    t.data.setData(3, { CODIGO: 9, USUARIO_LIBEROU: 'GERENTE' });
    // The dialog returns decimal strings, and the order must end up with numbers. A discount of 10
    // on 40 is 25 percent, which replaces the 5 percent the first line had.
    descontos.fecha({ desconto: { ...descontos.entradas.descontopedido, desconto: '10.0000', pdesconto: '25.0000' } });
    await aguarda();
    expect(t.page.liberacao()).toBe('GERENTE-9');
    expect(t.page.produtos().map((l) => l.PDESCONTO)).toEqual([25, 25]);
    expect([t.page.desconto(), t.page.total()]).toEqual([10, 30]);
  });

  it('a discount dialog closed without data changes nothing', async () => {
    const t = monta();
    poe(t, linha(1, 10));
    t.page.CalculaTotal();
    t.page.Descontos();
    (await t.dialogo()).fecha(undefined);
    await aguarda();
    // No percentage, the full total and no release reference: closing the dialog must not leave a
    // half-applied discount.
    expect([t.page.pdesconto(), t.page.total(), t.page.liberacao()]).toEqual([0, 10, null]);
  });
});

describe('PedidoPage: customers', () => {
  const MARIA = { CODIGO: 1, NOME: 'Maria da Conceição', CODDEP: 102, NOMEDEP: 'Beatriz' };
  const JOAO = { CODIGO: 2, NOME: 'João Batista' };

  async function escolhe(t: ReturnType<typeof monta>, cliente: unknown) {
    // Counted before the search opens, so the helper picks the right dialog even when earlier ones
    // are already in the list.
    const antes = t.dialogos.length;
    t.page.ChamaClienteModal();
    await vi.waitFor(() => expect(t.dialogos.length).toBe(antes + 1), { timeout: 10_000 });
    t.dialogos[antes].fecha({ cliente });
    await aguarda();
  }

  it('takes the customer without accents and its dependant', async () => {
    const t = monta();
    await escolhe(t, MARIA);
    // Accented letters are replaced by plain capitals: 'Conceição' becomes 'ConceiCAo'. The
    // dependant comes from CODDEP and NOMEDEP in the same record.
    expect([t.page.clienteesc(), t.page.dependente()]).toEqual(['1-Maria da ConceiCAo', '102-Beatriz']);
    expect(t.validacoes[0].cliente).toBe('1-Maria da ConceiCAo');
  });

  it('a failed validation shows its text and keeps no customer', async () => {
    const t = monta();
    // The CPF is stored apart from the customer, so clearing the customer after a failed
    // validation must not take it along.
    t.atual.atualiza((p) => ({ ...p, cpf: '52998224725' }));
    await escolhe(t, MARIA);
    t.validacoes[0].falha('Falha interna');
    expect(t.alertas.at(-1)!.args).toEqual(['A T E N Ç Ã O', '', 'Falha interna']);
    expect([t.page.clienteesc(), t.page.clienteObj(), t.page.dependente(), t.page.cpf()]).toEqual(['', null, '', '52998224725']);
  });

  it('only the latest validation counts', async () => {
    const t = monta();
    await escolhe(t, JOAO);
    await escolhe(t, MARIA);
    // João's validation is answered after Maria was chosen. Neither its pending items nor its
    // failure may raise an alert or touch her.
    t.validacoes[0].ok({ pendencia: true, mensagem: 'Títulos vencidos', obs: '' });
    t.validacoes[0].falha('tarde demais');
    expect(t.alertas).toHaveLength(0);
    expect(t.page.clienteesc()).toBe('1-Maria da ConceiCAo');
  });

  it('pending items: however the alert closes, the question follows; "Escolher outro cliente" searches again', async () => {
    const t = monta();
    await escolhe(t, JOAO);
    t.validacoes[0].ok({ pendencia: true, mensagem: 'Títulos vencidos', obs: 'Ligar à tarde' });
    const [cabecalho, sub, mensagem, acao, fechou] = t.alertas[0].args as [string, string, string, unknown, () => void];
    expect([cabecalho, sub, mensagem, acao]).toEqual(['A T E N Ç Ã O', '', 'Títulos vencidos\n\nLigar à tarde', undefined]);
    // Only the close callback is called, as no action was passed to the alert. The question must
    // follow from that alone.
    fechou();
    expect(t.perguntas[0].textos).toEqual(['Autorizar', 'Escolher outro cliente']);
    // The "no" answer is "Escolher outro cliente": the customer goes at once and a second search
    // opens.
    t.perguntas[0].nao();
    expect(t.page.clienteesc()).toBe('');
    await vi.waitFor(() => expect(t.dialogos).toHaveLength(2), { timeout: 10_000 });
    expect(t.dialogos[1].entradas).toEqual({ ismodal: true, formulario: 'nome' });
  });

  it('"Autorizar": an approval sets liberacao, none clears the customer but not the approval', async () => {
    const t = monta();
    await escolhe(t, JOAO);
    t.validacoes[0].ok({ pendencia: true, mensagem: 'x', obs: '' });
    (t.alertas[0].args[4] as () => void)();
    t.perguntas[0].sim();
    await vi.waitFor(() => expect(t.dialogos).toHaveLength(2), { timeout: 10_000 });
    const gerente = t.dialogos[1];
    // Comparing the key list as an array checks the order of the fields as well as their names.
    expect(Object.keys(gerente.entradas.dados)).toEqual(
      ['CLIENTE', 'SITUACAO_PERMISSAO', 'ClienteDesc', 'MOTIVO', 'VALORTOTAL', 'pagamento', 'pagamentoDESC', 'PRODUTOS'],
    );
    expect(gerente.entradas).toMatchObject({ tipo: 'CLIENTE', dados: { CLIENTE: '2', MOTIVO: 'O Cliente esta com Pendencias Financeiras!' } });
    gerente.fecha({ gerente: { CODIGO: 5, USUARIO_LIBEROU: 'GERENTE' } });
    await aguarda();
    expect([t.page.liberacao(), t.page.clienteesc()]).toEqual(['GERENTE-5', '2-JoAo Batista']);

    // A fresh pick raises the pending-items alert again, although the order already holds
    // GERENTE-5.
    await escolhe(t, JOAO);
    t.validacoes[1].ok({ pendencia: true, mensagem: 'x', obs: '' });
    (t.alertas[1].args[4] as () => void)();
    t.perguntas[1].sim();
    await vi.waitFor(() => expect(t.dialogos).toHaveLength(4), { timeout: 10_000 });
    // Index 3 because each round opens two dialogs, the search and then the manager's. Closed
    // without an approval, this one clears the customer and leaves the earlier reference in place.
    t.dialogos[3].fecha(undefined);
    await aguarda();
    expect([t.page.liberacao(), t.page.clienteesc()]).toEqual(['GERENTE-5', '']);
  });

  it('a packing card refused late does not empty a newer number', () => {
    const t = monta();
    t.page.digitaCartao('150');
    t.page.ValidaCartao();
    t.page.digitaCartao('101');
    t.page.ValidaCartao();
    t.cartoes[1].ok();
    // The refusal of 150 arrives after 101 was typed and accepted. It must neither empty the field
    // nor show an alert.
    t.cartoes[0].falha('Cartão 150 bloqueado.');
    expect([t.page.cartao(), t.page.cartaoAceito()]).toEqual(['101', '101']);
    expect(t.alertas).toHaveLength(0);
  });
});

describe('PedidoPage: the order as the phone keeps it', () => {
  it('entered after "Continuar": slot 6 emptied, then the draft restored with its own parameters and plan', async () => {
    const t = monta();
    const atual = TestBed.inject(PedidoAtualService);
    // planoPara matches the order: one line of 3 at 10 makes 30, and the payment form is code 1.
    // That match lets the stored plan be used without a request.
    const draft = {
      ...novoPedido('chave-7', { ...PARAMETROS, forma: '1-Dinheiro' }),
      clienteesc: '2-JoAo Batista',
      produtos: [linha(1, 10, { TOTAL: 3 })],
      parcelas: plano(30),
      planoPara: { total: 30, forma: '1' },
      liberacao: 'GERENTE-3',
    };
    t.data.setData(6, 'senha validada' as never);
    // Forgets the load made by monta, so the check below sees only what entering with a draft
    // does. The draft brings its own parameters.
    t.par.Carregar.mockClear();
    atual.pedeRestauracao(draft);
    t.page.entrar();
    expect(t.data.getData(6)).toBeUndefined();
    expect(t.par.Carregar).not.toHaveBeenCalled();
    expect(t.page.parametroForm.controls.forma.value).toBe('1-Dinheiro');
    expect([t.page.clienteesc(), t.page.total(), t.page.liberacao(), atual.pedido().chave]).toEqual(['2-JoAo Batista', 30, 'GERENTE-3', 'chave-7']);
    // the plan it was sent away with still fits its total: nothing asked
    expect(t.planos()).toHaveLength(0);
    expect(t.page.parcelas()).toEqual(plano(30));
  });

  it.each([
    ['leaving with the session held', 'abc'],
    ['a session already ended (401)', null],
  ])('%s keeps the order, its draft written at once', async (_, token) => {
    const t = monta();
    const atual = TestBed.inject(PedidoAtualService);
    // A customer text alone is enough here for the order to be kept as a draft.
    atual.atualiza((p) => ({ ...p, clienteesc: '2-X' }));
    t.conecta.token = token;
    t.page.ionViewWillLeave();
    await aguarda();
    // The order must survive both in memory and in storage, whether or not a session token
    // remains.
    expect(atual.pedido().clienteesc).toBe('2-X');
    expect(rascunhoDe(t.guardado.get(CHAVE_RASCUNHO), DONO)?.clienteesc).toBe('2-X');
  });
});

describe('PedidoPage: "Novo pedido igual"', () => {
  const enviado = (cliente: string) =>
    montaRegistro(
      envio({
        pedido: pedidoPostado({
          cliente,
          parametros: { ...PARAMETROS, forma: '1-Dinheiro' },
          produtos: [linha(3, 25, { TOTAL: 2, PDESCONTO: 15, DESCCOR: 'Branca' }), linha(4, 10, { PDESCONTO: 5 })],
        }),
      }),
      new Date(),
      { vendedor: '1', lojaDescricao: '' },
    );

  function repete(cliente: string) {
    const t = monta();
    const atual = TestBed.inject(PedidoAtualService);
    // Filled in so the test can tell that neither the note nor the approval of the previous order
    // reaches the new one.
    atual.atualiza((p) => ({ ...p, observacao: 'do pedido anterior', liberacao: 'GERENTE-1' }));
    const chave = atual.pedido().chave;
    // The request has to be there before entrar, which picks it up during the enter step.
    TestBed.inject(RepeticaoService).pede(hojeIgual(enviado(cliente)));
    t.page.entrar();
    return { ...t, atual, chave };
  }

  it('a new order with the same lines and parameters; a discount above the limit is 0; the customer is read and validated', () => {
    const t = repete('7');
    expect(t.page.observacao()).toBe('');
    expect(t.page.liberacao()).toBeNull();
    expect(t.atual.pedido().chave).not.toBe(t.chave);
    expect(t.page.parametroForm.getRawValue().forma).toBe('1-Dinheiro');
    expect(t.atual.pedido().parametros.forma).toBe('1-Dinheiro');
    expect(t.page.produtos().map((l) => [l.CODIGO_INT, l.TOTAL, l.PDESCONTO])).toEqual([[3, 2, 0], [4, 1, 5]]);
    expect(t.page.total()).toBe(59.5);
    expect(t.leituras.map((l) => l.codigo)).toEqual(['7']);
    t.leituras[0].ok({ CODIGO: 7, NOME: 'Maria Sousa' });
    expect(t.page.clienteesc()).toBe('7-Maria Sousa');
    expect(t.validacoes.map((v) => v.cliente)).toEqual(['7-Maria Sousa']);
    // A repeat request is used once: entering again gives an empty order, not the same lines a
    // second time.
    t.page.entrar();
    expect(t.page.produtos()).toEqual([]);
  });

  it('a customer the ERP no longer has: no customer and the toast', () => {
    const t = repete('7');
    // An answer without a customer code counts as not found, so there is nobody to validate.
    t.leituras[0].ok({});
    expect(t.page.clienteesc()).toBe('');
    expect(t.comum.Toast).toHaveBeenCalledWith('Cliente 7 não encontrado no ERP.');
    expect(t.validacoes).toEqual([]);
  });

  it('an answer that comes after another customer was chosen is dropped', () => {
    const t = repete('7');
    // Clearing the customer while the read is still open makes its answer stale, as choosing
    // another one would.
    t.page.LimpaCliente();
    t.leituras[0].ok({ CODIGO: 7, NOME: 'Maria Sousa' });
    expect(t.page.clienteesc()).toBe('');
    expect(t.validacoes).toEqual([]);
  });

  it("the lines at today's price and stock, and what changed in one \"Aviso\" once the order is filled", () => {
    const t = monta();
    // No customer, so no read or validation adds noise to the alerts being compared.
    const r = enviado('');
    const [tres, quatro] = r.pedido.produtos;
    // Product 3 was sold with quantity 2 and now has stock 1; product 4 went from 10 to 12. These
    // are the two changes the notice has to list.
    const produtos = new Map([['3', { ...tres, ESTOQUE: 1 }], ['4', { ...quatro, VALOR: 12, ESTOQUE: 18 }]]);
    TestBed.inject(RepeticaoService).pede({ registro: r, leituras: { produtos, cores: new Map(), tamanhos: new Map() } });
    t.alertas.length = 0;
    t.page.entrar();
    expect(t.page.produtos().map((l) => [l.CODIGO_INT, l.TOTAL, l.VALOR, l.ESTOQUE])).toEqual([[3, 1, 25, 1], [4, 1, 12, 18]]);
    // Product 3 is cut to one piece and loses its discount above the limit, giving 25; product 4
    // gives 12 less 5 percent, 11.4.
    expect(t.page.total()).toBe(25 + 12 * 0.95);
    expect(t.alertas.map((a) => a.args)).toEqual([['Aviso', '', 'Quantidade ajustada ao estoque: P3 (1)\nPreço atualizado: P4 de R$ 10.00 para R$ 12.00']]);
  });

  it('a sale without a customer reads none', () => {
    const t = repete('');
    expect(t.leituras).toEqual([]);
    expect(t.page.produtos()).toHaveLength(2);
  });
});

describe('PedidoPage: a kept order offered on entering', () => {
  // RG, the address and the credit limit are there to show what a draft leaves out and the new
  // read brings back.
  const JOAO = { CODIGO: 2, NOME: 'JOAO', CPF: '52998224725', RG: '12.345.678-9', ENDERECO: 'Rua A', LIMITE_CREDITO: 900 };

  /** An order with a customer and a line, left by the menu; the screen entered again. */
  async function deixaEVolta(escolha: string | undefined, liberacao: string | null = null) {
    const t = monta();
    const atual = TestBed.inject(PedidoAtualService);
    atual.atualiza((p) => ({ ...p, clienteesc: '2-JOAO', cliente: JOAO, produtos: [linha(1, 10, { TOTAL: 3 })], liberacao }));
    t.page.CalculaTotal();
    const chave = atual.pedido().chave;
    t.page.ionViewWillLeave();
    t.par.Carregar.mockClear();
    // Queued before entering, because the offer starts by itself and takes the next answer.
    t.comum.Escolha.mockResolvedValueOnce(escolha);
    t.page.ionViewWillEnter();
    // The enter step runs first: the parameters loaded, an empty order.
    expect(t.par.Carregar).toHaveBeenCalledTimes(1);
    expect(t.page.produtos()).toHaveLength(0);
    await vi.waitFor(() => expect(t.comum.Escolha).toHaveBeenCalledTimes(1));
    await aguarda();
    return { ...t, atual, chave };
  }

  it('names the order; "Continuar" restores it and reads its customer again by code', async () => {
    const t = await deixaEVolta('continuar');
    const [cabecalho, texto, botoes] = t.comum.Escolha.mock.calls[0] as [string, string, { texto: string }[]];
    expect(cabecalho).toBe('Pedido em andamento');
    // The wording counts pieces, not lines: one line of quantity 3 reads "3 itens".
    expect(texto).toMatch(/^Há um pedido em andamento neste aparelho: 2-JOAO, 3 itens, R\$ 30\.00, alterado em \d\d\/\d\d às \d\d:\d\d\. Deseja continuar\?$/);
    expect(botoes.map((b) => b.texto)).toEqual(['Descartar', 'Continuar']);
    // The restored order keeps its own key, not the one the enter step gave to the empty order.
    expect([t.page.clienteesc(), t.page.total(), t.atual.pedido().chave]).toEqual(['2-JOAO', 30, t.chave]);
    // A draft stores only a summary of the customer, marked by clienteResumido, which is why the
    // record is read again by code.
    expect(t.atual.pedido()).toMatchObject({ clienteResumido: true, cliente: { CODIGO: 2, NOME: 'JOAO', CPF: '52998224725' } });
    expect(t.atual.pedido().cliente).not.toHaveProperty('RG');
    expect(t.leituras.map((l) => l.codigo)).toEqual(['2']);
    // This read answers with a list. The full record replaces the summary, and only then is the
    // customer validated.
    t.leituras[0].ok([JOAO]);
    expect(t.atual.pedido()).toMatchObject({ clienteResumido: false, cliente: { LIMITE_CREDITO: 900 } });
    expect(t.validacoes.map((v) => v.cliente)).toEqual(['2-JOAO']);
  });

  // The last value in each row is the number of alerts expected when the validation reports
  // pending items.
  it.each([
    ['without an approval, pending items ask again', null, 1],
    ['with the approval the order holds, they ask nothing', 'GERENTE-3', 0],
  ])('the customer validated as a pick: %s', async (_c, liberacao, alertas) => {
    const t = await deixaEVolta('continuar', liberacao);
    t.leituras[0].ok([JOAO]);
    t.validacoes[0].ok({ pendencia: true, mensagem: 'Duplicata vencida', obs: '' });
    expect(t.alertas).toHaveLength(alertas);
    expect(t.page.liberacao()).toBe(liberacao);
  });

  it('a customer the ERP no longer finds leaves the order without one, its lines kept, with the toast', async () => {
    const t = await deixaEVolta('continuar');
    t.leituras[0].ok([]);
    expect(t.comum.Toast).toHaveBeenCalledWith('Cliente 2 não encontrado no ERP.');
    // Only the customer is lost; the line that was already entered stays on the order.
    expect([t.page.clienteesc(), t.page.clienteObj(), t.page.produtos().length]).toEqual(['', null, 1]);
    expect(t.validacoes).toHaveLength(0);
  });

  it.each([
    ['"Descartar" deletes it', 'descartar', false],
    ['closed any other way, it stays to be offered again', undefined, true],
  ])('%s; the new order stays', async (_c, escolha, fica) => {
    const t = await deixaEVolta(escolha);
    expect(t.page.produtos()).toHaveLength(0);
    expect(t.atual.pedido().chave).not.toBe(t.chave);
    // The draft in storage decides the case: gone after "Descartar", still there when the question
    // was closed without a choice.
    expect(rascunhoDe(t.guardado.get(CHAVE_RASCUNHO), DONO) !== null).toBe(fica);
  });

  type Montado = ReturnType<typeof monta>;
  const nada = () => undefined;
  // Each row gives two steps, one run before entering and one right after it, and uses only the
  // one it needs.
  it.each([
    ['the screen is left before the question', nada, (t: Montado) => t.page.ionViewWillLeave()],
    ['the device holds no parameters', (t: Montado) => t.par.Carregar.mockImplementationOnce(((_ok: unknown, faltou: () => void) => faltou()) as never), nada],
  ])('nothing is asked when %s', async (_c, antes, depois) => {
    const t = monta();
    // A draft worth offering must exist, or the absence of a question would prove nothing.
    TestBed.inject(PedidoAtualService).atualiza((p) => ({ ...p, clienteesc: '-CONSUMIDOR', produtos: [linha(1, 10)] }));
    t.page.ionViewWillLeave();
    antes(t);
    t.page.ionViewWillEnter();
    depois(t);
    await aguarda();
    // A second round gives the asynchronous offer time to appear if it were going to.
    await aguarda();
    expect(t.comum.Escolha).not.toHaveBeenCalled();
  });

  it('after "Sucesso" a kept order is offered only once that alert was closed', async () => {
    const t = monta();
    const atual = TestBed.inject(PedidoAtualService);
    atual.atualiza((p) => ({ ...p, clienteesc: '-CONSUMIDOR', produtos: [linha(1, 10)] }));
    // Starting a new order leaves the first one behind as a draft. The second is the one posted
    // below.
    atual.novo(PARAMETROS);
    atual.atualiza((p) => ({ ...p, clienteesc: '-CONSUMIDOR', produtos: [linha(2, 5)] }));
    let fecha!: () => void;
    // Stands for the "Sucesso" alert: the promise settles only when the test calls `fecha`.
    const lido = new Promise<void>((ok) => (fecha = ok));
    gravado(t, lido, atual.pedido());
    await aguarda();
    await aguarda();
    expect(t.comum.Escolha).not.toHaveBeenCalled();
    // The screen is already cleared for the next order while the alert is still open; only the
    // question waits.
    expect(t.page.produtos()).toHaveLength(0);
    fecha();
    await vi.waitFor(() => expect(t.comum.Escolha).toHaveBeenCalledTimes(1));
    // The text must describe the first order, 1 item at 10, not the posted one at 5.
    expect(t.comum.Escolha.mock.calls[0][1]).toMatch(/: -CONSUMIDOR, 1 item, R\$ 10\.00,/);
  });

  it('"Sucesso" ends the draft: the next entry offers nothing', async () => {
    const t = monta();
    const atual = TestBed.inject(PedidoAtualService);
    atual.atualiza((p) => ({ ...p, clienteesc: '-CONSUMIDOR', produtos: [linha(1, 10)] }));
    // Writes the draft now, so that its absence later shows it was removed and not merely never
    // stored.
    atual.gravaAgora();
    gravado(t, undefined, atual.pedido());
    await aguarda();
    expect(rascunhoDe(t.guardado.get(CHAVE_RASCUNHO), DONO)).toBeNull();
    expect(t.comum.Escolha).not.toHaveBeenCalled();
  });

  it('"Sucesso" for a post that hung while another user logged in ends that order only: the screen keeps the other', async () => {
    const t = monta();
    t.atual.atualiza((p) => ({ ...p, clienteesc: '-CONSUMIDOR', produtos: [linha(1, 10)] }));
    const postado = t.atual.pedido();
    t.atual.gravaAgora();
    // From here on the connection speaks for another user and store, so the next draft gets a
    // different owner.
    t.conecta.headers = { USUARIO: 'OUTRO', EMPRESA: '02' };
    t.atual.novo(PARAMETROS);
    t.atual.atualiza((p) => ({ ...p, clienteesc: '-CONSUMIDOR', produtos: [linha(2, 5)] }));
    t.atual.gravaAgora();
    const outro = t.atual.pedido();
    gravado(t, Promise.resolve(), postado);
    await aguarda();
    // Compared by identity: the late success must not replace or even copy the order now on the
    // screen.
    expect(t.atual.pedido()).toBe(outro);
    expect(rascunhoDe(t.guardado.get(CHAVE_RASCUNHO), DONO)).toBeNull();
    // Ending the posted order removes the first owner's draft only; the other user's stays under
    // its own key.
    expect(rascunhoDe(t.guardado.get(CHAVE_RASCUNHO), { usuario: 'OUTRO', loja: '02' })?.chave).toBe(outro.chave);
  });
});

describe('PedidoPage: an order the ERP did not confirm, on the screen', () => {
  it('is shown read-only: nothing changes it or fetches for it, and "Novo pedido" starts the enter step', async () => {
    const t = monta();
    Object.assign(t.conecta, { url: 'http://erp', idempotencia: true, enviaChaveIdempotencia: () => true });
    const naoConfirmado = TestBed.inject(NaoConfirmadoService);
    const atual = TestBed.inject(PedidoAtualService);
    const postado = { ...novoPedido('k-espera', PARAMETROS), clienteesc: '-CONSUMIDOR', produtos: [linha(3, 25)] };
    // Puts the unconfirmed order on the screen in place of the current one, which
    // PedidoAtualService still holds.
    naoConfirmado.naTela.set({ registro: aguardandoConfirmacao('k-espera', '2026-03-03'), pedido: postado });
    // Runs pending effects, so the page reacts to the new value and disables the parameter form
    // before the checks.
    TestBed.tick();
    expect(t.page.produtos()).toEqual(postado.produtos);
    expect(t.page.parametroForm.disabled).toBe(true);
    // Taken before the actions below, each of which would otherwise open a dialog, send a request
    // or change a field.
    const antes = t.pedidos.length;
    t.page.AddProduto();
    t.page.ChamaClienteModal();
    t.page.Descontos();
    t.page.Atualizaparcelas();
    t.page.FinalizarPedido();
    t.page.CpfNota();
    t.page.digitaCartao('123');
    await aguarda();
    expect(t.dialogos).toHaveLength(0);
    expect(t.pedidos.length).toBe(antes);
    expect([postado.cpf, postado.cartao]).toEqual(['', '']);
    // Checked on both orders: an ignored input must not land on the hidden current order either.
    expect([atual.pedido().cpf, atual.pedido().cartao]).toEqual(['', '']);

    t.page.NovoPedido();
    TestBed.tick();
    expect(naoConfirmado.naTela()).toBeNull();
    expect(t.page.parametroForm.disabled).toBe(false);
    expect(t.page.produtos()).toEqual([]);
    // One load from monta and one from "Novo pedido", so the new order went through the full enter
    // step.
    expect(t.par.Carregar).toHaveBeenCalledTimes(2);
  });

  it('leaving it writes no draft of it, and no kept order is offered over it', async () => {
    const t = monta();
    const atual = TestBed.inject(PedidoAtualService);
    atual.atualiza((p) => ({ ...p, clienteesc: '-CONSUMIDOR', produtos: [linha(1, 10)] }));
    const kept = atual.pedido().chave;
    t.page.ionViewWillLeave();
    // If the question were asked by mistake, this answer would restore the draft, so the failure
    // would show in more than one way.
    t.comum.Escolha.mockResolvedValue('continuar');
    t.page.ionViewWillEnter();
    // The post of the new order hangs while the offer is on its way: the order waits on the screen.
    const postado = { ...novoPedido('k-espera', PARAMETROS, DONO), clienteesc: '-CONSUMIDOR', produtos: [linha(3, 25)] };
    // Set in the same turn as the entry, before any promise settles, so the offer is still on its
    // way when the screen gets taken.
    TestBed.inject(NaoConfirmadoService).naTela.set({ registro: aguardandoConfirmacao('k-espera', '2026-03-03'), pedido: postado });
    await aguarda();
    await aguarda();
    expect(t.comum.Escolha).not.toHaveBeenCalled();
    t.page.ionViewWillLeave();
    await aguarda();
    // With the kept order's key passed, that order is left out of the search, so null means no
    // other draft was written. The next check finds the kept one still there.
    expect(rascunhoDe(t.guardado.get(CHAVE_RASCUNHO), DONO, Date.now(), kept)).toBeNull();
    expect(rascunhoDe(t.guardado.get(CHAVE_RASCUNHO), DONO)?.chave).toBe(kept);
    expect(atual.pedido().chave).not.toBe('k-espera');
  });
});

describe('PedidoPage: an order the ERP refused, taken up again', () => {
  it('while another order is on the screen: that one keeps its draft and is offered once the refused one is recorded', async () => {
    const t = monta();
    const atual = TestBed.inject(PedidoAtualService);
    atual.atualiza((p) => ({ ...p, clienteesc: '-CONSUMIDOR', produtos: [linha(1, 10), linha(2, 5)] }));
    // Remembered now, because the current order will be the refused one after the restore.
    const outra = atual.pedido().chave;
    const registro = aguardandoConfirmacao('k1', '2026-03-03');
    // The salesperson went to "Pedidos do dia", and "Confirmar envio" met the ERP's refusal.
    t.page.ionViewWillLeave();
    // A refused order returns by the same route as a draft: the request is made first and the next
    // entry carries it out.
    atual.pedeRestauracao(pedidoDoRegistro({ ...registro, pendente: registro.pendente! }));
    t.page.ionViewWillEnter();
    await aguarda();
    expect(atual.pedido().chave).toBe('k1');
    expect([t.page.clienteesc(), t.page.produtos(), t.page.total()]).toEqual(['7-MARIA SOUSA', registro.pendente!.pedido.produtos, 47.5]);
    expect(t.comum.Escolha).not.toHaveBeenCalled();
    // Its customer, a summary like a draft's, is read again by code and validated.
    expect(atual.pedido().clienteResumido).toBe(true);
    expect(t.leituras.map((l) => l.codigo)).toEqual(['7']);
    t.leituras[0].ok([{ CODIGO: 7, NOME: 'Maria Sousa', CPF: '123.456.789-09', LIMITE_CREDITO: 900 }]);
    expect(atual.pedido()).toMatchObject({ clienteResumido: false, cliente: { LIMITE_CREDITO: 900 } });
    // The name sent for validation is the one the order was posted with, not the spelling the ERP
    // has just returned.
    expect(t.validacoes.map((v) => v.cliente)).toEqual(['7-MARIA SOUSA']);
    atual.gravaAgora();
    await aguarda();
    const guardados = leRascunhos(t.guardado.get(CHAVE_RASCUNHO)).rascunhos.map((r) => r.pedido);
    // Both orders are stored side by side. The keys are sorted because the storage order is not
    // what is being tested.
    expect(guardados.map((p) => p.chave).sort()).toEqual(['k1', outra].sort());
    expect(guardados.find((p) => p.chave === outra)).toMatchObject({ clienteesc: '-CONSUMIDOR', produtos: [{ CODIGO_INT: 1 }, { CODIGO_INT: 2 }] });

    // Once the refused order is recorded, its draft no longer stands in the way, and the other one
    // is offered: 10 + 5 over two lines gives "2 itens" and 15.
    gravado(t, Promise.resolve(), atual.pedido());
    await vi.waitFor(() => expect(t.comum.Escolha).toHaveBeenCalledTimes(1));
    expect(t.comum.Escolha.mock.calls[0][1]).toMatch(/^Há um pedido em andamento neste aparelho: -CONSUMIDOR, 2 itens, R\$ 15\.00,/);
  });
});
