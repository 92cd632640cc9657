/*
 * Runs `pedeAprovacao` against a fake modal controller and checks how each way of ending the
 * dialog maps to its promise. A decision gives the record or null, a dialog that fails to open
 * gives null, and one closed by the session's end leaves the promise pending.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalControllerFalso } from '../../testing/dialogos';
import { aguarda } from '../../testing/fakes';
import { ComumService } from '../core/comum.service';
import { ConectaService } from '../core/conecta.service';
import { PAPEL_FIM_DE_SESSAO } from '../platform/fim-de-sessao';
import type { ContextoPedido } from '../order/pedido.model';
import { GerenteService } from './gerente.service';
import { PAGINA_GERENTE } from './pagina-gerente';

class GerenteFalso {}

/**
 * The connection and message services can be empty objects because `pedeAprovacao` touches only
 * the page loader and the modal controller.
 */
function monta(pagina: () => Promise<unknown> = async () => GerenteFalso) {
  const modals = new ModalControllerFalso();
  TestBed.configureTestingModule({
    providers: [
      { provide: ConectaService, useValue: {} },
      { provide: ComumService, useValue: {} },
      { provide: ModalController, useValue: modals },
      { provide: PAGINA_GERENTE, useValue: pagina },
    ],
  });
  return { ger: TestBed.inject(GerenteService), modals };
}

const CONTEXTO = { CLIENTE: '4', SITUACAO_PERMISSAO: 50, ClienteDesc: 'PEDRO', pagamento: '3', pagamentoDESC: 'Crediário', PRODUTOS: [] } as ContextoPedido;
const APROVADA = { CODIGO: 17, USUARIO_LIBEROU: 'GERENTE', STATUS: 'L' };

describe('GerenteService.pedeAprovacao', () => {
  it('opens the approval dialog with the request and its kind', async () => {
    const { ger, modals } = monta();
    void ger.pedeAprovacao(CONTEXTO, 'CLIENTE');
    const dialogo = await modals.ultimo();
    expect([dialogo.pagina, dialogo.entradas]).toEqual([GerenteFalso, { dados: CONTEXTO, tipo: 'CLIENTE' }]);
  });

  // Null arises in two ways: a result whose `gerente` is null, and no result at all when the
  // dialog is dismissed by role.
  it.each([
    ['approved: the decided request', { gerente: APROVADA }, undefined, APROVADA],
    ['denied, cancelled or "Voltar": null', { gerente: null }, undefined, null],
    ['closed by the back action: null', undefined, 'backdrop', null],
  ])('%s', async (_caso, data, role, esperado) => {
    const { ger, modals } = monta();
    const resposta = ger.pedeAprovacao(null, '');
    (await modals.ultimo()).fecha(data, role);
    expect(await resposta).toEqual(esperado);
  });

  it.each([
    ['its page cannot be loaded', () => Promise.reject(new Error('sem rede'))],
    ['it cannot be shown', undefined],
  ])('null when %s', async (_caso, pagina) => {
    const { ger, modals } = monta(pagina);
    // An undefined page also triggers the default loader in `monta`, so in that case loading works
    // and the failure comes from creating the modal.
    modals.falhaAoCriar = pagina === undefined;
    expect(await ger.pedeAprovacao(CONTEXTO, 'CLIENTE')).toBeNull();
  });

  it('a dialog the session\'s end closed never answers', async () => {
    const { ger, modals } = monta();
    const depois = vi.fn();
    // The same spy is both handlers, so a rejection would fail the test just as an answer would.
    void ger.pedeAprovacao(CONTEXTO, 'CLIENTE').then(depois, depois);
    (await modals.ultimo()).fecha(undefined, PAPEL_FIM_DE_SESSAO);
    await aguarda();
    await aguarda();
    expect(depois).not.toHaveBeenCalled();
  });
});
