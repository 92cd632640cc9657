import { Injectable, inject } from '@angular/core';
import { ActivityLauncherService } from '../platform/activity-launcher.service';
import { textoDaFalha } from '../platform/falha';
import { LEITURA_CANCELADA } from './camera-scanner/camera-scanner.service';
import { leituraAceita } from './produto';

const ACAO_SCAN = 'com.google.zxing.client.android.SCAN';

/** An external scanner app started for a result. */
@Injectable({ providedIn: 'root' })
export class IntentScannerService {
  private readonly launcher = inject(ActivityLauncherService);
  private aberto = false;

  /** Reads one barcode; a second call while the scanner app is open is ignored. */
  Ler(lido: (texto: string) => void, falhou: (erro: string) => void): void {
    if (this.aberto) return;
    this.aberto = true;
    this.launcher.paraResultado(ACAO_SCAN).then(
      ({ resultCode, extras }) => {
        this.aberto = false;
        if (Number(resultCode) === 0) {
          falhou(LEITURA_CANCELADA);
          return;
        }
        const texto = String(extras?.['SCAN_RESULT'] ?? '');
        const formato = String(extras?.['SCAN_RESULT_FORMAT'] ?? '');
        // A refused read starts the scanner app again.
        if (leituraAceita(formato, texto)) lido(texto);
        else this.Ler(lido, falhou);
      },
      (erro) => {
        this.aberto = false;
        falhou(textoDaFalha(erro));
      },
    );
  }
}
