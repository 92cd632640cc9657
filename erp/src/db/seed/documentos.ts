/** Check digits of Brazilian documents and barcodes, so that every seeded number is a valid one. */

function mod11Digit(digits: number[], weights: number[]): number {
  const sum = digits.reduce((acc, d, i) => acc + d * weights[i], 0);
  const r = sum % 11;
  return r < 2 ? 0 : 11 - r;
}

/** A valid CPF (11 digits) from its first nine digits. */
export function cpfFrom(nine: string): string {
  const d = nine.split('').map(Number);
  d.push(mod11Digit(d, [10, 9, 8, 7, 6, 5, 4, 3, 2]));
  d.push(mod11Digit(d, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]));
  return d.join('');
}

/** A valid CNPJ (14 digits) from its first twelve digits. */
export function cnpjFrom(twelve: string): string {
  const d = twelve.split('').map(Number);
  d.push(mod11Digit(d, [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]));
  d.push(mod11Digit(d, [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]));
  return d.join('');
}

export function isValidCpf(text: string): boolean {
  const d = text.replace(/\D/g, '');
  return d.length === 11 && !/^(\d)\1+$/.test(d) && cpfFrom(d.slice(0, 9)) === d;
}

export function isValidCnpj(text: string): boolean {
  const d = text.replace(/\D/g, '');
  return d.length === 14 && !/^(\d)\1+$/.test(d) && cnpjFrom(d.slice(0, 12)) === d;
}

export function formatCpf(d: string): string {
  return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;
}

export function formatCnpj(d: string): string {
  return `${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}/${d.slice(8, 12)}-${d.slice(12)}`;
}

/** GS1 check digit (EAN-8, EAN-13, ITF-14 alike) appended to the given digits. */
export function withGs1CheckDigit(body: string): string {
  const sum = body
    .split('')
    .reverse()
    .reduce((acc, c, i) => acc + Number(c) * (i % 2 === 0 ? 3 : 1), 0);
  return body + String((10 - (sum % 10)) % 10);
}

export function isValidGs1(code: string): boolean {
  return /^\d{8,14}$/.test(code) && withGs1CheckDigit(code.slice(0, -1)) === code;
}
