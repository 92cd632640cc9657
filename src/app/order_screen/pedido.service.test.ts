/*
 * Drives PedidoService against fakes for the connection, the overlays and the dialogs, with no
 * real ERP. No request answers by itself: a test takes the callbacks the service passed to doGet
 * or doPost out of the mock's recorded calls and runs the one it wants, which fixes the order of
 * events. Where a dialog is involved, the test closes it with chosen data or a role and then waits
 * for the service to resume. A shared counter of open overlays shows whether each path closed what
 * it opened.
 */
import { TestBed } from '@angular/core/testing';
import { ComumService } from '../core/comum.service';
import { ConectaService } from '../core/conecta.service';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalControllerFalso } from '../../testing/dialogos';
import { aguarda } from '../../testing/fakes';
import { PAPEL_FIM_DE_SESSAO } from '../platform/fim-de-sessao';
import { TEXTO_TEMPO_ESGOTADO } from '../core/transporte';
import { Pedido, TEXTO_CARTAO_CANCELADO, TEXTO_POST_SEM_CONFIRMACAO, TEXTO_SEM_CARTAO } from '../order/envio';
import { PedidoService } from './pedido.service';

/**
 * Holds just the fields these tests need, hence the cast through unknown. The parameters are code
 * and description joined by a dash; the validation path carries only the codes, so "3-Crediário
 * Loja 5x" contributes 3.
 */
const PEDIDO = {
  cliente: '1',
  dependente: '',
  parametros: { natureza: '1-Venda de mercadoria', forma: '3-Crediário Loja 5x' },
} as unknown as Pedido;

/**
 * Builds a fresh service with its fakes for one test. The recorded arguments are read by position:
 * doGet takes path, success, failure; doPost takes path, body, success, failure, headers. Each
 * Loading adds one to abertos and each Loadingdismiss takes one away, so 0 at the end means
 * balanced, and a surplus close would show as a negative number.
 */
function monta() {
  const conecta = { doGet: vi.fn(), doPost: vi.fn(), enviaChaveIdempotencia: vi.fn(() => true) };
  let abertos = 0;
  const comum = {
    Loading: vi.fn(async () => void abertos++),
    Loadingdismiss: vi.fn(() => void abertos--),
    MensagemOK: vi.fn(),
  };
  const ms = new ModalControllerFalso();
  TestBed.configureTestingModule({
    providers: [
      { provide: ConectaService, useValue: conecta },
      { provide: ComumService, useValue: comum },
      { provide: ModalController, useValue: ms },
    ],
  });
  const ok = vi.fn();
  const falha = vi.fn();
  return { ps: TestBed.inject(PedidoService), conecta, comum, ms, ok, falha, abertos: () => abertos };
}

describe('PedidoService.SalvaPedido', () => {
  it('validates on the order\'s codes and posts once when no card is needed', () => {
    const t = monta();
    t.ps.SalvaPedido(PEDIDO, t.ok, t.falha);
    expect(t.conecta.doGet.mock.calls[0][0]).toBe('/GETVALIDAPEDIDO/1/3/1/');
    // A null validation answer means no card has to be confirmed, so the post leaves synchronously
    // within this call.
    t.conecta.doGet.mock.calls[0][1](null);
    expect(t.conecta.doPost).toHaveBeenCalledTimes(1);
    expect(t.conecta.doPost.mock.calls[0].slice(0, 2)).toEqual(['/PEDIDO', PEDIDO]);
    t.conecta.doPost.mock.calls[0][2]('Pedido 000001 gravado com sucesso!');
    expect(t.ok).toHaveBeenCalledWith('Pedido 000001 gravado com sucesso!');
    expect(t.abertos()).toBe(0);
  });

  it('a customer without a card is told so and the order goes at once', () => {
    const t = monta();
    t.ps.SalvaPedido(PEDIDO, t.ok, t.falha);
    t.conecta.doGet.mock.calls[0][1]('');
    expect(t.comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', TEXTO_SEM_CARTAO);
    // The service does not wait for the notice to be closed, so the post is already recorded here
    // without any await.
    expect(t.conecta.doPost).toHaveBeenCalledTimes(1);
  });

  // The two rows reach the same refusal differently: one dialog closes with a record whose cartao
  // is null, the other with no data at all.
  it.each([
    ['"Cancelar"', { cartao: null }, undefined],
    ['the device back action', undefined, 'backdrop'],
  ])('a card not confirmed (%s) posts nothing and leaves no overlay', async (_, data, role) => {
    const t = monta();
    t.ps.SalvaPedido(PEDIDO, t.ok, t.falha);
    t.conecta.doGet.mock.calls[0][1]({ CARTAO: '600100000001', SENHA: '4321' });
    // The dialog's code loads on first use, which can take a while on a busy machine.
    const dialogo = await t.ms.ultimo();
    await aguarda();
    dialogo.fecha(data, role);
    // The service resumes from the closed dialog in a promise continuation, so the expectations
    // have to wait for it.
    await aguarda();
    expect(t.conecta.doPost).not.toHaveBeenCalled();
    expect(t.falha).toHaveBeenCalledWith(TEXTO_CARTAO_CANCELADO);
    // Two overlays were opened and two closed: the validation's when the dialog showed, and the
    // one opened after the dialog when the refusal was handled.
    expect(t.abertos()).toBe(0);
  });

  it('a confirmed card posts the order under a second overlay, closed with the answer', async () => {
    const t = monta();
    t.ps.SalvaPedido(PEDIDO, t.ok, t.falha);
    t.conecta.doGet.mock.calls[0][1]({ CARTAO: '600100000001', SENHA: '4321' });
    // The dialog's code loads on first use, which can take a while on a busy machine.
    const dialogo = await t.ms.ultimo();
    await aguarda();
    // Confirmation depends on cartao being neither null nor undefined, whatever text it holds.
    dialogo.fecha({ cartao: '' });
    await aguarda();
    expect(t.comum.Loading).toHaveBeenCalledTimes(2);
    expect(t.conecta.doPost).toHaveBeenCalledTimes(1);
    t.conecta.doPost.mock.calls[0][3]('Estoque insuficiente');
    expect(t.falha).toHaveBeenCalledWith('Estoque insuficiente');
    expect(t.abertos()).toBe(0);
  });

  // Each row gives the error text, the reason passed with it and the text the caller must get. The
  // first two reasons leave it open whether the order was recorded, so the text is replaced; the
  // last two keep theirs.
  it.each([
    ['a post without an answer (timeout, connection lost) says the ERP may hold it', TEXTO_TEMPO_ESGOTADO, 'sem-resposta', TEXTO_POST_SEM_CONFIRMACAO],
    ['an answer that is not the ERP\'s says the ERP may hold it', 'página', 'nao-envelope', TEXTO_POST_SEM_CONFIRMACAO],
    ['the ERP\'s refusal passes on as it came', 'Servidor fora do ar', 'envelope', 'Servidor fora do ar'],
    ['the end of the session passes on as it came', 'Sessão expirada.', 'sessao', 'Sessão expirada.'],
  ])('%s', (_, erro, motivo, esperado) => {
    const t = monta();
    t.ps.SalvaPedido(PEDIDO, t.ok, t.falha);
    t.conecta.doGet.mock.calls[0][1](null);
    t.conecta.doPost.mock.calls[0][3](erro, motivo);
    expect(t.falha).toHaveBeenCalledWith(esperado);
    expect(t.conecta.doPost).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['sends the order\'s key where the ERP takes it', true, { 'Idempotency-Key': 'k-1' }],
    ['leaves it out for an ERP that did not announce it', false, undefined],
  ])('the post %s', (_, aceita, cabecalhos) => {
    const t = monta();
    // Overrides the default of true from monta. Both rows pass the key 'k-1', so only this answer
    // decides whether the header is sent.
    t.conecta.enviaChaveIdempotencia.mockReturnValue(aceita);
    t.ps.SalvaPedido(PEDIDO, t.ok, t.falha, 'k-1');
    t.conecta.doGet.mock.calls[0][1](null);
    expect(t.conecta.doPost.mock.calls[0][4]).toEqual(cabecalhos);
  });

  it('how the post went (its start, whether the key went, its kind and status) is told before the failure', () => {
    const t = monta();
    // The expectation runs inside the callback, at the moment postou is called. Checking the order
    // afterwards would not work this way, since by then falha has been called too.
    const postou = vi.fn(() => expect(t.falha).not.toHaveBeenCalled());
    const antes = Date.now();
    t.ps.SalvaPedido(PEDIDO, t.ok, t.falha, 'k-1', postou);
    t.conecta.doGet.mock.calls[0][1](null);
    t.conecta.doPost.mock.calls[0][3]('página', 'nao-envelope', 502);
    expect(postou).toHaveBeenCalledWith(
      { inicio: expect.any(Date), comChave: true },
      { ok: false, erro: 'página', motivo: 'nao-envelope', status: 502 },
    );
    // The mock was declared without parameters, so its calls are typed as empty tuples and need
    // the cast to reach the first argument.
    const [[post]] = postou.mock.calls as unknown as [[{ inicio: Date }]];
    expect(post.inicio.getTime()).toBeGreaterThanOrEqual(antes);
    expect(t.falha).toHaveBeenCalledWith(TEXTO_POST_SEM_CONFIRMACAO);
  });

  it('a validation that times out keeps the general text and posts nothing', () => {
    const t = monta();
    t.ps.SalvaPedido(PEDIDO, t.ok, t.falha);
    // Position 2 is doGet's failure callback. The same timeout text that a post would turn into
    // the "no confirmation" message passes unchanged here, because no order has left yet.
    t.conecta.doGet.mock.calls[0][2](TEXTO_TEMPO_ESGOTADO);
    expect(t.falha).toHaveBeenCalledWith(TEXTO_TEMPO_ESGOTADO);
    expect(t.conecta.doPost).not.toHaveBeenCalled();
    expect(t.abertos()).toBe(0);
  });
});

describe('PedidoService.GetDependente', () => {
  it('shows the dependants in the picker, whose showing closes the overlay, and hands on its record', async () => {
    const t = monta();
    const escolheu = vi.fn();
    t.ps.GetDependente('7-Maria', escolheu);
    expect(t.conecta.doGet.mock.calls[0][0]).toBe('/GETDEPENDENTE/7');
    const lista = [{ ID: 102, DESCRICAO: 'Beatriz' }];
    t.conecta.doGet.mock.calls[0][1](lista);
    const dialogo = await t.ms.ultimo();
    expect(dialogo.entradas).toEqual({ titulo: 'Dependente', subtitulo: 'Escolha um dependente', conteudo: lista });
    // Showing the picker is asynchronous, so this polls. It must come before the dialog is closed:
    // reaching 0 while the picker is still open proves that the showing, not the choice, closed
    // the overlay.
    await vi.waitFor(() => expect(t.abertos()).toBe(0));
    dialogo.fecha({ item: lista[0] });
    await aguarda();
    expect(escolheu).toHaveBeenCalledExactlyOnceWith({ item: lista[0] });
  });

  it('the back action hands on no record; the session\'s end hands on nothing', async () => {
    // Each pair holds a closing role and the arguments expected: [undefined] stands for one call
    // with undefined, null for no call at all.
    for (const [role, esperado] of [['backdrop', [undefined]], [PAPEL_FIM_DE_SESSAO, null]] as const) {
      const t = monta();
      const escolheu = vi.fn();
      t.ps.GetDependente('7-Maria', escolheu);
      // An empty list still opens the picker, so there is a dialog to close.
      t.conecta.doGet.mock.calls[0][1]([]);
      (await t.ms.ultimo()).fecha(undefined, role);
      await aguarda();
      expect(escolheu.mock.calls).toEqual(esperado ? [esperado] : []);
      // The loop configures the module twice within one test, and TestBed refuses a new
      // configuration once something has been injected.
      TestBed.resetTestingModule();
    }
  });
});

describe('PedidoService.ValidaCartao', () => {
  it('asks for the encoded number and reports acceptance or the ERP\'s text', () => {
    const t = monta();
    // The space must be escaped to stay within one path segment: '15 0' becomes 15%200.
    t.ps.ValidaCartao('15 0', t.ok, t.falha);
    expect(t.conecta.doGet.mock.calls[0][0]).toBe('/GETCARTAO/15%200');
    t.conecta.doGet.mock.calls[0][2]('Cartão 150 bloqueado.');
    expect(t.falha).toHaveBeenCalledWith('Cartão 150 bloqueado.');
    t.ps.ValidaCartao('101', t.ok, t.falha);
    t.conecta.doGet.mock.calls[1][1]({ CARTAO: '101' });
    // Called with no arguments: the ERP's record is dropped, and success alone carries the
    // meaning.
    expect(t.ok).toHaveBeenCalledWith();
    // Two checks ran on the same fakes, one refused and one accepted, and each closed its own
    // overlay: 2 opened, 2 closed.
    expect(t.abertos()).toBe(0);
  });
});
