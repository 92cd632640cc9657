/*
 * Drives the submission chain of EnvioPedidoService from tap to outcome, with the ERP calls,
 * alerts, dialogs and storage faked while the current order, the plan search and the not-confirmed
 * state run as real services. A test loads an order through `monta`, starts FinalizarPedido
 * without awaiting it, lets pending steps run with `passo`, then plays the ERP or the salesperson
 * by calling a callback the mock recorded. Callbacks are picked by argument position, so
 * reordering the parameters of SalvaPedido, getCliente, doGet or MensagenSimNao breaks these
 * tests. Awaiting the chain before its pending callback is answered would hang the test.
 */
import { TestBed } from '@angular/core/testing';
import { BdService } from '../../core/bd.service';
import { ComumService } from '../../core/comum.service';
import { ConectaService } from '../../core/conecta.service';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalControllerFalso } from '../../../testing/dialogos';
import { PAPEL_FIM_DE_SESSAO } from '../../platform/fim-de-sessao';
import { PAGINA_GERENTE } from '../../order_dialogs/pagina-gerente';
import { SessaoService } from '../../core/sessao.service';
import { ClienteService } from '../../customers/cliente.service';
import {
  TEXTO_CLIENTE_NAO_ATUALIZADO,
  TEXTO_CREDITO_VENCIDO,
  TEXTO_INCOMPLETO,
  TEXTO_POST_SEM_CONFIRMACAO,
  TEXTO_SEM_PLANO,
} from '../../order/envio';
import { AVISO_CONFERIR, AVISO_CONFIRMAR } from '../../sent_orders/nao-confirmado';
import { NaoConfirmadoService } from '../../sent_orders/nao-confirmado.service';
import { EnvioPedidoService } from './envio-pedido.service';
import { type PedidoEmEdicao, novoPedido, planoVale } from '../../order/pedido-em-edicao';
import { PedidoAtualService } from '../../order/pedido-atual.service';
import type { Parcela } from '../../order/pedido.model';
import { PedidoService } from '../pedido.service';
import { PedidosEnviadosService } from '../../sent_orders/pedidos-enviados.service';
import { CHAVE_RASCUNHO, leRascunhos } from '../../order/rascunho';
import { bdEmMemoria } from '../../../testing/fakes';

/**
 * IDENT counts from 0 and PARCELA from 1: parcelasDe([10, 30]) gives IDENT 0 and 1, PARCELA 1 and
 * 2. The shared date falls before PEDRO's DATA_VEN_CREDITO, so the credit date does not stop a
 * test that is about something else.
 */
const parcelasDe = (valores: number[], TRUNC = true): Parcela[] =>
  valores.map((VALOR, IDENT) => ({ IDENT, PARCELA: IDENT + 1, DATA: '2031-01-10', VALOR, TRUNC }));

/**
 * The limit of 20 is the pivot of the capacity tests: the default plan of five times 20 reaches it
 * and passes, while [10, 30, 30, 30] goes over it. CODIGO is a number here, whereas the code taken
 * from `clienteesc` is the text '4'; the service compares them as text.
 */
const PEDRO = { CODIGO: 4, NOME: 'Pedro Henrique Souza', LIMITE_CREDITO: 20, DATA_VEN_CREDITO: '2031-12-31' };

/** An order of one line of 100, for Pedro, on a five-instalment plan made for its total. */
function pedido(mudancas: Partial<PedidoEmEdicao> = {}): PedidoEmEdicao {
  // `mudancas` is spread last, so it wins over the defaults, but only at the top level: a test
  // that passes `totais` replaces the whole object. `planoPara` has to agree with the total and
  // with the code in front of `forma` (100 and '3'), otherwise the chain stops to fetch a plan
  // before it reaches the rules. The customer is copied so that orders do not share the PEDRO
  // object.
  return {
    ...novoPedido('chave-1', {
      forma: '3-Crediário Loja 5x', preco: '1-Varejo', natureza: '1-Venda', produto: 'descricao', cliente: 'nome', camera: 'nao', tipo: 'metodo1',
    }),
    produtos: [{ CODIGO_INT: 2, DESCRICAO: 'Tênis', COR: '04', TAMANHO: '40', ESTOQUE: 12, VALOR: 100, TOTAL: 1, PDESCONTO: 0 }],
    clienteesc: '4-PEDRO HENRIQUE SOUZA',
    cliente: { ...PEDRO },
    totais: { subtotal: 100, desconto: 0, total: 100, totalitens: 1 },
    parcelas: parcelasDe([20, 20, 20, 20, 20]),
    planoPara: { total: 100, forma: '3' },
    ...mudancas,
  };
}

/**
 * The providers must be configured before the first inject, and the order is put in place before a
 * test can tap. `inicial` changes the default order; `usapacote` sets UTILIZA_EMPACOTAMENTO, which
 * the service hands to the completeness check.
 */
function monta(inicial: Partial<PedidoEmEdicao> = {}, usapacote = false) {
  // One mutable object shared with the service, which reads `headers`, `url` and
  // `janelaIdempotencia` while a chain runs. Tests change these fields to act out another login or
  // an ERP that announces no key window; hence the cast that admits null.
  const conecta = {
    doGet: vi.fn(),
    url: 'http://erp',
    idempotencia: true,
    janelaIdempotencia: 24 as number | null,
    enviaChaveIdempotencia: () => true,
    headers: { USUARIO: 'VENDEDOR', EMPRESA: '01' },
    Comissionado: { CODIGO: 1, UTILIZA_EMPACOTAMENTO: usapacote ? 'S' : 'N' },
  };
  const clis = { getCliente: vi.fn() };
  // Nothing here answers by itself. MensagenSimNao leaves its question open until a test calls the
  // recorded yes (index 2) or no (index 3), and MensagemOK leaves its alert open until the fifth
  // argument, where there is one, is called.
  const comum = {
    Loading: vi.fn(async () => undefined),
    Loadingdismiss: vi.fn(),
    MensagemOK: vi.fn(),
    Toast: vi.fn(),
    MensagenSimNao: vi.fn(),
  };
  const ms = new ModalControllerFalso();
  const ps = { SalvaPedido: vi.fn(), ValidaCartao: vi.fn() };
  // By default the device keeps the not-confirmed order and returns a record whose id is the
  // order's key. A truthy record is what lets the service end the draft and clear the screen; one
  // test makes this resolve to null to take the other path.
  const enviados = {
    registra: vi.fn(),
    registraNaoConfirmado: vi.fn(async (e: { chave: string }, pendente: object) => ({ id: e.chave, dono: { usuario: 'VENDEDOR', loja: '01' }, pendente })),
    donoAtual: () => ({ usuario: 'VENDEDOR', loja: '01' }),
  };
  // Collects what services register with `aoEncerrar`, so that `encerraSessao` can end the session
  // on demand. The service under test registers in its constructor, which is why it must be
  // injected before `encerraSessao` is called.
  const encerramentos: (() => void)[] = [];
  const sessao = { aoEncerrar: vi.fn((f: () => void) => void encerramentos.push(f)) };
  const { bd, guardado } = bdEmMemoria();
  TestBed.configureTestingModule({
    providers: [
      { provide: ConectaService, useValue: conecta },
      { provide: ComumService, useValue: comum },
      { provide: ModalController, useValue: ms },
      { provide: PAGINA_GERENTE, useValue: async () => class GerenteFalso {} },
      { provide: PedidoService, useValue: ps },
      { provide: ClienteService, useValue: clis },
      { provide: BdService, useValue: bd },
      { provide: SessaoService, useValue: sessao },
      { provide: PedidosEnviadosService, useValue: enviados },
    ],
  });
  const atual = TestBed.inject(PedidoAtualService);
  atual.atualiza(() => pedido(inicial));
  const gravado = vi.fn();
  const envio = TestBed.inject(EnvioPedidoService);
  const encerraSessao = () => encerramentos.forEach((f) => f());
  // Reads the drafts back from the in-memory storage, not from the service's state, so it shows
  // what was really written. Undefined means that no stored draft has that key.
  const rascunho = (chave: string) => leRascunhos(guardado.get(CHAVE_RASCUNHO)).rascunhos.find((r) => r.pedido.chave === chave);
  return { envio, atual, gravado, conecta, clis, comum, ms, ps, encerraSessao, enviados, rascunho };
}

/** Lets the chain's awaited steps run. */
const passo = () => new Promise((r) => setTimeout(r, 0));

describe('EnvioPedidoService', () => {
  // The customer '-CONSUMIDOR' has no code before the dash and no record, so the capacity and
  // credit date rules are both skipped and the chain goes straight to the post.
  it('one tap, one chain: taps while it runs are ignored, and the success starts a new order', async () => {
    const t = monta({ clienteesc: '-CONSUMIDOR', cliente: null });
    const corrente = t.envio.FinalizarPedido(t.gravado);
    // The first call sets the busy signal before its first await, so this second one returns at
    // once even though both happen in the same turn.
    void t.envio.FinalizarPedido(t.gravado);
    await passo();
    expect(t.envio.enviando()).toBe(true);
    expect(t.ps.SalvaPedido).toHaveBeenCalledTimes(1);
    expect(t.ps.SalvaPedido.mock.calls[0][0]).toMatchObject({ cliente: '', total: 100 });
    expect(t.ps.SalvaPedido.mock.calls[0][3]).toBe('chave-1');
    t.ps.SalvaPedido.mock.calls[0][1]('Pedido 000001 gravado com sucesso!');
    await corrente;
    expect(t.comum.MensagemOK).toHaveBeenCalledWith('Sucesso', 'Pedido 000001 gravado com sucesso!', '', undefined, expect.any(Function));
    expect(t.gravado).toHaveBeenCalledTimes(1);
    // The step after it is told which order was posted, whatever the screen holds by then.
    expect(t.gravado.mock.calls[0][1]).toMatchObject({ chave: 'chave-1', clienteesc: '-CONSUMIDOR' });
    // What the new order asks next waits for that alert to be closed.
    let lido = false;
    // The first argument given to `gravado` is the `lido` promise. The chain does not wait for the
    // success alert, so it has already ended here while `lido` is still pending; calling the
    // alert's fifth argument, its close callback, is what settles it.
    void (t.gravado.mock.calls[0] as unknown as [Promise<void>])[0].then(() => (lido = true));
    await passo();
    expect(lido).toBe(false);
    (t.comum.MensagemOK.mock.calls[0] as unknown as [string, string, string, undefined, () => void])[4]();
    await passo();
    expect(lido).toBe(true);
    expect(t.envio.enviando()).toBe(false);
  });

  it('the order sent is kept for the day\'s list with its key, owner and success text, before a new order begins', async () => {
    const t = monta({ observacao: 'Entregar à tarde' });
    // The headers carry credentials besides the user and the store. The record's owner may take
    // just USUARIO and EMPRESA from them, and the search through the serialized record below would
    // find a leak at any depth.
    t.conecta.headers = { USUARIO: 'VENDEDOR', EMPRESA: '01', SENHA: 'x', Authorization: 'Bearer y' } as typeof t.conecta.headers;
    t.gravado.mockImplementation(() => expect(t.enviados.registra).toHaveBeenCalledTimes(1));
    const corrente = t.envio.FinalizarPedido(t.gravado);
    await passo();
    // The ERP's result may also be an object: its MENSAGEM becomes the text of the alert and the
    // `resposta` of the record, where the previous test passes a plain string.
    t.ps.SalvaPedido.mock.calls[0][1]({ MENSAGEM: 'Pedido 7 gravado' });
    await corrente;
    const [envio] = t.enviados.registra.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(envio).toMatchObject({
      chave: 'chave-1',
      pedido: t.ps.SalvaPedido.mock.calls[0][0],
      cliente: PEDRO,
      clienteesc: '4-PEDRO HENRIQUE SOUZA',
      observacao: 'Entregar à tarde',
      resposta: 'Pedido 7 gravado',
      dono: { usuario: 'VENDEDOR', loja: '01' },
    });
    expect(JSON.stringify(envio)).not.toMatch(/Bearer|SENHA/);
    expect(t.gravado).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows "ERRO", keeps the order and lets it be sent again', async () => {
    const t = monta();
    const corrente = t.envio.FinalizarPedido(t.gravado);
    await passo();
    // Index 2 is the error callback. The outcome report at index 4 is not called, so the service
    // has nothing that marks the post as unconfirmed and treats the error as a plain refusal.
    t.ps.SalvaPedido.mock.calls[0][2]('Estoque insuficiente');
    await corrente;
    expect(t.comum.MensagemOK).toHaveBeenCalledWith('ERRO', 'Estoque insuficiente');
    expect(t.gravado).not.toHaveBeenCalled();
    expect(t.enviados.registra).not.toHaveBeenCalled();
    expect(t.envio.enviando()).toBe(false);
    void t.envio.FinalizarPedido(t.gravado);
    await passo();
    expect(t.ps.SalvaPedido).toHaveBeenCalledTimes(2);
    // the same order, the same key
    expect(t.ps.SalvaPedido.mock.calls[1][3]).toBe('chave-1');
  });

  // The notice depends on two conditions together: the post carried the key and the ERP announced
  // a window. With true and 24 the text is AVISO_CONFIRMAR; if either is lacking it is
  // AVISO_CONFERIR.
  it.each([
    ['with the key, inside the window announced', true, 24, AVISO_CONFIRMAR],
    ['without the key', false, 24, AVISO_CONFERIR],
    ['with no window announced', true, null, AVISO_CONFERIR],
  ])('a post the ERP did not confirm (%s) is kept as not confirmed at once, its draft ends, and the screen shows it', async (_caso, comChave, janela, aviso) => {
    const t = monta({ dependente: '102-BEATRIZ' });
    t.conecta.janelaIdempotencia = janela;
    // Writes the draft first and checks that it exists, so that its absence at the end proves it
    // was ended and not merely that it was never saved.
    t.atual.gravaAgora();
    await passo();
    expect(t.rascunho('chave-1')).toBeDefined();
    const postado = t.atual.pedido();
    const corrente = t.envio.FinalizarPedido(t.gravado);
    await passo();
    const inicio = new Date();
    // The report at index 4 stores when the post began and how it ended; the error at index 2 then
    // settles the promise the chain waits for. Both are needed: with the error alone the service
    // would take the refusal branch and keep the order on screen.
    t.ps.SalvaPedido.mock.calls[0][4]({ inicio, comChave }, { ok: false, erro: 'Tempo esgotado', motivo: 'sem-resposta' });
    t.ps.SalvaPedido.mock.calls[0][2](TEXTO_POST_SEM_CONFIRMACAO);
    await corrente;
    const [envio, pendente] = t.enviados.registraNaoConfirmado.mock.calls[0];
    expect(envio).toMatchObject({ chave: 'chave-1', pedido: t.ps.SalvaPedido.mock.calls[0][0], dono: { usuario: 'VENDEDOR', loja: '01' } });
    expect(pendente).toEqual({ comChave, erp: 'http://erp', janelaHoras: janela, inicio: inicio.toISOString(), dependente: '102-BEATRIZ', mensagem: '' });
    expect(TestBed.inject(NaoConfirmadoService).naTela()).toMatchObject({ registro: { id: 'chave-1' }, pedido: postado });
    expect(t.atual.pedido().chave).not.toBe('chave-1');
    expect(t.atual.pedido().produtos).toEqual([]);
    expect(t.comum.MensagemOK).toHaveBeenCalledWith('ERRO', aviso);
    expect(t.gravado).not.toHaveBeenCalled();
    expect(t.enviados.registra).not.toHaveBeenCalled();
    // The record is the order's only home: no draft of it now, nor after a late write.
    t.atual.gravaAgora();
    await passo();
    expect(t.rascunho('chave-1')).toBeUndefined();
  });

  it('a post left unconfirmed after the screen moved on to another login\'s order ends its own draft only, and shows it to nobody', async () => {
    const t = monta();
    t.atual.gravaAgora();
    const corrente = t.envio.FinalizarPedido(t.gravado);
    await passo();
    // While the post hangs, another user logs in and the screen gets a new order with its own key.
    // The old post is answered after that, so the service finds that the current key is no longer
    // the one it posted: it records the order and ends its draft, but returns before touching the
    // screen or showing a message.
    t.conecta.headers = { USUARIO: 'CAIXA', EMPRESA: '01' };
    t.atual.novo();
    t.atual.atualiza((p) => ({ ...p, clienteesc: '-CONSUMIDOR' }));
    const outra = t.atual.pedido().chave;
    t.ps.SalvaPedido.mock.calls[0][4]({ inicio: new Date(), comChave: true }, { ok: false, erro: 'x', motivo: 'sem-resposta' });
    t.ps.SalvaPedido.mock.calls[0][2](TEXTO_POST_SEM_CONFIRMACAO);
    await corrente;
    t.atual.gravaAgora();
    await passo();
    expect(t.enviados.registraNaoConfirmado).toHaveBeenCalledOnce();
    expect(t.rascunho('chave-1')).toBeUndefined();
    expect(t.rascunho(outra)).toMatchObject({ dono: { usuario: 'CAIXA', loja: '01' } });
    expect(t.atual.pedido().chave).toBe(outra);
    expect(TestBed.inject(NaoConfirmadoService).naTela()).toBeNull();
    expect(t.comum.MensagemOK).not.toHaveBeenCalled();
  });

  it('a not-confirmed order the device would not keep stays on screen with its key', async () => {
    const t = monta();
    // Null stands for a device that could not store the record. The service must then leave the
    // order and its key alone, because no record exists to take their place, and it shows the
    // post's own error text instead of a notice.
    t.enviados.registraNaoConfirmado.mockResolvedValue(null as never);
    const corrente = t.envio.FinalizarPedido(t.gravado);
    await passo();
    t.ps.SalvaPedido.mock.calls[0][4]({ inicio: new Date(), comChave: true }, { ok: false, erro: 'x', motivo: 'nao-envelope' });
    t.ps.SalvaPedido.mock.calls[0][2](TEXTO_POST_SEM_CONFIRMACAO);
    await corrente;
    expect(t.comum.MensagemOK).toHaveBeenCalledWith('ERRO', TEXTO_POST_SEM_CONFIRMACAO);
    expect(TestBed.inject(NaoConfirmadoService).naTela()).toBeNull();
    expect(t.atual.pedido().chave).toBe('chave-1');
  });

  it('an incomplete order gets the toast and sends nothing', async () => {
    // The packing option is on and the order does not satisfy the completeness check that goes
    // with it. That check precedes the plan, capacity and credit rules, so no callback is waited
    // for and the call can be awaited directly.
    const t = monta({ cartao: '101' }, true);
    await t.envio.FinalizarPedido(t.gravado);
    expect(t.comum.Toast).toHaveBeenCalledWith(TEXTO_INCOMPLETO);
    expect(t.ps.SalvaPedido).not.toHaveBeenCalled();
    expect(t.envio.enviando()).toBe(false);
  });

  describe('payment capacity', () => {
    // The four instalments still add up to the order's total of 100, so the plan stays valid and
    // no fetch gets in the way; the ones of 30 exceed the limit of 20.
    const excedido = () => monta({ parcelas: parcelasDe([10, 30, 30, 30]) });

    it('"Cancela" sends nothing', async () => {
      const t = excedido();
      const corrente = t.envio.FinalizarPedido(t.gravado);
      await passo();
      const [cabecalho, texto, , nao] = t.comum.MensagenSimNao.mock.calls[0];
      expect(cabecalho).toBe('A T E N Ç Ã O');
      expect(texto).toBe(
        'O valor da Capacidade de Pagamento foi ultrapassado, Limite De Capacidade Mensal de : R$ 20 Deseja autorizar a venda ?',
      );
      nao();
      await corrente;
      expect(t.ms.create).not.toHaveBeenCalled();
      expect(t.ps.SalvaPedido).not.toHaveBeenCalled();
      expect(t.envio.enviando()).toBe(false);
    });

    // `data` and `role` are what the manager's dialog closes with. An approval becomes the
    // reference user-code, here 'GERENTE-17', and is stored in the order before the post is built.
    // A null manager, or a close without data, leaves `liberacao` null and ends the chain.
    it.each([
      ['an approval sends the order with its reference', { gerente: { CODIGO: 17, USUARIO_LIBEROU: 'GERENTE' } }, undefined, 'GERENTE-17'],
      ['no approval sends nothing', { gerente: null }, undefined, null],
      ['the dialog closed by the back action sends nothing', undefined, 'backdrop', null],
    ])('"Confirma": %s', async (_, data, role, liberacao) => {
      const t = excedido();
      const corrente = t.envio.FinalizarPedido(t.gravado);
      await passo();
      t.comum.MensagenSimNao.mock.calls[0][2]();
      await passo();
      const { entradas, fecha } = await t.ms.ultimo();
      expect(entradas.tipo).toBe('CLIENTE');
      expect(entradas.dados).toMatchObject({ CLIENTE: '4', MOTIVO: 'O valor da Capacidade de Pagamento foi ultrapassado (20)', VALORTOTAL: 100 });
      fecha(data, role);
      await passo();
      expect(t.atual.pedido().liberacao).toBe(liberacao);
      // With an approval the chain is now waiting for the post, so it needs an answer before it
      // can be awaited; in the other cases it has already ended.
      if (liberacao) {
        expect(t.ps.SalvaPedido.mock.calls[0][0].liberacao).toBe('GERENTE-17');
        t.ps.SalvaPedido.mock.calls[0][1]('ok');
      } else {
        expect(t.ps.SalvaPedido).not.toHaveBeenCalled();
      }
      await corrente;
      expect(t.envio.enviando()).toBe(false);
    });
  });

  describe('credit date', () => {
    it('an expired date refuses the order; the next tap re-reads the customer and a corrected date sends it', async () => {
      // The limit of 5000 takes capacity out of the way, leaving the date as the reason for the
      // refusal. That refusal sets `atualizadata`, the flag that makes the next tap read the
      // customer again before any rule.
      const t = monta({ cliente: { ...PEDRO, LIMITE_CREDITO: 5000, DATA_VEN_CREDITO: '2024-06-30T00:00:00' } });
      await t.envio.FinalizarPedido(t.gravado);
      expect(t.comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', TEXTO_CREDITO_VENCIDO);
      expect(t.atual.pedido().atualizadata).toBe(true);
      expect(t.ps.SalvaPedido).not.toHaveBeenCalled();

      const corrente = t.envio.FinalizarPedido(t.gravado);
      // No `passo` is needed before this: the re-read is the first step of the chain and
      // getCliente is called before the tap's call returns.
      expect(t.clis.getCliente.mock.calls[0][0]).toBe('4');
      t.clis.getCliente.mock.calls[0][1]({ ...PEDRO, LIMITE_CREDITO: 5000, DATA_VEN_CREDITO: '2031-12-31' });
      await passo();
      expect(t.atual.pedido().atualizadata).toBe(false);
      expect(t.ps.SalvaPedido).toHaveBeenCalledTimes(1);
      t.ps.SalvaPedido.mock.calls[0][1]('ok');
      await corrente;
    });

    // The code must match in full: '40' does not pass for '4', a record without a code gives an
    // empty text, and an empty list has no first item. The flag stays set after each of these, so
    // the next tap tries the read again.
    it.each([
      ['no customer', {}],
      ['another customer', { ...PEDRO, CODIGO: 40 }],
      ['an empty list', []],
    ])('a re-read that gives %s keeps the record, says so and sends nothing', async (_, resposta) => {
      const anterior = { ...PEDRO, DATA_VEN_CREDITO: '2024-06-30' };
      const t = monta({ atualizadata: true, cliente: anterior });
      const corrente = t.envio.FinalizarPedido(t.gravado);
      t.clis.getCliente.mock.calls[0][1](resposta);
      await corrente;
      expect(t.comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', TEXTO_CLIENTE_NAO_ATUALIZADO);
      expect(t.atual.pedido().cliente).toBe(anterior);
      expect(t.atual.pedido().atualizadata).toBe(true);
      expect(t.ps.SalvaPedido).not.toHaveBeenCalled();
      expect(t.envio.enviando()).toBe(false);
    });

    it('a customer restored from a draft (a summary) is read again before the rules, and only then sent', async () => {
      // The summary has neither LIMITE_CREDITO nor DATA_VEN_CREDITO, so judging the rules on it
      // would mean nothing. A failed read keeps `clienteResumido` true, which is why the second
      // tap reads again; its answer is a list, of which the first item is used.
      const t = monta({ clienteResumido: true, cliente: { CODIGO: 4, NOME: 'Pedro Henrique Souza' } });
      const primeira = t.envio.FinalizarPedido(t.gravado);
      t.clis.getCliente.mock.calls[0][2]('sem conexão');
      await primeira;
      expect(t.ps.SalvaPedido).not.toHaveBeenCalled();
      expect(t.atual.pedido().clienteResumido).toBe(true);

      const corrente = t.envio.FinalizarPedido(t.gravado);
      expect(t.clis.getCliente.mock.calls[1][0]).toBe('4');
      t.clis.getCliente.mock.calls[1][1]([{ ...PEDRO, LIMITE_CREDITO: 5000 }]);
      await passo();
      expect(t.atual.pedido()).toMatchObject({ clienteResumido: false, cliente: { DATA_VEN_CREDITO: '2031-12-31' } });
      expect(t.ps.SalvaPedido).toHaveBeenCalledTimes(1);
      t.ps.SalvaPedido.mock.calls[0][1]('ok');
      await corrente;
    });

    it('a re-read that fails shows its text as a toast and sends nothing', async () => {
      const t = monta({ atualizadata: true });
      const corrente = t.envio.FinalizarPedido(t.gravado);
      t.clis.getCliente.mock.calls[0][2]('sem conexão');
      await corrente;
      expect(t.comum.Toast).toHaveBeenCalledWith('sem conexão');
      expect(t.ps.SalvaPedido).not.toHaveBeenCalled();
    });
  });

  it('without a plan for the order as it stands, the plan is fetched first and the rules apply to it', async () => {
    const t = monta({ parcelas: null, planoPara: null });
    const corrente = t.envio.FinalizarPedido(t.gravado);
    await passo();
    // The path carries the order's total and then the payment code: 100 and '3'. The instalments
    // that come back exceed the limit of 20, and the question that follows shows that the rules
    // read the order again after the fetch.
    expect(t.conecta.doGet.mock.calls[0][0]).toBe('/GETPARCELAS/100/3');
    t.conecta.doGet.mock.calls[0][1](parcelasDe([10, 30, 30, 30]));
    await passo();
    expect(planoVale(t.atual.pedido(), { total: 100, forma: '3' })).toBe(true);
    expect(t.comum.MensagenSimNao).toHaveBeenCalledTimes(1);
    t.comum.MensagenSimNao.mock.calls[0][3]();
    await corrente;
  });

  it('a plan that cannot be fetched is shown and nothing is sent', async () => {
    // Instalments are present, but they were made for a total of 90 while the order is now 100, so
    // the plan no longer holds and is fetched again. The failure text is shown by the plan search;
    // the chain itself simply stops.
    const t = monta({ planoPara: { total: 90, forma: '3' } });
    const corrente = t.envio.FinalizarPedido(t.gravado);
    await passo();
    t.conecta.doGet.mock.calls[0][2]('sem conexão');
    await corrente;
    expect(t.comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', 'sem conexão');
    expect(t.ps.SalvaPedido).not.toHaveBeenCalled();
    expect(t.envio.enviando()).toBe(false);
  });

  it.each([
    ['a total that is not a number', { totais: { subtotal: NaN, desconto: 0, total: NaN, totalitens: 1 }, planoPara: null }],
  ])('no plan to be had (%s): its text, nothing sent, the button back', async (_, mudancas) => {
    // The doGet mock gives no answer by itself, so the fact that this await returns shows that the
    // chain waits for no request when the total is NaN.
    const t = monta(mudancas);
    await t.envio.FinalizarPedido(t.gravado);
    expect(t.comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', TEXTO_SEM_PLANO);
    expect(t.ps.SalvaPedido).not.toHaveBeenCalled();
    expect(t.envio.enviando()).toBe(false);
  });

  it('a plan answer overtaken by a newer request ends the chain with the plan text', async () => {
    const t = monta({ planoPara: null });
    const corrente = t.envio.FinalizarPedido(t.gravado);
    await passo();
    // Takes a newer number while the plan request is pending, so the answer on the next line is
    // out of date when it arrives. Its instalments are dropped and the chain stops instead of
    // going on with them.
    t.atual.planos.nova();
    t.conecta.doGet.mock.calls[0][1](parcelasDe([50, 50]));
    await corrente;
    expect(t.comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', TEXTO_SEM_PLANO);
    expect(t.envio.enviando()).toBe(false);
  });

  it('a step that throws ends the chain with a message and the button back', async () => {
    const t = monta();
    // The throw happens inside the promise that wraps the post, which turns it into a rejection.
    // The chain's catch shows the general message and its finally releases the button.
    t.ps.SalvaPedido.mockImplementation(() => {
      throw new Error('quebrou');
    });
    await t.envio.FinalizarPedido(t.gravado);
    expect(t.comum.MensagemOK).toHaveBeenCalledWith('ERRO', 'Não foi possível enviar o pedido. Tente novamente.');
    expect(t.envio.enviando()).toBe(false);
  });

  it('a chain whose question the session\'s end closed gives the button back; the next tap starts afresh', async () => {
    const t = monta({ parcelas: parcelasDe([10, 30, 30, 30]) });
    void t.envio.FinalizarPedido(t.gravado);
    await passo();
    expect(t.comum.MensagenSimNao).toHaveBeenCalledTimes(1);
    expect(t.envio.enviando()).toBe(true);
    // The question is closed without an answer: neither of its actions runs.
    t.encerraSessao();
    // The first chain's promise is still pending here, so its finally cannot have released the
    // button; the session callback did. That callback also drops the chain's number, so if the old
    // chain ended later it could not release the button held by the next tap.
    expect(t.envio.enviando()).toBe(false);
    void t.envio.FinalizarPedido(t.gravado);
    await passo();
    expect(t.comum.MensagenSimNao).toHaveBeenCalledTimes(2);
    expect(t.envio.enviando()).toBe(true);
  });

  it('an approval the session\'s end closed sends nothing, and the reset gives the button back', async () => {
    const t = monta({ parcelas: parcelasDe([10, 30, 30, 30]) });
    void t.envio.FinalizarPedido(t.gravado);
    await passo();
    t.comum.MensagenSimNao.mock.calls[0][2]();
    const gerente = await t.ms.ultimo();
    // The session callbacks run before the dialog closes, so the button is released by the reset
    // and not by an answer. Closing with the session-end role carries no manager, so neither an
    // approval nor a post may follow.
    t.encerraSessao();
    gerente.fecha(undefined, PAPEL_FIM_DE_SESSAO);
    await passo();
    expect(t.ps.SalvaPedido).not.toHaveBeenCalled();
    expect(t.atual.pedido().liberacao).toBeNull();
    expect(t.envio.enviando()).toBe(false);
  });
});
