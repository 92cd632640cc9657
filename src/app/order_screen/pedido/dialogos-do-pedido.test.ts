/*
 * Runs the real DialogosDoPedido against a fake ModalController to pin down its one-at-a-time
 * rule. `monta` builds a fresh service and controller for each test, so the busy flag starts
 * clear. The tests then watch `ocupado` while a dialog is open, after a failed load, and through a
 * chain run by `umDeCadaVez`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalControllerFalso } from '../../../testing/dialogos';
import { aguarda } from '../../../testing/fakes';
import { DialogosDoPedido } from './dialogos-do-pedido';

class Observacao {
  /**
   * Type only: `declare` emits no property, so an instance holds just `conteudo`.
   */
  declare readonly resultadoDoDialogo?: { observacao: string | null };
  conteudo = '';
}

function monta() {
  const modals = new ModalControllerFalso();
  TestBed.configureTestingModule({ providers: [DialogosDoPedido, { provide: ModalController, useValue: modals }] });
  return { dialogos: TestBed.inject(DialogosDoPedido), modals };
}

describe('DialogosDoPedido', () => {
  it('one dialog at a time: a tap while one is open opens nothing and never answers', async () => {
    const { dialogos, modals } = monta();
    const primeiro = dialogos.abre(async () => Observacao, { conteudo: 'A' });
    const segundo = vi.fn();
    // The same spy takes both fulfilment and rejection, so an uncalled spy means the promise never
    // settled either way.
    void dialogos.abre(async () => Observacao, { conteudo: 'B' }).then(segundo, segundo);
    expect(dialogos.ocupado).toBe(true);
    (await modals.ultimo()).fecha({ observacao: 'ENTREGAR' });
    expect(await primeiro).toEqual({ observacao: 'ENTREGAR' });
    await aguarda();
    expect(modals.dialogos).toHaveLength(1);
    expect(segundo).not.toHaveBeenCalled();
    expect(dialogos.ocupado).toBe(false);
  });

  it('a dialog whose page cannot be loaded answers nothing and lets the next tap through', async () => {
    const { dialogos, modals } = monta();
    const depois = vi.fn();
    void dialogos.abre(() => Promise.reject(new Error('sem rede')), {}).then(depois, depois);
    await aguarda();
    expect(depois).not.toHaveBeenCalled();
    expect(dialogos.ocupado).toBe(false);
    void dialogos.abre(async () => Observacao, {});
    await modals.ultimo();
  });

  it('a chain of dialogs (an approval) holds the screen until it answers', async () => {
    const { dialogos } = monta();
    let responde!: (r: string) => void;
    // `umDeCadaVez` calls its argument at once and a promise executor runs synchronously, so
    // `responde` is already assigned when it is used below.
    const aprovacao = dialogos.umDeCadaVez(() => new Promise<string>((r) => (responde = r)));
    expect(dialogos.ocupado).toBe(true);
    responde('GERENTE-17');
    expect(await aprovacao).toBe('GERENTE-17');
    expect(dialogos.ocupado).toBe(false);
  });
});
