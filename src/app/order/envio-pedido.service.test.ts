/*
 * Drives the sending of an order from the tap to its end, with requests, messages, dialogs and the
 * store of sent orders replaced by stubs. The stubs never call the callbacks they receive, so a
 * test starts FinalizarPedido without awaiting it, lets pending steps run with passo, takes a
 * callback from mock.calls by its position and calls it. Only then can it await the chain, which
 * would otherwise hang waiting for that answer.
 */
import { TestBed } from '@angular/core/testing';
import { ComumService } from '../core/comum.service';
import { ConectaService } from '../core/conecta.service';
import { ModalService } from '../core/modal.service';
import { ClienteService } from '../customers/cliente.service';
import { TEXTO_CLIENTE_NAO_ATUALIZADO, TEXTO_CREDITO_VENCIDO, TEXTO_INCOMPLETO } from './envio';
import { EnvioPedidoService, PedidoEmEnvio } from './envio-pedido.service';
import { PlanoParcelas } from './pedido';
import type { Parcela } from './pedido.model';
import { PedidoService } from './pedido.service';
import { PedidosEnviadosService } from '../sent_orders/pedidos-enviados.service';

/**
 * IDENT counts from 0 and PARCELA from 1, so [10, 30] gives instalments 1 and 2 with IDENT 0 and
 * 1.
 */
const parcelasDe = (valores: number[], TRUNC = true): Parcela[] =>
  valores.map((VALOR, IDENT) => ({ IDENT, PARCELA: IDENT + 1, DATA: '2031-01-10', VALOR, TRUNC }));

/**
 * The limit of 20 equals each instalment of the default order, which therefore sits exactly at the
 * limit and passes. No clock is faked, so the credit date has to lie in the future.
 */
const PEDRO = { CODIGO: 4, NOME: 'Pedro Henrique Souza', LIMITE_CREDITO: 20, DATA_VEN_CREDITO: '2031-12-31' };

function pagina(mudancas: Partial<PedidoEmEnvio> = {}): PedidoEmEnvio {
  const plano = new PlanoParcelas();
  const p: PedidoEmEnvio = {
    produtos: [{ CODIGO_INT: 2, DESCRICAO: 'Tênis', COR: '04', TAMANHO: '40', ESTOQUE: 12, VALOR: 100, TOTAL: 1, PDESCONTO: 0 }],
    clienteesc: '4-PEDRO HENRIQUE SOUZA',
    clienteObj: { ...PEDRO },
    dependente: '',
    liberacao: null,
    observacao: '',
    desconto: 0,
    pdesconto: 0,
    cartao: '',
    usapacote: false,
    total: 100,
    parametroForm: {
      valid: true,
      getRawValue: () => ({ forma: '3-Crediário Loja 5x', preco: '1-Varejo', natureza: '1-Venda', produto: 'descricao', cliente: 'nome', camera: 'nao', tipo: 'metodo1' }),
    },
    // A view of the plan and not a second copy: instalments written through the page or the plan
    // are seen through both.
    get parcelas() {
      return plano.parcelas;
    },
    set parcelas(v) {
      plano.parcelas = v ?? null;
    },
    cpf: '',
    placa: '',
    atualizadata: false,
    enviando: false,
    plano,
    planoAtual: vi.fn(() => true),
    entrar: vi.fn(),
  };
  p.parcelas = parcelasDe([20, 20, 20, 20, 20]);
  // Copies descriptors, not values, so the parcelas accessors stay live and a change may itself be
  // an accessor. Spreading into a new object would read the getter once and cut the link to the
  // plan.
  return Object.defineProperties(p, Object.getOwnPropertyDescriptors(mudancas));
}

function monta() {
  const conecta = { doGet: vi.fn() };
  const clis = { getCliente: vi.fn() };
  const comum = {
    Loading: vi.fn(async () => undefined),
    Loadingdismiss: vi.fn(),
    MensagemOK: vi.fn(),
    Toast: vi.fn(),
    MensagenSimNao: vi.fn(),
  };
  const ms = { CreateModal: vi.fn(async () => undefined) };
  const ps = { SalvaPedido: vi.fn(), ValidaCartao: vi.fn() };
  const enviados = { registra: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: PedidosEnviadosService, useValue: enviados },
      { provide: ConectaService, useValue: conecta },
      { provide: ComumService, useValue: comum },
      { provide: ModalService, useValue: ms },
      { provide: PedidoService, useValue: ps },
      { provide: ClienteService, useValue: clis },
    ],
  });
  return { envio: TestBed.inject(EnvioPedidoService), conecta, clis, comum, ms, ps, enviados };
}

/** Lets the chain's awaited steps run. */
const passo = () => new Promise((r) => setTimeout(r, 0));

describe('EnvioPedidoService', () => {
  it('one tap, one chain: taps while it runs are ignored, and the success starts a new order', async () => {
    const t = monta();
    // Nothing stands before the dash, so the order goes out with an empty customer code, and there
    // is no customer record to hold a limit or credit date.
    const p = pagina({ clienteesc: '-CONSUMIDOR', clienteObj: null });
    const corrente = t.envio.FinalizarPedido(p);
    void t.envio.FinalizarPedido(p);
    await passo();
    expect(p.enviando).toBe(true);
    expect(t.ps.SalvaPedido).toHaveBeenCalledTimes(1);
    expect(t.ps.SalvaPedido.mock.calls[0][0]).toMatchObject({ cliente: '', total: 100 });
    // SalvaPedido receives the order, the success callback and the failure callback, in that
    // order.
    t.ps.SalvaPedido.mock.calls[0][1]('Pedido 000001 gravado com sucesso!');
    await corrente;
    expect(t.comum.MensagemOK).toHaveBeenCalledWith('Sucesso', 'Pedido 000001 gravado com sucesso!');
    expect(p.entrar).toHaveBeenCalledTimes(1);
    expect(p.enviando).toBe(false);
  });

  it('the order sent is kept for the day\'s list with its owner and the success text, before a new order begins', async () => {
    const t = monta();
    // The headers hold a password and a token beside the user and the shop; only the last two may
    // reach the stored record, which the JSON comparison below checks.
    (t.conecta as Record<string, unknown>)['headers'] = { USUARIO: 'VENDEDOR', EMPRESA: '01', SENHA: 'x', Authorization: 'Bearer y' };
    const p = pagina({ observacao: 'Entregar à tarde' });
    // The expectation sits inside entrar so that it tests the order of steps: the record must
    // already exist when the new order begins.
    p.entrar = vi.fn(() => expect(t.enviados.registra).toHaveBeenCalledTimes(1));
    const corrente = t.envio.FinalizarPedido(p);
    await passo();
    // The answer may be an object as well as plain text; its MENSAGEM is what gets stored.
    t.ps.SalvaPedido.mock.calls[0][1]({ MENSAGEM: 'Pedido 7 gravado' });
    await corrente;
    const [envio] = t.enviados.registra.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(envio).toMatchObject({
      pedido: t.ps.SalvaPedido.mock.calls[0][0],
      cliente: PEDRO,
      clienteesc: '4-PEDRO HENRIQUE SOUZA',
      observacao: 'Entregar à tarde',
      resposta: 'Pedido 7 gravado',
      dono: { usuario: 'VENDEDOR', loja: '01' },
    });
    expect(envio['chave']).toEqual(expect.any(String));
    expect(JSON.stringify(envio)).not.toMatch(/Bearer|SENHA/);
    expect(p.entrar).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows "ERRO", keeps the order and lets it be sent again', async () => {
    const t = monta();
    const p = pagina();
    const corrente = t.envio.FinalizarPedido(p);
    await passo();
    t.ps.SalvaPedido.mock.calls[0][2]('Estoque insuficiente');
    await corrente;
    expect(t.comum.MensagemOK).toHaveBeenCalledWith('ERRO', 'Estoque insuficiente');
    expect(p.entrar).not.toHaveBeenCalled();
    expect(t.enviados.registra).not.toHaveBeenCalled();
    expect(p.enviando).toBe(false);
    // The flag is down again after the refusal, so this tap starts a second chain instead of being
    // ignored.
    void t.envio.FinalizarPedido(p);
    await passo();
    expect(t.ps.SalvaPedido).toHaveBeenCalledTimes(2);
  });

  it('an incomplete order gets the toast and sends nothing', async () => {
    const t = monta();
    const p = pagina({ usapacote: true, cartao: '101' });
    // Can be awaited at once, because the chain stops at the check before anything that needs a
    // callback.
    await t.envio.FinalizarPedido(p);
    expect(t.comum.Toast).toHaveBeenCalledWith(TEXTO_INCOMPLETO);
    expect(t.ps.SalvaPedido).not.toHaveBeenCalled();
    expect(p.enviando).toBe(false);
  });

  describe('payment capacity', () => {
    const excedido = () => {
      const p = pagina();
      // The instalments still add up to the total of 100, but three of them exceed the customer's
      // limit of 20.
      p.parcelas = parcelasDe([10, 30, 30, 30]);
      return p;
    };

    it('"Cancela" sends nothing', async () => {
      const t = monta();
      const p = excedido();
      const corrente = t.envio.FinalizarPedido(p);
      await passo();
      // The skipped argument is the callback for "Confirma"; the one after it belongs to
      // "Cancela".
      const [cabecalho, texto, , nao] = t.comum.MensagenSimNao.mock.calls[0] as any[];
      expect(cabecalho).toBe('A T E N Ç Ã O');
      expect(texto).toBe(
        'O valor da Capacidade de Pagamento foi ultrapassado, Limite De Capacidade Mensal de : R$ 20 Deseja autorizar a venda ?',
      );
      nao();
      await corrente;
      expect(t.ms.CreateModal).not.toHaveBeenCalled();
      expect(t.ps.SalvaPedido).not.toHaveBeenCalled();
      expect(p.enviando).toBe(false);
    });

    // The last case closes with no result object at all, unlike a refusal, which brings data with
    // a null gerente; both have to end without sending.
    it.each([
      ['an approval sends the order with its reference', { data: { gerente: { CODIGO: 17, USUARIO_LIBEROU: 'GERENTE' } } }, 'GERENTE-17'],
      ['no approval sends nothing', { data: { gerente: null } }, null],
      ['the dialog closed by the back action sends nothing', undefined, null],
    ])('"Confirma": %s', async (_, fechou, liberacao) => {
      const t = monta();
      const p = excedido();
      const corrente = t.envio.FinalizarPedido(p);
      await passo();
      (t.comum.MensagenSimNao.mock.calls[0] as any[])[2]();
      await passo();
      // The third argument is the callback that receives the dialog's result.
      const [, entradas, fecha] = t.ms.CreateModal.mock.calls[0] as any[];
      expect(entradas.tipo).toBe('CLIENTE');
      expect(entradas.dados).toMatchObject({ CLIENTE: '4', MOTIVO: 'O valor da Capacidade de Pagamento foi ultrapassado (20)', VALORTOTAL: 100 });
      fecha(fechou);
      await passo();
      // The reference joins the approving user and the code: GERENTE and 17 give GERENTE-17.
      // Without approval it stays null.
      expect(p.liberacao).toBe(liberacao);
      // Only the approved order reaches SalvaPedido and needs its success callback for the chain
      // to end; the other cases finish by themselves.
      if (liberacao) {
        expect(t.ps.SalvaPedido.mock.calls[0][0].liberacao).toBe('GERENTE-17');
        t.ps.SalvaPedido.mock.calls[0][1]('ok');
      } else {
        expect(t.ps.SalvaPedido).not.toHaveBeenCalled();
      }
      await corrente;
      expect(p.enviando).toBe(false);
    });
  });

  describe('credit date', () => {
    it('an expired date refuses the order; the next tap re-reads the customer and a corrected date sends it', async () => {
      const t = monta();
      // A limit of 5000 keeps the capacity rule out of play, so the date alone decides.
      const p = pagina({ clienteObj: { ...PEDRO, LIMITE_CREDITO: 5000, DATA_VEN_CREDITO: '2024-06-30T00:00:00' } });
      await t.envio.FinalizarPedido(p);
      expect(t.comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', TEXTO_CREDITO_VENCIDO);
      // This mark makes the next tap read the customer again before the rules are applied.
      expect(p.atualizadata).toBe(true);
      expect(t.ps.SalvaPedido).not.toHaveBeenCalled();

      const corrente = t.envio.FinalizarPedido(p);
      // The re-read is requested in the same turn as the tap, so no passo is needed before taking
      // its callbacks.
      expect(t.clis.getCliente.mock.calls[0][0]).toBe('4');
      t.clis.getCliente.mock.calls[0][1]({ ...PEDRO, LIMITE_CREDITO: 5000, DATA_VEN_CREDITO: '2031-12-31' });
      await passo();
      expect(p.atualizadata).toBe(false);
      expect(t.ps.SalvaPedido).toHaveBeenCalledTimes(1);
      t.ps.SalvaPedido.mock.calls[0][1]('ok');
      await corrente;
    });

    // Code 40 begins with the 4 of the expected customer, so a comparison by prefix would wrongly
    // accept it.
    it.each([
      ['no customer', {}],
      ['another customer', { ...PEDRO, CODIGO: 40 }],
      ['an empty list', []],
    ])('a re-read that gives %s keeps the record, says so and sends nothing', async (_, resposta) => {
      const t = monta();
      const anterior = { ...PEDRO, DATA_VEN_CREDITO: '2024-06-30' };
      const p = pagina({ atualizadata: true, clienteObj: anterior });
      const corrente = t.envio.FinalizarPedido(p);
      t.clis.getCliente.mock.calls[0][1](resposta);
      await corrente;
      expect(t.comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', TEXTO_CLIENTE_NAO_ATUALIZADO);
      // The very same object must remain, and the mark below stays set so that another tap tries
      // the re-read again.
      expect(p.clienteObj).toBe(anterior);
      expect(p.atualizadata).toBe(true);
      expect(t.ps.SalvaPedido).not.toHaveBeenCalled();
      expect(p.enviando).toBe(false);
    });

    it('a re-read that fails shows its text as a toast and sends nothing', async () => {
      const t = monta();
      const p = pagina({ atualizadata: true });
      const corrente = t.envio.FinalizarPedido(p);
      t.clis.getCliente.mock.calls[0][2]('sem conexão');
      await corrente;
      expect(t.comum.Toast).toHaveBeenCalledWith('sem conexão');
      expect(t.ps.SalvaPedido).not.toHaveBeenCalled();
    });
  });

  it('without a plan for the order as it stands, the plan is fetched first and the rules apply to it', async () => {
    const t = monta();
    const p = pagina({ planoAtual: vi.fn(() => false) });
    p.parcelas = null;
    const corrente = t.envio.FinalizarPedido(p);
    await passo();
    // The address is built from the total, 100, and the code before the dash in "3-Crediário Loja
    // 5x".
    expect(t.conecta.doGet.mock.calls[0][0]).toBe('/GETPARCELAS/100/3');
    t.conecta.doGet.mock.calls[0][1](parcelasDe([10, 30, 30, 30]));
    await passo();
    expect(p.plano.vale({ total: 100, forma: '3' })).toBe(true);
    expect(t.comum.MensagenSimNao).toHaveBeenCalledTimes(1);
    // Answers "Cancela" only to let the chain end; the question having been asked already shows
    // that the fetched plan was judged.
    (t.comum.MensagenSimNao.mock.calls[0] as any[])[3]();
    await corrente;
  });

  it('a plan that cannot be fetched is shown and nothing is sent', async () => {
    const t = monta();
    const p = pagina({ planoAtual: () => false });
    const corrente = t.envio.FinalizarPedido(p);
    await passo();
    // This failure appears as a message to confirm, whereas a failed re-read of the customer
    // appears as a toast.
    t.conecta.doGet.mock.calls[0][2]('sem conexão');
    await corrente;
    expect(t.comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', 'sem conexão');
    expect(t.ps.SalvaPedido).not.toHaveBeenCalled();
    expect(p.enviando).toBe(false);
  });
});
