/*
 * Checks the plain functions of nao-confirmado.ts without TestBed or fakes: the choice between a
 * safe resend and a check in the ERP, the meaning of an answer to a repeated post, and the
 * rebuilding of an editable order from the kept record. The first two are tables in which a row
 * changes little from a base case, so a failing row points at one rule. Times are computed from
 * the record's own start, so the result does not depend on the real clock.
 */
import { aguardandoConfirmacao } from '../../testing/pedidos-enviados';
import { planoParaPedido, planoVale } from '../order/pedido-em-edicao';
import type { DesfechoDoPost } from '../order/post-pedido';
import { type Agora, acertoDe, formaDe, pedidoDoRegistro } from './nao-confirmado';
import type { EnvioPendente, PedidoEnviado } from './registro';

const HORA = 3_600_000;

describe('which way a not-confirmed order may be settled', () => {
  const r = aguardandoConfirmacao('k1', '2026-03-03', 10);
  const inicio = Date.parse(r.pendente!.inicio);
  // The base case meets every condition for 'confirmar', an hour after the post; a row then breaks
  // one of them, which shows that each is enough by itself to give 'conferir'.
  const agora: Agora = { url: 'http://erp', dono: { usuario: 'VENDEDOR', loja: '01' }, enviaChave: true, instante: inicio + HORA };
  // Builds a new record with a changed pending post, leaving the shared r intact for the other
  // rows.
  const com = (p: Partial<EnvioPendente>): PedidoEnviado => ({ ...r, pendente: { ...r.pendente!, ...p } });

  // The limit is the window less ten minutes, compared strictly. For 24 hours that is 23 h 50 min:
  // one millisecond less passes, the exact value does not. Half an hour leaves 20 minutes, so 19
  // pass; 0.1 hour is 6 minutes, which leaves minus 4, so not even a post of this instant
  // qualifies. A clock set back gives an elapsed time of -1 and fails the lower bound.
  it.each<[string, PedidoEnviado, Partial<Agora>, string]>([
    ['the key went, same ERP and owner, an hour into a day', r, {}, 'confirmar'],
    ['ten minutes and a second before the window ends', r, { instante: inicio + 24 * HORA - 600_001 }, 'confirmar'],
    ['exactly ten minutes before the window ends', r, { instante: inicio + 24 * HORA - 600_000 }, 'conferir'],
    ['the window passed', r, { instante: inicio + 25 * HORA }, 'conferir'],
    ['a clock that went back', r, { instante: inicio - 1 }, 'conferir'],
    ['a fraction of an hour is a window', com({ janelaHoras: 0.5 }), { instante: inicio + 19 * 60_000 }, 'confirmar'],
    ['a window shorter than the margin', com({ janelaHoras: 0.1 }), { instante: inicio }, 'conferir'],
    ['no window announced', com({ janelaHoras: null }), {}, 'conferir'],
    ['the post went without the key', com({ comChave: false }), {}, 'conferir'],
    ['a post now would go without the key', r, { enviaChave: false }, 'conferir'],
    ['another ERP address now', r, { url: 'http://outro' }, 'conferir'],
    ['another user now', r, { dono: { usuario: 'GERENTE', loja: '01' } }, 'conferir'],
    ['the same user in another store', r, { dono: { usuario: 'VENDEDOR', loja: '02' } }, 'conferir'],
    ['nobody logged in', r, { dono: null }, 'conferir'],
  ])('%s → %s', (_caso, registro, mudancas, forma) => {
    expect(formaDe(registro, { ...agora, ...mudancas })).toBe(forma);
  });
});

describe('what an answer to the same post again says', () => {
  // The motive is looked at before the status: the 403 page is uncertain because it is not an
  // envelope, although an envelope with 400 or 404 is a refusal. An envelope without a status is a
  // refusal too.
  it.each<[string, DesfechoDoPost, string]>([
    ['the ERP answered', { ok: true, resultado: 'Pedido 1 gravado' }, 'gravado'],
    ['its refusal in 2xx (stock)', { ok: false, erro: 'Estoque insuficiente', motivo: 'envelope' }, 'recusado'],
    ['its refusal as a 400', { ok: false, erro: 'Chave inválida', motivo: 'envelope', status: 400 }, 'recusado'],
    ['its 404', { ok: false, erro: 'Não encontrado', motivo: 'envelope', status: 404 }, 'recusado'],
    ['a 401: the session ended', { ok: false, erro: 'Sessão expirada', motivo: 'sessao', status: 401 }, 'incerto'],
    ['a 409: the first is still running', { ok: false, erro: 'Em andamento', motivo: 'envelope', status: 409 }, 'incerto'],
    ['a 422: the key with other data', { ok: false, erro: 'Outros dados', motivo: 'envelope', status: 422 }, 'incerto'],
    ['a 500 of the ERP', { ok: false, erro: 'Falha', motivo: 'envelope', status: 500 }, 'incerto'],
    ['a 4xx page that is not the ERP', { ok: false, erro: 'página', motivo: 'nao-envelope', status: 403 }, 'incerto'],
    ['no answer at all', { ok: false, erro: 'Tempo esgotado', motivo: 'sem-resposta' }, 'incerto'],
    ['refused before leaving', { ok: false, erro: 'Cabeçalho', motivo: 'local' }, 'incerto'],
  ])('%s → %s', (_caso, desfecho, acerto) => {
    expect(acertoDe(desfecho)).toBe(acerto);
  });
});

describe('the order taken up again after the ERP refused it', () => {
  it('is the record posted with the same key, owner, totals and plan; the customer is read again first', () => {
    const r = aguardandoConfirmacao('k1', '2026-03-03', 10);
    // The dependant is kept beside the posted order in the pending post, not inside it, so it is
    // set at that level.
    const p = pedidoDoRegistro({ ...r, pendente: { ...r.pendente!, dependente: '102-BEATRIZ' } });
    expect(p).toMatchObject({
      chave: 'k1',
      dono: { usuario: 'VENDEDOR', loja: '01' },
      clienteesc: '7-MARIA SOUSA',
      cliente: { CODIGO: '7', NOME: 'Maria Sousa', CPF: '123.456.789-09' },
      dependente: '102-BEATRIZ',
      liberacao: 'L-99',
      observacao: 'Entregar à tarde',
      cartao: '12345',
      cartaoAceito: '12345',
      placa: 'ABC1D23',
      pdesconto: 5,
      clienteResumido: true,
      atualizadata: false,
    });
    // Worked out again from the lines and the 5 percent: 2.5 off 50 leaves 47.5, the amounts that
    // were posted.
    expect(p.totais).toMatchObject({ subtotal: 50, desconto: 2.5, total: 47.5 });
    expect(p.parametros).toEqual(r.pendente!.pedido.parametros);
    // Its plan holds on the day of the post, and is fetched again on any other.
    expect(planoVale(p, planoParaPedido(p, new Date(2026, 2, 3, 18)))).toBe(true);
    // Date counts months from zero, so 2 is March: this is the 4th, against a plan fetched for the
    // 3rd.
    expect(planoVale(p, planoParaPedido(p, new Date(2026, 2, 4, 9)))).toBe(false);
    // A copy: changing it changes nothing kept.
    p.produtos[0].TOTAL = 9;
    // With a shared product list this would now read 9.
    expect(r.pendente!.pedido.produtos[0].TOTAL).toBe(2);
  });
});
