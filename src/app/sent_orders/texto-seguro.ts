// Text for the receipt's standard PDF font, which encodes WinAnsi (Windows-1252) only. A
// receipt must never fail on a character a customer's name or an observation happens to hold.

/** The characters Windows-1252 places between 0x80 and 0x9F. */
const EXTRAS_1252 = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';

/** Letters with a stroke or a bar have no decomposition to take the base letter from. */
const SEM_DECOMPOSICAO: Record<string, string> = {
  Ł: 'L', ł: 'l', Đ: 'D', đ: 'd', Ħ: 'H', ħ: 'h', ı: 'i', Ŧ: 'T', ŧ: 't', Ƀ: 'B', ƀ: 'b', Ɨ: 'I', ɨ: 'i',
};

const QUEBRA = /\r\n|[\n\r\u0085\u2028\u2029]/;
const CONTROLE = /\p{Cc}/gu;
const SOBRA = /[\p{M}\p{Cf}\p{Emoji_Modifier}]/gu;
/** Pictures and symbols: a receipt prints none rather than a row of "?". */
const SIMBOLO = /^[\p{S}\p{Extended_Pictographic}\p{Emoji_Component}]$/u;

export function codificavel(c: string): boolean {
  const cp = c.codePointAt(0) ?? 0;
  return (cp >= 0x20 && cp <= 0x7e) || (cp >= 0xa0 && cp <= 0xff) || EXTRAS_1252.includes(c);
}

/**
 * One character the font cannot encode: its base letter(s); nothing for a bare mark, a joiner,
 * a variation selector, an emoji or another symbol; "?" for a letter of another script, so that
 * a name never prints empty.
 */
function substituto(c: string): string {
  const mapeado = SEM_DECOMPOSICAO[c];
  if (mapeado) return mapeado;
  const base = c.normalize('NFKD').replace(SOBRA, '');
  if (base === '') return '';
  if ([...base].every(codificavel)) return base;
  return SIMBOLO.test(c) ? '' : '?';
}

/** One line of text with every character the font can encode. */
function linhaSegura(linha: string): string {
  let saida = '';
  for (const c of linha.replace(CONTROLE, ' ')) saida += codificavel(c) ? c : substituto(c);
  return saida;
}

/**
 * The text as receipt lines: NFC-normalised, split at its line breaks, other control characters
 * as blanks, and each character the font lacks replaced (see `substituto`).
 */
export function linhasSeguras(texto: unknown): string[] {
  const t = texto === null || texto === undefined ? '' : String(texto);
  return t.normalize('NFC').split(QUEBRA).map(linhaSegura);
}

/** One line of the receipt: line breaks inside it become blanks. */
export function textoSeguro(texto: unknown): string {
  return linhasSeguras(texto).join(' ');
}
