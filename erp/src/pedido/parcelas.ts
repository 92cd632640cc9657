import { centavos } from '../centavos.js';
import { localDate } from '../text.js';

export interface Parcela {
  IDENT: number;
  PARCELA: number;
  DATA: string;
  VALOR: number;
  TRUNC: boolean;
}

/** The same day k months later, or the month's last day when it is shorter (31 Jan + 1 → 28/29 Feb). */
export function addMonths(d: Date, k: number): Date {
  const y = d.getFullYear();
  const m = d.getMonth() + k;
  const last = new Date(y, m + 1, 0).getDate();
  return new Date(y, m, Math.min(d.getDate(), last));
}

/** The calendar day `dias` days after `d` (local time, across month ends and clock changes). */
export function addDays(d: Date, dias: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + dias);
}

/**
 * Spreads a total over n monthly instalments, the first `primeiroEmDias` days from today (0: due today,
 * paid on the spot) and each later one a month after it. The amounts add up to the total exactly: whole
 * currency units with the remainder (cents included) on the last instalment when the form truncates,
 * otherwise cents with the leftover cents on the last one.
 */
export function planoParcelas(total: number, n: number, trunc: boolean, hoje: Date, primeiroEmDias = 30): Parcela[] {
  const cents = centavos(total) ?? 0;
  const each = trunc ? Math.floor(cents / (n * 100)) * 100 : Math.floor(cents / n);
  const primeiro = addDays(hoje, primeiroEmDias);
  return Array.from({ length: n }, (_, i) => ({
    IDENT: i,
    PARCELA: i + 1,
    DATA: localDate(addMonths(primeiro, i)),
    VALOR: (i === n - 1 ? cents - each * (n - 1) : each) / 100,
    TRUNC: trunc,
  }));
}
