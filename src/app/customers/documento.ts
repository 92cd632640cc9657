// The customer's documents as the ERP sends them. Their Base64 texts are data and are only ever
// used as an image of a known kind or as PDF bytes: anything else (another MIME type, a URL of any
// scheme, broken Base64) shows nothing and opens nothing.

/** One entry of "/GETIMAGENS/". */
export interface DocumentoCliente {
  IMAGEMB64?: string | null;
  PDFB64?: string | null;
  DESCRICAO?: string | null;
  [campo: string]: unknown;
}

// Padded Base64 only, as an encoder writes it; checked before any decoder sees the text.
const BASE64 = '(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{4})';
const IMAGEM = new RegExp(`^data:image/(?:png|jpeg|gif|webp);base64,${BASE64}$`);
const PDF = new RegExp(`^data:application/pdf;base64,(${BASE64})$`);

/** The image source when `valor` is a Base64 image of a known kind; else nothing. */
export function imagemSegura(valor: unknown): string | undefined {
  return typeof valor === 'string' && IMAGEM.test(valor) ? valor : undefined;
}

/** The PDF data URL when `valor` is one with valid Base64; else nothing. */
export function pdfSeguro(valor: unknown): string | undefined {
  return typeof valor === 'string' && PDF.test(valor) ? valor : undefined;
}

/** The bytes of a PDF data URL, or nothing when it is not one. */
export function bytesDoPdf(valor: unknown): Uint8Array | undefined {
  const m = typeof valor === 'string' ? PDF.exec(valor) : null;
  if (!m) return undefined;
  const binario = atob(m[1]);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}
