/*
 * Runs CameraScannerService against the reader that BarcodeCameraService opens in a dialog, with
 * just the modal controller and the session faked. Each case fixes how the dialog closes, then
 * checks which of the two callbacks answered and with what. A second read on the same service then
 * shows that the open flag was released.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PAPEL_FIM_DE_SESSAO } from '../../platform/fim-de-sessao';
import { SessaoService } from '../../core/sessao.service';
import { BarcodeCameraService } from '../../platform/barcode-camera.service';
import type { LeituraCamera } from '../../platform/leitura-camera';
import { CameraScannerService, LEITURA_CANCELADA } from './camera-scanner.service';

/** The web reader's dialog, closed with the role and data a case gives. */
function monta(fecha: { role?: string; data?: unknown }) {
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => fecha), onWillDismiss: vi.fn(async () => fecha) };
  // Holds the callbacks registered through aoEncerrar, among them the one from
  // CameraScannerService's constructor that clears its open flag.
  const encerramentos: (() => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { create: vi.fn(async () => modal) } },
      { provide: SessaoService, useValue: { aoEncerrar: (f: () => void) => void encerramentos.push(f) } },
    ],
  });
  const encerraSessao = () => encerramentos.forEach((f) => f());
  // Injecting the service here runs its constructor, so its callback is registered before a case
  // can call encerraSessao.
  return { servico: TestBed.inject(CameraScannerService), camera: TestBed.inject(BarcodeCameraService), modal, encerraSessao };
}

const LIDO: LeituraCamera = { cancelado: false, formato: 'EAN_13', texto: '7891234567895' };

describe('CameraScannerService over the web reader', () => {
  it.each([
    ['a read', { role: undefined, data: { leitura: LIDO } }, 'lido', '7891234567895'],
    ['"Cancelar"', { role: undefined, data: { leitura: { cancelado: true, formato: '', texto: '' } } }, 'falhou', LEITURA_CANCELADA],
    ['the back action', { role: 'backdrop', data: undefined }, 'falhou', LEITURA_CANCELADA],
    ['a refused camera', { role: undefined, data: { erro: 'Câmera negada' } }, 'falhou', 'Câmera negada'],
    ['the end of the session', { role: PAPEL_FIM_DE_SESSAO, data: undefined }, 'nada', undefined],
  ])('closed by %s → %s', async (_caso, fecha, quem, valor) => {
    const { servico, modal, encerraSessao } = monta(fecha);
    const lido = vi.fn();
    const falhou = vi.fn();
    servico.Ler(1000, lido, falhou);
    // The reader's code loads on first use, which can take a while on a busy machine.
    await vi.waitFor(() => expect(modal.onDidDismiss).toHaveBeenCalled(), { timeout: 15_000 });
    // One timer turn lets the pending promise handlers run; without it the empty call lists below
    // could pass just because no answer had arrived yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(lido.mock.calls).toEqual(quem === 'lido' ? [[valor]] : []);
    expect(falhou.mock.calls).toEqual(quem === 'falhou' ? [[valor]] : []);
    // The session's end answers nothing; it lets the next read through itself.
    if (quem === 'nada') encerraSessao();
    // However it closed, the next read opens.
    servico.Ler(1000, lido, falhou);
    // The count is cumulative on the shared modal: one from the first read, two once the second
    // opens. A flag left set would make Ler return early and keep it at one.
    await vi.waitFor(() => expect(modal.onDidDismiss).toHaveBeenCalledTimes(2));
  });
});
