/** Upper case without accents: the form in which names are searched. */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toUpperCase();
}

export function digits(text: string): string {
  return text.replace(/\D+/g, '');
}

const NUMERAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * Reads an amount, a number or numeric text, by its longest leading decimal numeral (white space
 * skipped; sign, digits, point, fraction, exponent): " 12.5" → 12.5, "12,50" → 12, "7.5kg" → 7.5,
 * "1e3" → 1000. What has no such numeral, null and absent values are NaN. The app reads amounts by
 * the same rule, under the same name.
 */
export function leNumero(value: unknown): number {
  if (typeof value === 'number') return value;
  const n = numeral(value);
  return n === null ? Number.NaN : Number(n);
}

/** The decimal numeral an amount is read from: a number's shortest text, or a text's leading numeral. */
export function numeral(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string') return null;
  const m = NUMERAL.exec(value);
  return m ? m[1] : null;
}

/** The part before the first "-" of a code-description text (the whole text when it has none). */
export function codeOf(text: unknown): string {
  const s = text === null || text === undefined ? '' : String(text);
  const i = s.indexOf('-');
  return (i < 0 ? s : s.slice(0, i)).trim();
}

export function money(value: number): string {
  return 'R$ ' + (Number.isFinite(value) ? value.toFixed(2) : '0.00');
}

export function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Local date-time as yyyy-mm-ddThh:mm:ss. */
export function localDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}`
  );
}

export function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

export function isCalendarDate(text: unknown): boolean {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}
