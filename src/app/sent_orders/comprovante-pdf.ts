// The receipt's blocks on A4-wide pages. Loaded only when a receipt is asked for: pdf-lib stays
// out of every other download.

import { PDFDocument, PDFFont, PDFPage, StandardFonts, rgb } from 'pdf-lib';
import type { Bloco, Comprovante } from './comprovante';

/**
 * Sizes are in PDF points; the margins leave a column of 595.28 - 80 = 515.28.
 */
const LARGURA = 595.28;
const ALTURA = 841.89;
const MARGEM = 40;
const CORPO = 10;
const TITULO = 14;
const ENTRELINHA = 1.35;

/**
 * The writing position shared by the drawing functions, which change it in place.
 */
interface Pena {
  doc: PDFDocument;
  pagina: PDFPage;
  /**
   * Measured from the bottom of the page, so it shrinks as text is added.
   */
  y: number;
  normal: PDFFont;
  negrito: PDFFont;
}

/**
 * Starts a new page when `altura` no longer fits above the bottom margin. Call it before moving
 * `y`; at 13.5 points a body line, 56 lines fit on a page.
 */
function espaco(p: Pena, altura: number): void {
  if (p.y - altura >= MARGEM) return;
  p.pagina = p.doc.addPage([LARGURA, ALTURA]);
  p.y = ALTURA - MARGEM;
}

/** Splits a text into lines that fit `largura`; a word longer than a line is cut. */
function quebra(texto: string, fonte: PDFFont, tamanho: number, largura: number): string[] {
  const cabe = (t: string) => fonte.widthOfTextAtSize(t, tamanho) <= largura;
  const linhas: string[] = [];
  let atual = '';
  for (const palavra of texto.split(' ')) {
    // Runs of blanks inside a line survive, since the empty words between them are joined too.
    const junto = atual ? `${atual} ${palavra}` : palavra;
    if (cabe(junto)) {
      atual = junto;
      continue;
    }
    if (atual) linhas.push(atual);
    atual = palavra;
    while (!cabe(atual)) {
      let n = atual.length - 1;
      // Shortens the piece until it fits; the rest goes round again, and the next words may join
      // its last part.
      while (n > 1 && !cabe(atual.slice(0, n))) n--;
      linhas.push(atual.slice(0, n));
      atual = atual.slice(n);
    }
  }
  // An empty text still yields one empty line, which keeps its height on the page.
  linhas.push(atual);
  return linhas;
}

function escreve(p: Pena, texto: string, fonte: PDFFont, tamanho: number, centro = false): void {
  const largura = LARGURA - 2 * MARGEM;
  for (const linha of quebra(texto, fonte, tamanho, largura)) {
    espaco(p, tamanho * ENTRELINHA);
    // Moves down first, because drawText places the baseline at `y`.
    p.y -= tamanho * ENTRELINHA;
    const x = centro ? (LARGURA - fonte.widthOfTextAtSize(linha, tamanho)) / 2 : MARGEM;
    p.pagina.drawText(linha, { x, y: p.y, size: tamanho, font: fonte });
  }
}

function desenha(p: Pena, b: Bloco): void {
  switch (b.tipo) {
    case 'titulo':
      return escreve(p, b.texto, p.negrito, TITULO, true);
    case 'texto':
      return escreve(p, b.texto, b.negrito ? p.negrito : p.normal, CORPO);
    case 'separador':
      espaco(p, CORPO);
      p.y -= CORPO / 2;
      p.pagina.drawLine({ start: { x: MARGEM, y: p.y }, end: { x: LARGURA - MARGEM, y: p.y }, thickness: 0.5, color: rgb(0.6, 0.6, 0.6) });
      p.y -= CORPO / 2;
      return;
    case 'par': {
      const fonte = b.negrito ? p.negrito : p.normal;
      const direita = fonte.widthOfTextAtSize(b.direita, CORPO);
      // The label wraps in what the amount leaves free, less a gap of 12 points.
      const linhas = quebra(b.esquerda, fonte, CORPO, LARGURA - 2 * MARGEM - direita - 12);
      linhas.forEach((linha, i) => {
        espaco(p, CORPO * ENTRELINHA);
        p.y -= CORPO * ENTRELINHA;
        p.pagina.drawText(linha, { x: MARGEM, y: p.y, size: CORPO, font: fonte });
        // The amount stands beside the label's first line only, and on the same page.
        if (i === 0) p.pagina.drawText(b.direita, { x: LARGURA - MARGEM - direita, y: p.y, size: CORPO, font: fonte });
      });
      return;
    }
  }
}

/**
 * Draws the blocks in order. The texts must already be encodable, because the standard fonts throw
 * on other characters.
 */
export async function geraPdf(comprovante: Comprovante): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle('Comprovante de pedido');
  doc.setCreator('Vendara Mobile');
  doc.setProducer('Vendara Mobile');
  const p: Pena = {
    doc,
    pagina: doc.addPage([LARGURA, ALTURA]),
    y: ALTURA - MARGEM,
    normal: await doc.embedFont(StandardFonts.Helvetica),
    negrito: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  for (const b of comprovante.blocos) desenha(p, b);
  return doc.save();
}
