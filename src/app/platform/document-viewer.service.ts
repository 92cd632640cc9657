import { Injectable } from '@angular/core';
import { base64 } from './base64';
import { isNativo } from './nativo';

/** The one file name every PDF is written to: each opening replaces the last. */
const ARQUIVO_PDF = 'temp.pdf';
const TIPO_PDF = 'application/pdf';

/**
 * Shows PDF bytes in the platform's document viewer. On the device the file goes to the app's
 * private cache, opened by the system viewer and deleted once the user is back in the app; in a
 * browser it opens from a Blob URL in a new tab, revoked when the next PDF opens or the caller
 * closes its documents.
 */
@Injectable({ providedIn: 'root' })
export class DocumentViewerService {
  private urlWeb?: string;
  private apagaNativo?: () => Promise<void>;

  /**
   * On the web the tab is opened before anything is awaited: browsers only allow it while the
   * user's tap is still being handled.
   */
  abrePdf(bytes: Uint8Array): Promise<void> {
    if (isNativo()) return this.abreNativo(bytes);
    this.revoga();
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: TIPO_PDF }));
    this.urlWeb = url;
    window.open(url, '_blank');
    return Promise.resolve();
  }

  /** Lets go of what the last PDF left behind. */
  async fecha(): Promise<void> {
    this.revoga();
    await this.apagaNativo?.();
  }

  private revoga(): void {
    if (this.urlWeb) URL.revokeObjectURL(this.urlWeb);
    this.urlWeb = undefined;
  }

  private async abreNativo(bytes: Uint8Array): Promise<void> {
    const [{ Filesystem, Directory }, { FileOpener }, { App }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor-community/file-opener'),
      import('@capacitor/app'),
    ]);
    const onde = { path: ARQUIVO_PDF, directory: Directory.Cache };
    // The listener of an earlier PDF goes; its file is overwritten below.
    await this.apagaNativo?.();
    await Filesystem.writeFile({ ...onde, data: base64(bytes) });
    const { uri } = await Filesystem.getUri(onde);
    const volta = await App.addListener('resume', () => void this.apagaNativo?.());
    this.apagaNativo = async () => {
      this.apagaNativo = undefined;
      await volta.remove();
      await Filesystem.deleteFile(onde).catch(() => undefined);
    };
    await FileOpener.open({ filePath: uri, contentType: TIPO_PDF, openWithDefault: true });
  }
}
