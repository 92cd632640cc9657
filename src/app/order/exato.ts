// Exact decimal arithmetic for the few places where amounts are multiplied or divided
// (price × quantity, a percentage of an amount). Values are read from their shortest decimal
// text, so 0.1 is one tenth and not the binary number nearest to it.
import { decimalCurto } from '../core/decimal';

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
