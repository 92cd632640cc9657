/*
 * Drives the plan service against a fake ERP connection that answers nothing by itself. Each
 * request is queued with its two callbacks, and the test settles it when it wants and in the order
 * it wants. The order service is the real one, so a test sets a total through it, asks for a plan,
 * settles the queued request, and then checks both the promise's result and the plan left on the
 * order.
 */
import { TestBed } from '@angular/core/testing';
import { BdService } from '../core/bd.service';
import { ComumService } from '../core/comum.service';
import { ConectaService } from '../core/conecta.service';
import { diaDoAparelho } from '../core/datas';
import { novoPedido } from './pedido-em-edicao';
import { PedidoAtualService } from './pedido-atual.service';
import type { Parcela } from './pedido.model';
import { PlanoPedidoService } from './plano-pedido.service';

const plano = (valor: number): Parcela[] => [{ IDENT: 0, PARCELA: 1, DATA: '2027-01-01', VALOR: valor, TRUNC: false }];

type Pedido = { caminho: string; ok: (p: Parcela[]) => void; falha: (erro: string) => void };

function monta() {
  const pedidos: Pedido[] = [];
  const conecta = {
    doGet: vi.fn((caminho: string, ok: Pedido['ok'], falha: Pedido['falha']) => void pedidos.push({ caminho, ok, falha })),
    headers: { USUARIO: 'VENDEDOR', EMPRESA: '01' },
  };
  const comum = { Loading: vi.fn(async () => undefined), Loadingdismiss: vi.fn(), MensagemOK: vi.fn() };
  // `InsertOrUpdate` reports completion at once, while `Select` never calls back, so a read of the
  // device's store stays pending.
  const bd = { Select: vi.fn(), InsertOrUpdate: vi.fn((_c, _v, feito) => feito()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ConectaService, useValue: conecta },
      { provide: ComumService, useValue: comum },
      { provide: BdService, useValue: bd },
    ],
  });
  const atual = TestBed.inject(PedidoAtualService);
  const comTotal = (total: number) =>
    atual.atualiza((p) => ({ ...p, totais: { subtotal: total, desconto: 0, total, totalitens: 1 } }));
  atual.atualiza(() => ({ ...novoPedido('k'), parametros: { ...novoPedido('k').parametros, forma: '1-Dinheiro' } }));
  return { planos: TestBed.inject(PlanoPedidoService), atual, pedidos, comum, comTotal };
}

describe('PlanoPedidoService', () => {
  it('keeps only the latest answer, whatever order they arrive in, with the total and form it was made for', async () => {
    const t = monta();
    t.comTotal(10);
    const primeiro = t.planos.busca();
    t.comTotal(20);
    const segundo = t.planos.busca();
    expect(t.pedidos.map((p) => p.caminho)).toEqual(['/GETPARCELAS/10/1', '/GETPARCELAS/20/1']);
    // The newer request is answered first. When the answer for 10 comes late, its number is no
    // longer the current one, so it resolves as 'sem-plano' and leaves the plan for 20 alone.
    t.pedidos[1].ok(plano(20));
    t.pedidos[0].ok(plano(10));
    expect([await primeiro, await segundo]).toEqual(['sem-plano', 'plano']);
    expect(t.atual.pedido().parcelas).toEqual(plano(20));
    expect(t.atual.pedido().planoPara).toEqual({ total: 20, forma: '1', dia: diaDoAparelho(new Date()) });
  });

  it('drops a plan for another total when the latest fetch fails, keeps one for the same', async () => {
    const t = monta();
    t.comTotal(10);
    const buscou = t.planos.busca();
    t.pedidos[0].ok(plano(10));
    await buscou;
    // Total and form are unchanged, so on failure `planoVale` still matches the held plan and it
    // stays.
    const mesmo = t.planos.busca();
    t.pedidos[1].falha('fora do ar');
    expect(await mesmo).toBe('falhou');
    expect(t.atual.pedido().parcelas).toEqual(plano(10));
    // The plan for 10 is still held here; the failure compares it with 30 and clears it.
    t.comTotal(30);
    const outro = t.planos.busca();
    t.pedidos[2].falha('fora do ar');
    expect(await outro).toBe('falhou');
    expect(t.atual.pedido().parcelas).toBeNull();
    expect(t.comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', 'fora do ar');
  });

  it('forgets the plan on a new order, and an answer already under way no longer counts', async () => {
    const t = monta();
    t.comTotal(10);
    const buscou = t.planos.busca();
    // A new order makes the pending number stale, yet the promise must still settle or its caller
    // would wait forever.
    t.atual.novo();
    t.pedidos[0].ok(plano(10));
    expect(await buscou).toBe('sem-plano');
    expect(t.atual.pedido().parcelas).toBeNull();
  });
});
