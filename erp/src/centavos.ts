import { numeral } from './text.js';

/** A decimal as digits and a power of ten: m × 10^e, read from the numeral's text, never through a double. */
interface Decimal {
  m: bigint;
  e: number;
}

// Amounts beyond this many cents (a hundred billion) are no amounts an order carries.
const MAXIMO = 10n ** 13n;

function decimal(value: unknown): Decimal | null {
  const n = numeral(value);
  if (n === null) return null;
  const [, sinal, inteiro = '', fracao = '', exp = '0'] = /^([+-]?)(\d*)\.?(\d*)(?:[eE]([+-]?\d+))?$/.exec(n) ?? [];
  const digitos = (inteiro + fracao).replace(/^0+(?=\d)/, '');
  const e = Number(exp) - fracao.length;
  if (digitos === '' || !Number.isSafeInteger(e) || Math.abs(e) > 40) return /^0*$/.test(digitos) ? { m: 0n, e: 0 } : null;
  return { m: BigInt(sinal + digitos), e };
}

/** m × 10^e as whole units, halves away from zero; null when out of range. */
function arredonda({ m, e }: Decimal): number | null {
  let q: bigint;
  if (e >= 0) q = m * 10n ** BigInt(e);
  else {
    const d = 10n ** BigInt(-e);
    q = m / d;
    const r = m % d;
    const abs = r < 0n ? -r : r;
    if (2n * abs >= d) q += m < 0n ? -1n : 1n;
  }
  return q > MAXIMO || q < -MAXIMO ? null : Number(q);
}

/** Whole cents of an amount (number or numeric text), rounded half away from zero; null when not a number. */
export function centavos(value: unknown): number | null {
  const d = decimal(value);
  return d && arredonda({ m: d.m, e: d.e + 2 });
}

/** Whole cents of an amount that must not carry fractions of a cent ("45.00", 45, "45.5000"); else null. */
export function centavosExatos(value: unknown): number | null {
  const d = decimal(value);
  if (!d) return null;
  if (d.e + 2 < 0 && d.m % 10n ** BigInt(-(d.e + 2)) !== 0n) return null;
  return arredonda({ m: d.m, e: d.e + 2 });
}

/** A unit price in cents times a quantity, to the cent (halves away from zero); null when not a number. */
export function centavosVezes(precoCentavos: number, quantidade: unknown): number | null {
  const q = decimal(quantidade);
  return q && arredonda({ m: BigInt(precoCentavos) * q.m, e: q.e });
}

/** Cents as the ERP's texts show money: "R$ 1234.50", "R$ -0.05". */
export function reais(c: number): string {
  const abs = Math.abs(c);
  return `R$ ${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
