/*
 * Runs the camera page against a fake camera track and a fake decoder, so no device or real
 * decoding is involved. monta installs the given getUserMedia, creates the page inside a fake
 * dialog and sets its inputs; the page then starts by itself and hands its callback to the mocked
 * reader. Each test that needs decoding waits until zxing.decodificou holds that callback, then
 * calls it as the decoder would. What the page did is read from its signals, the dialog's dismiss
 * and the stop mocks.
 */
import { TestBed } from '@angular/core/testing';
import { leituraAceita } from '../../products/produto';
import { CameraScannerPage } from './camera-scanner.page';
import { dentroDeDialogo, modalFalso } from '../../../testing/dialogos';

// ZXing itself is exercised in the browser journeys; here the page around it.
const zxing = vi.hoisted(() => ({ decodificou: undefined as undefined | ((r: unknown) => void), stop: vi.fn() }));
vi.mock('@zxing/browser', () => ({
  BrowserMultiFormatOneDReader: class {
    async decodeFromStream(_s: unknown, _v: unknown, cb: (r: unknown) => void) {
      // Keeping the callback lets a test play the decoder. Its presence also tells that the
      // camera, the torch step and the lazy imports are behind the page.
      zxing.decodificou = cb;
      return { stop: zxing.stop };
    }
  },
}));
// The numbers of @zxing/library's enums, both ways as TypeScript compiles them.
vi.mock('@zxing/library', () => ({
  BarcodeFormat: { EAN_8: 6, EAN_13: 7, ITF: 8, 6: 'EAN_8', 7: 'EAN_13', 8: 'ITF' },
  DecodeHintType: { POSSIBLE_FORMATS: 2 },
}));

function camera(torch: boolean) {
  const track = {
    stop: vi.fn(),
    getCapabilities: () => (torch ? { torch: true } : {}),
    applyConstraints: vi.fn(async () => undefined),
  };
  // Both lists hold the same track, so torch calls and stops land on the one object the test
  // inspects.
  const stream = { getVideoTracks: () => [track], getTracks: () => [track] };
  return { track, stream };
}

/**
 * The torch button's label; null without the button. Once drawn, the toolkit moves the label from
 * the button onto the native one inside it.
 */
function rotuloDaLanterna(el: HTMLElement): string | null {
  const botao = el.querySelector('ion-icon[name^="flashlight"]')?.closest('ion-button');
  if (!botao) return null;
  return botao.getAttribute('aria-label') ?? botao.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null;
}

function monta(getUserMedia: () => Promise<unknown>) {
  // Without configurable, the second monta could not redefine the property and would throw.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  const meuModal = modalFalso();
  const fixture = TestBed.createComponent(CameraScannerPage);
  dentroDeDialogo(fixture, meuModal);
  fixture.componentRef.setInput('formatos', ['ITF', 'EAN_8', 'EAN_13']);
  fixture.componentRef.setInput('exibeMs', 500);
  fixture.componentRef.setInput('aceita', leituraAceita);
  return { fixture, page: fixture.componentInstance, meuModal, el: fixture.nativeElement as HTMLElement };
}

const leitura = (formato: number, texto: string) => ({ getBarcodeFormat: () => formato, getText: () => texto });
const ITF = 8;
const EAN_13 = 7;

describe('CameraScannerPage', () => {
  // A callback left by an earlier test would end the next wait at once, before the new page is
  // ready.
  beforeEach(() => (zxing.decodificou = undefined));
  afterEach(() => {
    // The read test switches to fake timers; restoring them here also covers a test that fails
    // halfway.
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('offers the torch only when the track has one, switched on at opening', async () => {
    const com = camera(true);
    const { page, fixture, el } = monta(async () => com.stream);
    await vi.waitFor(() => expect(zxing.decodificou).toBeDefined(), { timeout: 5000 });
    await fixture.whenStable();
    expect(com.track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    expect(rotuloDaLanterna(el)).toBe('Desligar lanterna');
    await page.alternaLanterna();
    expect(com.track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: false }] });

    // The second page needs a fresh test module and a cleared callback, or the wait below would
    // pass on the first page's.
    TestBed.resetTestingModule();
    zxing.decodificou = undefined;
    const sem = camera(false);
    const outro = monta(async () => sem.stream);
    await vi.waitFor(() => expect(zxing.decodificou).toBeDefined(), { timeout: 5000 });
    await outro.fixture.whenStable();
    expect(rotuloDaLanterna(outro.el)).toBeNull();
    expect(sem.track.applyConstraints).not.toHaveBeenCalled();
  });

  it('ignores a refused read, shows the accepted one for its time, then closes with it and stops the camera', async () => {
    const { track, stream } = camera(false);
    const { page, meuModal } = monta(async () => stream);
    await vi.waitFor(() => expect(zxing.decodificou).toBeDefined(), { timeout: 5000 });
    // Timers are faked only once the page has started, so start-up runs on real time and just the
    // display timer is under the test's control.
    vi.useFakeTimers();
    zxing.decodificou!(leitura(ITF, '17891000030017'));
    expect(page.lido()).toBeNull();
    zxing.decodificou!(leitura(EAN_13, '7890000000024'));
    // This code arrives while the first is on show, so it must neither replace it nor restart its
    // time.
    zxing.decodificou!(leitura(EAN_13, '7890000000031'));
    expect(page.lido()?.texto).toBe('7890000000024');
    // With exibeMs at 500, the dialog is still open at 499 ms and closes on the next one.
    vi.advanceTimersByTime(499);
    expect(meuModal.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(meuModal.dismiss).toHaveBeenCalledWith({ leitura: { cancelado: false, formato: 'EAN_13', texto: '7890000000024' } });
    expect(track.stop).toHaveBeenCalled();
    expect(zxing.stop).toHaveBeenCalled();
  });

  it('cancels, stopping every track', async () => {
    const { track, stream } = camera(false);
    const { page, meuModal } = monta(async () => stream);
    await vi.waitFor(() => expect(zxing.decodificou).toBeDefined(), { timeout: 5000 });
    page.cancela();
    expect(meuModal.dismiss).toHaveBeenCalledWith({ leitura: { cancelado: true, formato: '', texto: '' } });
    expect(track.stop).toHaveBeenCalled();
  });

  it('says when the camera is refused and closes with that text', async () => {
    const { page, fixture, el, meuModal } = monta(async () => {
      // NotAllowedError is the name browsers give a refused permission.
      throw Object.assign(new Error('denied'), { name: 'NotAllowedError' });
    });
    await vi.waitFor(() => expect(page.erro()).not.toBe(''));
    await fixture.whenStable();
    expect(el.querySelector('[role="alert"]')?.textContent).toBe('Permissão para usar a câmera negada.');
    // Once an error is showing, cancela closes with its text instead of a cancelled read.
    page.cancela();
    expect(meuModal.dismiss).toHaveBeenCalledWith({ erro: 'Permissão para usar a câmera negada.' });
  });
});
