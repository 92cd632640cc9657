// A camera read, asked of the device's scanner or of the web reader.

/** What a camera read gives back. */
export interface LeituraCamera {
  cancelado: boolean;
  /** format name as ZXing and ML Kit write it: "ITF", "EAN_8", "EAN_13" */
  formato: string;
  texto: string;
}

/** What the browser's reader closes with: a read (or its cancellation), or a text for the user. */
export interface ResultadoLeitor {
  leitura?: LeituraCamera;
  erro?: string;
}

export interface OpcoesLeitura {
  formatos: readonly string[];
  /** how long the read stays on screen before the reader closes */
  exibeMs: number;
  /** reads that this refuses are dropped and the reader keeps looking */
  aceita: (formato: string, texto: string) => boolean;
}
