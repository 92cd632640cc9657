import { Injectable } from '@angular/core';
import { base64 } from './base64';
import { isNativo } from './nativo';

/** How a shared file left: through a share sheet, as a download, or not at all (cancelled). */
export type Compartilhado = 'compartilhado' | 'baixado' | 'cancelado';

export interface Arquivo {
  nome: string;
  tipo: string;
  bytes: Uint8Array;
  titulo: string;
}

/** The one folder shared files are written to: each share replaces the last file. */
const PASTA_COMPARTILHADA = 'compartilhado';

/**
 * Hands a file to the phone's share sheet. On the device the file is written to the app's cache
 * and shared through the system sheet; in a browser the Web Share API is used only where it
 * says it takes files, else the file is downloaded.
 */
@Injectable({ providedIn: 'root' })
export class CompartilhamentoService {
  compartilha(arquivo: Arquivo): Promise<Compartilhado> {
    return isNativo() ? this.nativo(arquivo) : this.web(arquivo);
  }

  private async web(arquivo: Arquivo): Promise<Compartilhado> {
    const file = new File([arquivo.bytes as BlobPart], arquivo.nome, { type: arquivo.tipo });
    const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
    let aceita = false;
    try {
      aceita = typeof nav.share === 'function' && !!nav.canShare?.({ files: [file] });
    } catch {
      aceita = false;
    }
    if (aceita) {
      try {
        await nav.share({ files: [file], title: arquivo.titulo });
        return 'compartilhado';
      } catch (erro) {
        if ((erro as { name?: string })?.name === 'AbortError') return 'cancelado';
        // Refused (the tap's activation ran out, a policy) or failed: the file still reaches the user.
      }
    }
    baixa(file);
    return 'baixado';
  }

  private async nativo(arquivo: Arquivo): Promise<Compartilhado> {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    await Filesystem.rmdir({ path: PASTA_COMPARTILHADA, directory: Directory.Cache, recursive: true }).catch(() => undefined);
    const { uri } = await Filesystem.writeFile({
      path: `${PASTA_COMPARTILHADA}/${arquivo.nome}`,
      directory: Directory.Cache,
      data: base64(arquivo.bytes),
      recursive: true,
    });
    try {
      await Share.share({ title: arquivo.titulo, files: [uri], dialogTitle: arquivo.titulo });
      return 'compartilhado';
    } catch (erro) {
      if (/cancel/i.test(String((erro as { message?: string })?.message ?? erro))) return 'cancelado';
      throw erro;
    }
  }
}

function baixa(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken the bytes once the click's task is over.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}
