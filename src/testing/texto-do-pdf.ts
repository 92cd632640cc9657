// The browser journeys import this file from a project that does not hold the declaration.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- see above
/// <reference path="./pdf-worker.d.ts" />
// The text of a PDF read back page by page, the way a viewer extracts it: one string per
// printed row (items at the same height joined by blanks), top to bottom.
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';

interface Trecho {
  str: string;
  transform: number[];
}

let trabalhador: Promise<void> | undefined;

/** The library's worker runs in this thread: a test has no worker file to load. */
function semWorker(): Promise<void> {
  trabalhador ??= import('pdfjs-dist/legacy/build/pdf.worker.mjs').then((w) => {
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = w;
  });
  return trabalhador;
}

export interface PaginaLida {
  largura: number;
  altura: number;
  linhas: string[];
  /** the size of each run of text, in points */
  tamanhos: number[];
}

export async function lePdf(bytes: Uint8Array): Promise<PaginaLida[]> {
  await semWorker();
  const doc = await pdfjs.getDocument({ data: bytes.slice(), useSystemFonts: false, isEvalSupported: false, verbosity: 0 }).promise;
  const paginas: PaginaLida[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const pagina = await doc.getPage(n);
    const [, , largura, altura] = pagina.view;
    const conteudo = await pagina.getTextContent();
    const trechos = (conteudo.items as Trecho[]).filter((t) => 'str' in t && t.str !== '');
    const porAltura = new Map<number, { x: number; str: string }[]>();
    for (const t of trechos) {
      const y = Math.round(t.transform[5]);
      const fila = porAltura.get(y) ?? [];
      fila.push({ x: t.transform[4], str: t.str });
      porAltura.set(y, fila);
    }
    const linhas = [...porAltura.entries()]
      .sort((a, b) => b[0] - a[0])
      .map(([, fila]) => fila.sort((a, b) => a.x - b.x).map((t) => t.str).join(' ').replace(/\s+/g, ' ').trim());
    paginas.push({ largura, altura, linhas, tamanhos: trechos.map((t) => Math.hypot(t.transform[0], t.transform[1])) });
  }
  await doc.destroy();
  return paginas;
}
