import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { abreDialogo } from './dialogo';
import type { LeituraCamera, OpcoesLeitura } from './leitura-camera';
import { FalhaDoAparelho } from './falha';
import { isNativo } from './nativo';

const LEITOR_INSTALANDO = 'Instalando o leitor de código de barras. Tente novamente em instantes.';

/**
 * The device's camera barcode scanner. On Android the ML Kit scanner; in a browser our own
 * reader (a full-screen dialog with the camera preview, decoding with ZXing). Fails with a text
 * for the user when the camera cannot be used.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeCameraService {
  private readonly modals = inject(ModalController);

  /** A reader the session's end closed never answers. */
  ler(opcoes: OpcoesLeitura): Promise<LeituraCamera> {
    return isNativo() ? this.lerNativo(opcoes) : this.lerWeb(opcoes);
  }

  private async lerWeb(opcoes: OpcoesLeitura): Promise<LeituraCamera> {
    // The reader and ZXing load only when a read is asked for.
    const { LeitorCameraPage } = await import('./leitor-camera/leitor-camera.page');
    // The next reader (a refused read opens one again) needs the camera this one still holds.
    const data = await abreDialogo(this.modals, LeitorCameraPage, { ...opcoes }, { cssClass: 'leitor-camera', ateSair: true });
    if (data?.erro) throw new FalhaDoAparelho(data.erro);
    return data?.leitura ?? { cancelado: true, formato: '', texto: '' };
  }

  private async lerNativo(opcoes: OpcoesLeitura): Promise<LeituraCamera> {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    // The system's scanner module is downloaded by Google Play services on first use.
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
    if (!available) {
      void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
      throw new FalhaDoAparelho(LEITOR_INSTALANDO);
    }
    // The system scanner closes on every read: a refused one opens it again.
    for (;;) {
      let barcodes;
      try {
        ({ barcodes } = await BarcodeScanner.scan({ formats: opcoes.formatos as never[] }));
      } catch (erro) {
        const texto = String((erro as Error)?.message ?? erro);
        if (/cancel/i.test(texto)) return { cancelado: true, formato: '', texto: '' };
        throw new FalhaDoAparelho(texto);
      }
      const lido = barcodes?.[0];
      if (!lido) return { cancelado: true, formato: '', texto: '' };
      const leitura = { cancelado: false, formato: String(lido.format), texto: lido.rawValue ?? '' };
      if (opcoes.aceita(leitura.formato, leitura.texto)) return leitura;
    }
  }
}
