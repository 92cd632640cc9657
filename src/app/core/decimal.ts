// Decimal texts and cents. Amounts are doubles on the wire; arithmetic on them is done in whole
// cents and texts are rounded on the decimal digits a person reads, never on the binary value
// (2.00005 is stored as 2.000049999…, and toFixed would give "2.0000").

/**
 * Reads an amount, a number or numeric text, by its longest leading decimal numeral (white space
 * skipped; sign, digits, point, fraction, exponent): " 12.5" → 12.5, "12,50" → 12, "7.5kg" → 7.5,
 * "1e3" → 1000. What has no such numeral, null and absent values are NaN.
 */
export function leNumero(valor: unknown): number {
  if (typeof valor === 'number') return valor;
  if (typeof valor !== 'string') return NaN;
  const m = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/.exec(valor);
  return m ? Number(m[0]) : NaN;
}

/** Digits of |n| as a plain decimal text, without exponent or grouping ("1e-7" → "0.0000001"). */
function digitos(n: number): string {
  const texto = String(Math.abs(n));
  const m = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(texto);
  if (!m) return texto;
  const [, inteiro, fracao = '', expoente] = m;
  const todos = inteiro + fracao;
  const ponto = inteiro.length + Number(expoente);
  if (ponto <= 0) return '0.' + '0'.repeat(-ponto) + todos;
  if (ponto >= todos.length) return todos + '0'.repeat(ponto - todos.length);
  return todos.slice(0, ponto) + '.' + todos.slice(ponto);
}

/**
 * The shortest plain decimal text that reads back as the same number: no grouping, no
 * exponent, "." before the decimals (0.3 → "0.3", 1e21 → "1000000000000000000000").
 * Not-a-number and infinities have no such text and give "".
 */
export function decimalCurto(n: number): string {
  if (!Number.isFinite(n)) return '';
  if (n === 0) return '0';
  return (n < 0 ? '-' : '') + digitos(n);
}

/**
 * `n` with exactly `casas` decimals, halves rounded away from zero on its decimal text
 * (fixo(2.00005, 4) → "2.0001", fixo(-1.005, 2) → "-1.01"). Not-a-number gives "".
 */
export function fixo(n: number, casas: number): string {
  if (!Number.isFinite(n)) return '';
  const [inteiro, fracao = ''] = digitos(n).split('.');
  let valor = BigInt(inteiro + fracao.padEnd(casas, '0').slice(0, casas));
  if (fracao.length > casas && fracao[casas] >= '5') valor += 1n;
  const texto = valor.toString().padStart(casas + 1, '0');
  const corpo = casas > 0 ? `${texto.slice(0, -casas)}.${texto.slice(-casas)}` : texto;
  return n < 0 && valor !== 0n ? '-' + corpo : corpo;
}

/** Whole cents of an amount, halves away from zero (0.105 → 11, -2.675 → -268). NaN stays NaN. */
export function centavos(n: number): number {
  if (!Number.isFinite(n)) return NaN;
  return Number(fixo(n, 2).replace('.', ''));
}

/** The amount of a whole number of cents (the double nearest to the decimal value). */
export function deCentavos(c: number): number {
  return c / 100;
}
