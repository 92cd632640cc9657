/*
 * Checks the offer made after a login: the service takes the first waiting order, asks about it
 * and reports whether its view was opened. The log, the dialog and the navigation are fakes, so a
 * case is fixed by the list of waiting orders and the role the dialog answers.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ComumService } from '../core/comum.service';
import { aguardandoConfirmacao } from '../../testing/pedidos-enviados';
import { OfertaNaoConfirmadoService } from './oferta-nao-confirmado.service';
import { PedidosEnviadosService } from './pedidos-enviados.service';
import type { PedidoEnviado } from './registro';

/**
 * An undefined escolha stands for a dialog closed without touching a button.
 */
function monta(aguardando: PedidoEnviado[], escolha: string | undefined) {
  const nav = { navigateForward: vi.fn() };
  const comum = { Escolha: vi.fn(async () => escolha) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PedidosEnviadosService, useValue: { aguardandoDoUsuario: async () => aguardando } },
      { provide: ComumService, useValue: comum },
      { provide: NavController, useValue: nav },
    ],
  });
  return { s: TestBed.inject(OfertaNaoConfirmadoService), nav, comum };
}

describe('the offer of a not-confirmed order after a login', () => {
  const r = aguardandoConfirmacao('k1', '2026-03-03', 14);

  it('names the order; "Abrir" opens its view and nothing else is offered now', async () => {
    const t = monta([r], 'abrir');
    // True tells the caller to offer nothing else, so it has to go together with the navigation
    // below.
    expect(await t.s.oferece()).toBe(true);
    expect(t.comum.Escolha).toHaveBeenCalledWith(
      'Pedido não confirmado',
      'Há um pedido enviado ao ERP que ainda não foi confirmado: 7-Maria Sousa, R$ 47.50, enviado em 03/03 às 14:00. Deseja abri-lo agora?',
      [
        { texto: 'Depois', papel: 'depois' },
        { texto: 'Abrir', papel: 'abrir' },
      ],
    );
    expect(t.nav.navigateForward).toHaveBeenCalledWith(['/pedido-enviado', 'k1']);
  });

  // The last row answers 'abrir' although the list is empty: the false must come from the missing
  // order, not from the choice.
  it.each([
    ['"Depois"', [r], 'depois'],
    ['closed without a choice', [r], undefined],
    ['nothing waiting', [], 'abrir'],
  ])('%s: the order stays waiting and the rest of the login goes on', async (_caso, aguardando, escolha) => {
    const t = monta(aguardando, escolha);
    expect(await t.s.oferece()).toBe(false);
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
  });
});
