import { Injectable, inject } from '@angular/core';
import { SessaoService } from '../../core/sessao.service';
import { BarcodeCameraService } from '../../platform/barcode-camera.service';
import { textoDaFalha } from '../../platform/falha';
import { leituraAceita } from '../produto';

export const LEITURA_CANCELADA = 'Leitura Cancelada! ';

/** The formats the store's labels carry; a 14-digit ITF is what scanners call EAN_14. */
const FORMATOS_CAMERA = ['ITF', 'EAN_8', 'EAN_13'] as const;

/** The device camera's barcode reader; one read open at a time. */
@Injectable({ providedIn: 'root' })
export class CameraScannerService {
  private readonly camera = inject(BarcodeCameraService);
  private aberto = false;

  constructor() {
    // The session's end closes the reader without an answer: the next login may read again.
    inject(SessaoService).aoEncerrar(() => (this.aberto = false));
  }

  /** Reads one barcode; a second call while a read is open is ignored. */
  Ler(duracao: number, lido: (texto: string) => void, falhou: (erro: string) => void): void {
    if (this.aberto) return;
    this.aberto = true;
    this.camera
      .ler({ formatos: FORMATOS_CAMERA, exibeMs: duracao, aceita: leituraAceita })
      .then(
        (leitura) => {
          this.aberto = false;
          if (leitura.cancelado) falhou(LEITURA_CANCELADA);
          else lido(leitura.texto);
        },
        (erro) => {
          this.aberto = false;
          falhou(textoDaFalha(erro));
        },
      );
  }
}
