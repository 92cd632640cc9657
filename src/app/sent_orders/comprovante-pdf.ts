// The receipt's blocks on pages of a shop's receipt paper: 80 mm wide, as long as an A4 is high,
// so that it prints as it is on a receipt printer and reads on a phone held upright without
// zooming. Loaded only when a receipt is asked for: pdf-lib stays out of every other download.

import { PDFDocument, PDFFont, PDFPage, StandardFonts, rgb } from 'pdf-lib';
import type { Bloco, Comprovante } from './comprovante';

const PONTOS_POR_MM = 72 / 25.4;
export const LARGURA = 80 * PONTOS_POR_MM;
export const ALTURA = 297 * PONTOS_POR_MM;
/** About 4 mm each side: what an 80 mm printer leaves unprinted. */
const LADO = 11;
const TOPO = 16;
const PE = 14;
const CORPO = 9;
const TITULO = 12;
/** The repeated header and the page number. */
const MIUDO = 8;
const ENTRELINHA = 1.3;
const LINHA_DE_TEXTO = LARGURA - 2 * LADO;
const RODAPE = MIUDO * ENTRELINHA + 6;
const CINZA = rgb(0.6, 0.6, 0.6);

interface Fontes {
  normal: PDFFont;
  negrito: PDFFont;
}

/** One printed row: its height and how it draws with its baseline at `y`. */
interface Fila {
  altura: number;
  desenha: (pagina: PDFPage, y: number) => void;
}

/** Rows that a page break never separates. */
type Peca = Fila[];

/** The space above a piece held together (a line of the order, the observation's label). */
const AR: Fila = { altura: 3, desenha: () => undefined };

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

/** The text on one line, cut with "…" where it does not fit. */
export function corta(texto: string, fonte: PDFFont, tamanho: number, largura: number): string {
  if (fonte.widthOfTextAtSize(texto, tamanho) <= largura) return texto;
  let n = texto.length;
  while (n > 0 && fonte.widthOfTextAtSize(texto.slice(0, n).trimEnd() + '…', tamanho) > largura) n--;
  return texto.slice(0, n).trimEnd() + '…';
}

const ENTRE_PARTES = ' · ';

/** Of the width the title leaves, the ERP's answer (it holds the order's number) takes this much. */
const PARTE_DA_RESPOSTA = 0.6;

/**
 * The header's parts on one line: whole when they fit; else the title stays and the answer and
 * the customer share what is left, each cut with "…", so that the order's number and its
 * customer both show. What one part does not need goes to the other.
 */
export function linhaDoCabecalho(partes: string[], fonte: PDFFont, tamanho: number, largura: number): string {
  const inteira = partes.join(ENTRE_PARTES);
  if (fonte.widthOfTextAtSize(inteira, tamanho) <= largura || partes.length < 2) return corta(inteira, fonte, tamanho, largura);
  const [titulo, ...resto] = partes;
  const medida = (t: string) => fonte.widthOfTextAtSize(t, tamanho);
  let sobra = largura - medida(titulo) - resto.length * medida(ENTRE_PARTES);
  const cortadas = resto.map((parte, i) => {
    const ultima = i === resto.length - 1;
    const quinhao = ultima ? sobra : i === 0 ? sobra * PARTE_DA_RESPOSTA : sobra / (resto.length - i);
    const depois = resto.slice(i + 1).reduce((s, p) => s + medida(p), 0);
    const cortada = corta(parte, fonte, tamanho, Math.max(quinhao, sobra - depois, 0));
    sobra -= medida(cortada);
    return cortada;
  });
  return corta([titulo, ...cortadas].join(ENTRE_PARTES), fonte, tamanho, largura);
}

function filaDeTexto(linha: string, fonte: PDFFont, tamanho: number, centro = false): Fila {
  return {
    altura: tamanho * ENTRELINHA,
    desenha: (pagina, y) => {
      const x = centro ? (LARGURA - fonte.widthOfTextAtSize(linha, tamanho)) / 2 : LADO;
      pagina.drawText(linha, { x, y, size: tamanho, font: fonte });
    },
  };
}

function filas(b: Bloco, f: Fontes): Fila[] {
  switch (b.tipo) {
    case 'titulo':
      return quebra(b.texto, f.negrito, TITULO, LINHA_DE_TEXTO).map((l) => filaDeTexto(l, f.negrito, TITULO, true));
    case 'texto': {
      const fonte = b.negrito ? f.negrito : f.normal;
      return quebra(b.texto, fonte, CORPO, LINHA_DE_TEXTO).map((l) => filaDeTexto(l, fonte, CORPO));
    }
    case 'separador':
      return [
        {
          altura: CORPO,
          desenha: (pagina, y) =>
            pagina.drawLine({
              start: { x: LADO, y: y + CORPO / 2 }, end: { x: LARGURA - LADO, y: y + CORPO / 2 }, thickness: 0.5, color: CINZA,
            }),
        },
      ];
    case 'par': {
      const fonte = b.negrito ? f.negrito : f.normal;
      const direita = fonte.widthOfTextAtSize(b.direita, CORPO);
      // The amount stands on the last row, at the right, after the label's wrapped rows.
      const linhas = quebra(b.esquerda, fonte, CORPO, LINHA_DE_TEXTO - direita - 8);
      return linhas.map((linha, i) => ({
        altura: CORPO * ENTRELINHA,
        desenha: (pagina, y) => {
          pagina.drawText(linha, { x: LADO, y, size: CORPO, font: fonte });
          if (i === linhas.length - 1) pagina.drawText(b.direita, { x: LARGURA - LADO - direita, y, size: CORPO, font: fonte });
        },
      }));
    }
  }
}

/**
 * The blocks as pieces: a line of the order (its description and its figures) and an amount's
 * label are one piece each; a paragraph may break between any two of its rows.
 */
function pecas(blocos: Bloco[], f: Fontes): Peca[] {
  const saida: Peca[] = [];
  let preso: Fila[] | null = null;
  for (const b of blocos) {
    const dele = filas(b, f);
    if (preso) {
      preso.push(...dele);
    } else if (b.tipo === 'texto' && b.comProximo) {
      preso = [AR, ...dele];
    } else if (b.tipo === 'par') {
      preso = [...dele];
    } else {
      saida.push(...dele.map((fila) => [fila]));
    }
    const segura = b.tipo === 'texto' && b.comProximo;
    if (preso && !segura) {
      saida.push(preso);
      preso = null;
    }
  }
  if (preso) saida.push(preso);
  return saida;
}

const alturaDe = (p: Peca) => p.reduce((s, fila) => s + fila.altura, 0);

class Paginador {
  private pagina!: PDFPage;
  private y = 0;

  constructor(
    private readonly doc: PDFDocument,
    private readonly fontes: Fontes,
    private readonly cabecalho: string[],
  ) {
    this.novaPagina();
  }

  /** The space a page has for the receipt's body, below its header. */
  private get livre(): number {
    return this.y - PE - RODAPE;
  }

  private novaPagina(): void {
    const primeira = this.doc.getPageCount() === 0;
    this.pagina = this.doc.addPage([LARGURA, ALTURA]);
    this.y = ALTURA - TOPO;
    if (primeira) return;
    const linha = linhaDoCabecalho(this.cabecalho, this.fontes.normal, MIUDO, LINHA_DE_TEXTO);
    this.y -= MIUDO;
    this.pagina.drawText(linha, { x: LADO, y: this.y, size: MIUDO, font: this.fontes.normal });
    this.y -= MIUDO * (ENTRELINHA - 1) + 3;
    this.pagina.drawLine({ start: { x: LADO, y: this.y }, end: { x: LARGURA - LADO, y: this.y }, thickness: 0.5, color: CINZA });
    this.y -= 4;
  }

  /** A piece that does not fit what is left opens a page; one taller than a page flows row by row. */
  poe(peca: Peca): void {
    const altura = alturaDe(peca);
    if (altura > this.livre && altura <= this.alturaUtil()) this.novaPagina();
    for (const fila of peca) {
      if (fila.altura > this.livre) this.novaPagina();
      this.y -= fila.altura;
      fila.desenha(this.pagina, this.y + (fila.altura - fila.altura / ENTRELINHA) / 2);
    }
  }

  /** The body's height on a page after the first, the shortest one. */
  private alturaUtil(): number {
    return ALTURA - TOPO - MIUDO * ENTRELINHA - 7 - PE - RODAPE;
  }
}

function numeraPaginas(doc: PDFDocument, fonte: PDFFont): void {
  const paginas = doc.getPages();
  paginas.forEach((pagina, i) => {
    const texto = `Página ${i + 1} de ${paginas.length}`;
    const x = (LARGURA - fonte.widthOfTextAtSize(texto, MIUDO)) / 2;
    pagina.drawText(texto, { x, y: PE, size: MIUDO, font: fonte });
  });
}

export async function geraPdf(comprovante: Comprovante): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle('Comprovante de pedido');
  doc.setCreator('Vendara Mobile');
  doc.setProducer('Vendara Mobile');
  const fontes: Fontes = {
    normal: await doc.embedFont(StandardFonts.Helvetica),
    negrito: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  const paginador = new Paginador(doc, fontes, comprovante.cabecalho);
  for (const peca of pecas(comprovante.blocos, fontes)) paginador.poe(peca);
  numeraPaginas(doc, fontes.normal);
  return doc.save();
}
