// Money and exact decimals, the one module for them in the app. Amounts are doubles on the wire;
// arithmetic on them is done in whole cents, or exactly on their shortest decimal text where
// amounts are multiplied or divided (price × quantity, a percentage of an amount), so 0.1 is one
// tenth and not the binary number nearest to it. Texts are rounded on the decimal digits a person
// reads, never on the binary value (2.00005 is stored as 2.000049999…, and toFixed would give
// "2.0000").

/**
 * Reads an amount, a number or numeric text, by its longest leading decimal numeral (white space
 * skipped; sign, digits, point, fraction, exponent): " 12.5" → 12.5, "12,50" → 12, "7.5kg" → 7.5,
 * "1e3" → 1000. What has no such numeral, null and absent values are NaN. The development ERP reads
 * amounts by the same rule, under the same name.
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

// Exact arithmetic.

/** A decimal as an integer of units of 10^-escala. */
export interface Decimal {
  unidades: bigint;
  escala: number;
}

/** The exact decimal of a finite number; undefined for NaN and infinities. */
export function decimal(n: number): Decimal | undefined {
  const texto = decimalCurto(n);
  if (!texto) return undefined;
  const [inteiro, fracao = ''] = texto.split('.');
  return { unidades: BigInt(inteiro + fracao), escala: fracao.length };
}

const DEZ = 10n;
const potencia = (e: number) => DEZ ** BigInt(e);

/** a ÷ b rounded to a whole number, halves away from zero. */
export function divideArredondado(a: bigint, b: bigint): bigint {
  const negativo = a < 0n !== b < 0n;
  const na = a < 0n ? -a : a;
  const nb = b < 0n ? -b : b;
  const q = (2n * na + nb) / (2n * nb);
  return negativo ? -q : q;
}

/** The product of the numbers, rounded to `casas` decimals (halves away from zero), in units. */
export function produtoEm(casas: number, ...fatores: number[]): bigint | undefined {
  let unidades = 1n;
  let escala = 0;
  for (const f of fatores) {
    const d = decimal(f);
    if (!d) return undefined;
    unidades *= d.unidades;
    escala += d.escala;
  }
  return escala >= casas
    ? divideArredondado(unidades, potencia(escala - casas))
    : unidades * potencia(casas - escala);
}

/** `x` · `p` / 100 in whole units, halves away from zero: a percentage of an integer amount. */
export function percentualDe(x: bigint, p: number): bigint | undefined {
  const d = decimal(p);
  if (!d) return undefined;
  return divideArredondado(x * d.unidades, 100n * potencia(d.escala));
}

/** An exact fraction n/d (d > 0), for short chains of decimal arithmetic. */
export interface Fracao {
  n: bigint;
  d: bigint;
}

/** The exact fraction of a finite number; undefined for NaN and infinities. */
export function fracao(x: number): Fracao | undefined {
  const d = decimal(x);
  return d && { n: d.unidades, d: potencia(d.escala) };
}

export const menos = (a: Fracao, b: Fracao): Fracao => ({ n: a.n * b.d - b.n * a.d, d: a.d * b.d });
export const vezes = (a: Fracao, b: Fracao): Fracao => ({ n: a.n * b.n, d: a.d * b.d });
/** a ÷ b; undefined when b is zero. */
export const dividido = (a: Fracao, b: Fracao): Fracao | undefined =>
  b.n === 0n ? undefined : { n: a.n * b.d * (b.n < 0n ? -1n : 1n), d: a.d * (b.n < 0n ? -b.n : b.n) };

/** The fraction rounded to `casas` decimals (halves away from zero), in units of 10^-casas. */
export function emCasas(a: Fracao, casas: number): bigint {
  return divideArredondado(a.n * potencia(casas), a.d);
}

/** Units of 10^-casas as fixed decimal text ("-12.3400"). */
export function textoDe(unidades: bigint, casas: number): string {
  const negativo = unidades < 0n;
  const digitos = (negativo ? -unidades : unidades).toString().padStart(casas + 1, '0');
  const corpo = casas > 0 ? `${digitos.slice(0, -casas)}.${digitos.slice(-casas)}` : digitos;
  return negativo ? '-' + corpo : corpo;
}
