/*
 * Drives NaoConfirmadoService through TestBed with hand-made fakes around it, while the rules in
 * nao-confirmado.ts, the post helper and the record functions run for real. Each case calls monta
 * with one canned ERP answer, runs a settling step on the waiting record, then compares the
 * returned outcome, the dialogs and what the fake log holds. That log is a single variable in
 * monta's closure, changed through the update functions the service passes to muda. A case that
 * needs a second setup has to reset TestBed first.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ComumService } from '../core/comum.service';
import { ConectaService, type MotivoFalha } from '../core/conecta.service';
import { SessaoService } from '../core/sessao.service';
import { PedidoAtualService } from '../order/pedido-atual.service';
import { novoPedido } from '../order/pedido-em-edicao';
import { aguardandoConfirmacao } from '../../testing/pedidos-enviados';
import { AVISO_CONFERIR, AVISO_CONFIRMAR, PERGUNTA_DESCARTAR, PERGUNTA_ENVIAR_DE_NOVO } from './nao-confirmado';
import { CONFIRMACAO } from '../core/cabecalhos';
import { NaoConfirmadoService } from './nao-confirmado.service';
import { PedidosEnviadosService } from './pedidos-enviados.service';
import type { PedidoEnviado } from './registro';

type Resposta = { ok: unknown } | { erro: string; motivo: MotivoFalha; status?: number };

/** A waiting order posted a minute ago (the first form), or a day ago (the second). */
function monta(resposta: Resposta, { horasAtras = 0, escolha = 'sim', telaComOutro = false } = {}) {
  const registro = aguardandoConfirmacao('k1', '2026-03-03');
  // The extra minute keeps the elapsed time positive and off the boundary: 0 hours gives a post 60
  // s old, well inside the window; 24 hours gives one 24 h 1 min old, past the 23 h 50 min in
  // which a resend counts as safe.
  const inicio = new Date(Date.now() - horasAtras * 3_600_000 - 60_000).toISOString();
  registro.instante = inicio;
  // formaDe measures the age from this field, not from instante, so changing only instante would
  // leave the way of settling untouched.
  registro.pendente!.inicio = inicio;
  // Plays the log with its one record; null means the record was taken out.
  let guardado: PedidoEnviado | null = registro;
  // The address has to equal the one kept in the record, or forma falls to 'conferir'. doPost
  // answers in a microtask, after the call has returned, and picks the callback by whether the
  // canned answer has an 'ok' key.
  const conecta = {
    url: 'http://erp',
    idempotencia: true,
    enviaChaveIdempotencia: () => true,
    doPost: vi.fn(
      (
        _c: string,
        _corpo: unknown,
        ok: (r: unknown) => void,
        falha: (m: string, mo?: MotivoFalha, s?: number) => void,
        _cab?: Record<string, string>,
      ) =>
        void Promise.resolve().then(() => ('ok' in resposta ? ok(resposta.ok) : falha(resposta.erro, resposta.motivo, resposta.status))),
    ),
  };
  // Escolha answers at once with the chosen role, while MensagemOK never calls its closing
  // callback by itself: a "Sucesso" stays open until a test closes it.
  const comum = {
    Loading: vi.fn(async () => undefined),
    Loadingdismiss: vi.fn(),
    MensagemOK: vi.fn(),
    Escolha: vi.fn(async () => escolha),
  };
  const enviados = {
    donoAtual: () => ({ usuario: 'VENDEDOR', loja: '01' }),
    muda: vi.fn(async (_id: string, f: (r: PedidoEnviado) => PedidoEnviado | null) => {
      // The service's function gets the current record and its result replaces it; after a null
      // the log stays empty.
      guardado = guardado && f(guardado);
      // The return value must be truthy even when the record was just removed, because the service
      // reads a falsy one as "the change did not happen" and would end a refusal in 'aguarda'
      // instead of 'editar'.
      return guardado ?? registro;
    }),
  };
  const outro = { ...novoPedido('outra'), clienteesc: '-CONSUMIDOR' };
  // pedeRestauracao only records the request, so pedido keeps whatever order it was given here.
  const atual = {
    pedido: signal(telaComOutro ? outro : novoPedido('vazio')),
    pedeRestauracao: vi.fn(),
  };
  // The service registers with aoEncerrar in its constructor, so the session fake must offer it;
  // the callback is dropped, and no session end happens in these tests.
  TestBed.configureTestingModule({
    providers: [
      { provide: ConectaService, useValue: conecta },
      { provide: ComumService, useValue: comum },
      { provide: PedidosEnviadosService, useValue: enviados },
      { provide: PedidoAtualService, useValue: atual },
      { provide: SessaoService, useValue: { aoEncerrar: vi.fn() } },
    ],
  });
  // guardado is handed out as a function because the variable is reassigned; a plain value would
  // stay at the initial record.
  return { s: TestBed.inject(NaoConfirmadoService), registro, conecta, comum, atual, guardado: () => guardado };
}

describe('NaoConfirmadoService', () => {
  it('"Confirmar envio": the very record with the same key, nothing asked; a success is "Sucesso" and a sent order', async () => {
    const t = monta({ ok: 'Pedido 000123 gravado com sucesso!' });
    expect(t.s.forma(t.registro)).toBe('confirmar');
    expect(await t.s.envia(t.registro)).toBe('enviado');
    expect(t.comum.Escolha).not.toHaveBeenCalled();
    expect(t.conecta.doPost).toHaveBeenCalledOnce();
    // The two skipped positions are the success and failure callbacks.
    const [caminho, corpo, , , cabecalhos] = t.conecta.doPost.mock.calls[0];
    expect([caminho, corpo, cabecalhos]).toEqual(['/PEDIDO', t.registro.pendente!.pedido, { 'Idempotency-Key': 'k1' }]);
    expect(t.comum.MensagemOK).toHaveBeenCalledWith('Sucesso', 'Pedido 000123 gravado com sucesso!', '', undefined, expect.any(Function));
    let lido = false;
    void t.s.sucessoLido().then(() => (lido = true));
    // One microtask turn is enough for a then on a settled promise to run, so lido still being
    // false shows that the promise is really pending on the dialog.
    await Promise.resolve();
    expect(lido).toBe(false);
    // Closes the dialog as the user would: the fifth argument is the function that resolves the
    // promise behind sucessoLido.
    (t.comum.MensagemOK.mock.calls[0] as unknown as [string, string, string, undefined, () => void])[4]();
    await t.s.sucessoLido();
    expect(lido).toBe(true);
    expect(t.guardado()).toMatchObject({ id: 'k1', resposta: 'Pedido 000123 gravado com sucesso!' });
    // A sent order is one without a situacao, and its pending post goes away with it.
    expect(t.guardado()!.situacao).toBeUndefined();
    expect(t.guardado()!.pendente).toBeUndefined();
  });

  it('the ERP refused it: its text under "ERRO", out of the log, back to the order screen with the same key', async () => {
    // An 'envelope' failure without a status is read as 'recusado', and the post is a minute old,
    // so the refusal counts as final.
    const t = monta({ erro: 'Estoque insuficiente do produto 3', motivo: 'envelope' });
    expect(await t.s.envia(t.registro)).toBe('editar');
    expect(t.comum.MensagemOK).toHaveBeenCalledWith('ERRO', 'Estoque insuficiente do produto 3');
    expect(t.guardado()).toBeNull();
    // Keeping the key means the corrected order goes out under the same one; the full conversion
    // is checked in nao-confirmado.test.ts.
    expect(t.atual.pedeRestauracao).toHaveBeenCalledWith(expect.objectContaining({ chave: 'k1', clienteesc: '7-MARIA SOUSA' }));
  });

  // All six answers end as 'incerto': the motive is not 'envelope', or it is with status 409, 422
  // or 500. In the first two the fixed warning replaces the error text, since that text says
  // nothing about the order; the others show their own.
  it.each<[string, Resposta, string]>([
    ['no answer', { erro: 'Tempo esgotado', motivo: 'sem-resposta' }, AVISO_CONFIRMAR],
    ['a page that is not the ERP', { erro: 'página', motivo: 'nao-envelope', status: 502 }, AVISO_CONFIRMAR],
    ['a 401', { erro: 'Sessão expirada', motivo: 'sessao', status: 401 }, 'Sessão expirada'],
    ['a 409', { erro: 'Pedido em andamento', motivo: 'envelope', status: 409 }, 'Pedido em andamento'],
    ['a 422', { erro: 'Chave com outros dados', motivo: 'envelope', status: 422 }, 'Chave com outros dados'],
    ['a 5xx of the ERP', { erro: 'Falha no banco', motivo: 'envelope', status: 500 }, 'Falha no banco'],
  ])('%s keeps it not confirmed, with its text', async (_caso, resposta, texto) => {
    const t = monta(resposta);
    expect(await t.s.envia(t.registro)).toBe('aguarda');
    expect(t.comum.MensagemOK).toHaveBeenCalledWith('ERRO', texto);
    // The text is also stored in the pending post, so the record carries the latest reason it is
    // still waiting.
    expect(t.guardado()).toMatchObject({ situacao: 'nao-confirmado', pendente: { mensagem: texto } });
    expect(t.atual.pedeRestauracao).not.toHaveBeenCalled();
  });

  it('a refusal while another order is on the screen brings it back all the same: that order keeps its own draft', async () => {
    const t = monta({ erro: 'Estoque insuficiente', motivo: 'envelope' }, { telaComOutro: true });
    expect(await t.s.envia(t.registro)).toBe('editar');
    expect(t.guardado()).toBeNull();
    expect(t.atual.pedeRestauracao).toHaveBeenCalledWith(expect.objectContaining({ chave: 'k1', clienteResumido: true }));
    // Shows that the service only asks for the restoration and does not itself overwrite the order
    // on the screen.
    expect(t.atual.pedido().chave).toBe('outra');
  });

  it('the key window passed: "Enviar de novo" asks first; "Não" posts nothing; a refusal then keeps it waiting', async () => {
    const nao = monta({ ok: 'x' }, { horasAtras: 24, escolha: 'nao' });
    expect(nao.s.forma(nao.registro)).toBe('conferir');
    expect(await nao.s.envia(nao.registro)).toBe('aguarda');
    expect(nao.comum.Escolha).toHaveBeenCalledWith(CONFIRMACAO, PERGUNTA_ENVIAR_DE_NOVO, [
      { texto: 'Não', papel: 'nao' },
      { texto: 'Sim', papel: 'sim' },
    ]);
    expect(nao.conecta.doPost).not.toHaveBeenCalled();

    // TestBed refuses a new configuration once something was injected from it, so each further
    // monta in a test needs this reset.
    TestBed.resetTestingModule();
    const t = monta({ erro: 'Estoque insuficiente', motivo: 'envelope' }, { horasAtras: 24 });
    // The question is answered 'sim' by default, so the post goes out. The same refusal within the
    // window gives 'editar'; here the ERP may have forgotten the key, and the first post may still
    // have been recorded.
    expect(await t.s.envia(t.registro)).toBe('aguarda');
    expect(t.conecta.doPost).toHaveBeenCalledOnce();
    expect(t.guardado()).toMatchObject({ situacao: 'nao-confirmado', pendente: { mensagem: 'Estoque insuficiente' } });

    TestBed.resetTestingModule();
    const perdido = monta({ erro: 'Tempo esgotado', motivo: 'sem-resposta' }, { horasAtras: 24 });
    await perdido.s.envia(perdido.registro);
    // The warning follows the way chosen before the post: 'conferir' must not promise that there
    // will be no duplicate.
    expect(perdido.comum.MensagemOK).toHaveBeenCalledWith('ERRO', AVISO_CONFERIR);
  });

  it('"Conferido no ERP" settles it with no question; "Descartar" asks, and "Não" leaves it waiting', async () => {
    const t = monta({ ok: 'x' });
    expect(await t.s.conferido(t.registro)).toBe('conferido');
    expect(t.guardado()).toMatchObject({ situacao: 'conferido' });
    expect(t.comum.Escolha).not.toHaveBeenCalled();

    TestBed.resetTestingModule();
    const d = monta({ ok: 'x' }, { escolha: 'nao' });
    expect(await d.s.descarta(d.registro)).toBe('aguarda');
    expect(d.comum.Escolha).toHaveBeenCalledWith(CONFIRMACAO, PERGUNTA_DESCARTAR, expect.any(Array));
    expect(d.guardado()).toMatchObject({ situacao: 'nao-confirmado' });

    TestBed.resetTestingModule();
    const sim = monta({ ok: 'x' });
    expect(await sim.s.descarta(sim.registro)).toBe('descartado');
    expect(sim.guardado()).toMatchObject({ situacao: 'descartado' });
    expect(sim.conecta.doPost).not.toHaveBeenCalled();
  });

  it('the Android app, which sends the key to any ERP, offers the safe resend only where the ERP said it honours it', () => {
    const t = monta({ ok: 'x' });
    // Switching the flag after monta works because forma reads the connection at each call;
    // enviaChaveIdempotencia still says true, so this flag alone turns the answer.
    t.conecta.idempotencia = false;
    expect(t.s.forma(t.registro)).toBe('conferir');
  });

  it('a second tap while a step runs does nothing', async () => {
    const t = monta({ ok: 'Pedido 1' });
    // Not awaited on purpose: ocupado is set before the first pause inside envia, so the next call
    // already finds the step running and returns without posting.
    const primeira = t.s.envia(t.registro);
    expect(await t.s.envia(t.registro)).toBe('aguarda');
    await primeira;
    expect(t.conecta.doPost).toHaveBeenCalledOnce();
  });
});
