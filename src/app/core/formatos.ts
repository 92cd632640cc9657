// The platform's Intl rather than Angular's formatters: those bring locale code along that the
// bundler places in the first download, since start-up code already reaches @angular/common.
import { leNumero } from './decimal';

const DINHEIRO = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const NUMERO = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
const dois = (n: number) => String(n).padStart(2, '0');

/** An amount read as `leNumero` reads it, for showing: what is not a finite number shows as 0. */
export function numero(valor: unknown): number {
  const n = leNumero(valor);
  return Number.isFinite(n) ? n : 0;
}

/** "R$ " + en-US grouping with exactly two decimals: R$ 1,234.50 */
export function moeda(valor: unknown): string {
  return 'R$ ' + DINHEIRO.format(numero(valor));
}

/** Plain numbers: "," between thousands and up to three decimals. */
export function quantidade(valor: unknown): string {
  return NUMERO.format(numero(valor));
}

/**
 * The ERP's dates come year first ("2026-03-03" or "2026-03-03T14:05:09"). Without a zone they are
 * local times; with one ("Z", "+01:00", "-0300") they are converted to the device's local time.
 * Empty or unreadable values show as nothing.
 */
function dataLocal(valor: unknown): Date | null {
  if (valor instanceof Date) return Number.isNaN(valor.getTime()) ? null : valor;
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s*(?:([zZ])|([+-])(\d{2}):?(\d{2}))?)?/.exec(
      String(valor ?? ''),
    );
  if (!m) return null;
  const [, a, mes, d, h = '0', min = '0', s = '0', utc, sinal, zh, zm] = m;
  if (!utc && !sinal) return new Date(+a, +mes - 1, +d, +h, +min, +s);
  const desvioMin = sinal ? (sinal === '-' ? -1 : 1) * (+zh * 60 + +zm) : 0;
  return new Date(Date.UTC(+a, +mes - 1, +d, +h, +min, +s) - desvioMin * 60_000);
}

export function data(valor: unknown): string {
  const d = dataLocal(valor);
  return d ? `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}` : '';
}

export function dataHora(valor: unknown): string {
  const d = dataLocal(valor);
  return d ? `${data(d)} ${dois(d.getHours())}:${dois(d.getMinutes())}:${dois(d.getSeconds())}` : '';
}
