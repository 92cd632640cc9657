// The customer's documents as the ERP sends them. Their Base64 texts are data and are only ever
// used as an image of a known kind or as PDF bytes: anything else (another MIME type, a URL of any
// scheme, broken Base64) shows nothing and opens nothing.
//
// Phones and ERPs write these texts in many ways: "image/jpg", upper-case types, Base64 wrapped at
// 76 characters with CR LF, padding left out. A photo runs to megabytes, so the check is one pass
// over the text with no regular expression on the Base64 part (a backtracking pattern there can
// take seconds or overflow the stack on a large photo, and one such entry took every row with it).

/** One entry of "/GETIMAGENS/". */
export interface DocumentoCliente {
  IMAGEMB64?: string | null;
  PDFB64?: string | null;
  DESCRICAO?: string | null;
  [campo: string]: unknown;
}

/** A recognised document: its canonical MIME type and its Base64 text, clean and padded. */
export interface DadosDocumento {
  tipo: string;
  base64: string;
}

/** The image types a row may show, each with the name the browser knows it by. */
const IMAGENS: Record<string, string> = {
  'image/png': 'image/png',
  'image/jpeg': 'image/jpeg',
  'image/jpg': 'image/jpeg',
  'image/gif': 'image/gif',
  'image/webp': 'image/webp',
};
const PDFS: Record<string, string> = { 'application/pdf': 'application/pdf' };

/** A media-type parameter such as `name=foto.jpg` that some phones write before ";base64". */
const PARAMETRO = /^[a-z0-9!#$&^_.+-]+=[^;,\s]*$/;
/** Longer than any real "data:<type>;<parameters>;base64" head: the comma is not searched beyond it. */
const CABECA_MAX = 256;

/** The canonical type and clean Base64 of a data URL of one of `tipos`; nothing for anything else. */
function analisaDataUrl(valor: unknown, tipos: Record<string, string>): DadosDocumento | undefined {
  if (typeof valor !== 'string') return undefined;
  let inicio = 0;
  while (inicio < valor.length && ehEspaco(valor.charCodeAt(inicio))) inicio++;
  if (valor.slice(inicio, inicio + 5).toLowerCase() !== 'data:') return undefined;
  const virgula = valor.indexOf(',', inicio);
  if (virgula < 0 || virgula - inicio > CABECA_MAX) return undefined;
  const partes = valor.slice(inicio + 5, virgula).toLowerCase().split(';').map((p) => p.trim());
  const tipo = tipos[partes[0]];
  if (!tipo || partes.length < 2 || partes[partes.length - 1] !== 'base64') return undefined;
  if (!partes.slice(1, -1).every((p) => PARAMETRO.test(p))) return undefined;
  const base64 = base64Limpo(valor, virgula + 1);
  return base64 === undefined ? undefined : { tipo, base64 };
}

/**
 * The Base64 text from `desde` on, without its blanks and line breaks and padded to a multiple of
 * four; nothing when it holds any other character, padding before the end, or a length no encoder
 * writes.
 */
function base64Limpo(texto: string, desde: number): string | undefined {
  const pedacos: string[] = [];
  let corrida = -1;
  let dados = 0;
  let padding = 0;
  for (let i = desde; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (ehEspaco(c)) {
      if (corrida >= 0) pedacos.push(texto.slice(corrida, i));
      corrida = -1;
    } else if (c === 61 /* = */) {
      if (corrida >= 0) pedacos.push(texto.slice(corrida, i));
      corrida = -1;
      padding++;
    } else if (padding === 0 && ehBase64(c)) {
      if (corrida < 0) corrida = i;
      dados++;
    } else {
      return undefined;
    }
  }
  if (corrida >= 0) pedacos.push(texto.slice(corrida));
  const resto = dados % 4;
  if (dados === 0 || resto === 1 || padding > 2) return undefined;
  if (padding > 0 && (dados + padding) % 4 !== 0) return undefined;
  return pedacos.join('') + '='.repeat((4 - resto) % 4);
}

function ehEspaco(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13 || c === 12;
}

function ehBase64(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 43 || c === 47;
}

/** The image as a data URL of its canonical type, usable as an image source; else nothing. */
export function imagemSegura(valor: unknown): string | undefined {
  const d = analisaDataUrl(valor, IMAGENS);
  return d && `data:${d.tipo};base64,${d.base64}`;
}

/** The checked image, type and Base64, or nothing. */
export function dadosDaImagem(valor: unknown): DadosDocumento | undefined {
  return analisaDataUrl(valor, IMAGENS);
}

/** The PDF as a canonical data URL when `valor` is one with valid Base64; else nothing. */
export function pdfSeguro(valor: unknown): string | undefined {
  const d = analisaDataUrl(valor, PDFS);
  return d && `data:${d.tipo};base64,${d.base64}`;
}

/** The bytes of a PDF data URL, or nothing when it is not one. */
export function bytesDoPdf(valor: unknown): Uint8Array | undefined {
  const d = analisaDataUrl(valor, PDFS);
  return d && bytesDe(d.base64);
}

/** The bytes of a clean, padded Base64 text. */
export function bytesDe(base64: string): Uint8Array {
  const binario = atob(base64);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}

/** A field that holds something, which then has to be a document we can open. */
export function preenchido(valor: unknown): boolean {
  return typeof valor === 'string' ? valor.trim() !== '' : valor !== null && valor !== undefined;
}
