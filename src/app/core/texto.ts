/**
 * Splits a code-description text ("12-ABC-D") at its first hyphen: the code when `codigo` is
 * true, the description otherwise. A text without a hyphen comes back whole either way.
 */
export function RetornoSemTraco(texto: string, codigo = true): string {
  const valor = texto ?? '';
  const i = valor.indexOf('-');
  if (i < 0) return valor;
  return codigo ? valor.slice(0, i) : valor.slice(i + 1);
}

const SEM_ACENTO: Record<string, string> = {
  Á: 'A', Ã: 'A', À: 'A', Â: 'A', á: 'A', ã: 'A', à: 'A', â: 'A',
  É: 'E', È: 'E', Ê: 'E', é: 'E', è: 'E', ê: 'E',
  Í: 'I', Ì: 'I', Î: 'I', í: 'I', ì: 'I', î: 'I',
  Ó: 'O', Ò: 'O', Ô: 'O', Õ: 'O', ó: 'O', ò: 'O', ô: 'O', õ: 'O',
  Ú: 'U', Ù: 'U', Û: 'U', ú: 'U', ù: 'U', û: 'U',
  Ç: 'C', ç: 'C',
};
const ACENTUADAS = new RegExp(`[${Object.keys(SEM_ACENTO).join('')}]`, 'g');

/** Replaces the Portuguese accented vowels and the cedilla by the plain upper-case letter. */
export function RemoveAcento(texto: string): string {
  return (texto ?? '').replace(ACENTUADAS, (c) => SEM_ACENTO[c]);
}

/** Modulus-11 CPF check over the first eleven characters; punctuation is not stripped. */
export function TestaCPF(texto: string): boolean {
  const cpf = (texto ?? '').slice(0, 11);
  if (!/^\d{11}$/.test(cpf) || cpf === '00000000000') return false;
  const d = [...cpf].map(Number);
  const digito = (n: number): number => {
    let soma = 0;
    for (let i = 0; i < n; i++) soma += d[i] * (n + 1 - i);
    const r = (soma * 10) % 11;
    return r === 10 ? 0 : r;
  };
  return digito(9) === d[9] && digito(10) === d[10];
}

/** Alerts show ERP texts as plain text; their literal "<br>" marks are line breaks. */
export function quebrasDeLinha(texto: string | undefined): string {
  return (texto ?? '').replace(/<br\s*\/?>/gi, '\n');
}

/** A picked list item as one text: its code, "-", its description (split again by `RetornoSemTraco`). */
export function codigoDescricao(item: { ID: unknown; DESCRICAO: unknown }): string {
  const parte = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return parte(item.ID) + '-' + parte(item.DESCRICAO);
}
