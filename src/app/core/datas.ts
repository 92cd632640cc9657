// The ERP's dates, read one way. They come year first, "2026-03-03" (a month or day may have one
// digit), and may carry a time after "T" or a blank ("2026-03-03T14:05:09"), with a fraction of a
// second and a zone ("Z", "+01:00", "-0300"). Any other text is no date.

export interface DataErp {
  ano: number;
  mes: number;
  dia: number;
  hora: number;
  minuto: number;
  segundo: number;
  /** minutes east of UTC; null for a local time */
  desvio: number | null;
}

const DIA = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](.*?))?\s*$/;
const HORA = /^(\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s*(?:([zZ])|([+-])(\d{2}):?(\d{2}))?$/;
const dois = (n: number) => String(n).padStart(2, '0');

/** The parts of an ERP date; a time that cannot be read counts as the day's start, local time. */
export function leDataErp(valor: unknown): DataErp | null {
  const m = DIA.exec(typeof valor === 'string' ? valor : '');
  if (!m) return null;
  const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const h = HORA.exec(m[4] ?? '');
  if (!h) return { ano, mes, dia, hora: 0, minuto: 0, segundo: 0, desvio: null };
  const [, hh, mm, ss = '0', utc, sinal, zh, zm] = h;
  const desvio = utc ? 0 : sinal ? (sinal === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm)) : null;
  return { ano, mes, dia, hora: Number(hh), minuto: Number(mm), segundo: Number(ss), desvio };
}

/** The calendar has that day: 2024-02-29 yes; 2025-02-29, 2024-02-30 and month 13 no. */
function existe(d: DataErp): boolean {
  const t = new Date(d.ano, d.mes - 1, d.dia);
  return t.getFullYear() === d.ano && t.getMonth() === d.mes - 1 && t.getDate() === d.dia;
}

/**
 * The day an ERP date names, at the given local time of day (its own time is ignored); null when
 * it names no day the calendar has.
 */
export function diaErp(valor: unknown, hora = 0, minuto = 0, segundo = 0, ms = 0): Date | null {
  const d = leDataErp(valor);
  return d && existe(d) ? new Date(d.ano, d.mes - 1, d.dia, hora, minuto, segundo, ms) : null;
}

/** The moment an ERP date and time names, in the device's time: a zone converts it, none is local. */
export function instanteErp(valor: unknown): Date | null {
  if (valor instanceof Date) return Number.isNaN(valor.getTime()) ? null : valor;
  const d = leDataErp(valor);
  if (!d || !existe(d)) return null;
  if (d.desvio === null) return new Date(d.ano, d.mes - 1, d.dia, d.hora, d.minuto, d.segundo);
  return new Date(Date.UTC(d.ano, d.mes - 1, d.dia, d.hora, d.minuto, d.segundo) - d.desvio * 60_000);
}

/**
 * DD/MM/AAAA of the day as the ERP wrote it, on the text alone: a day the calendar does not have
 * is shown as sent, never shifted. Any other text as it stands; nothing (null) for an empty value.
 */
export function diaBr(valor: unknown): string | null {
  if (valor === undefined || valor === null || valor === '') return null;
  const d = leDataErp(valor);
  return d ? `${dois(d.dia)}/${dois(d.mes)}/${d.ano}` : String(valor);
}

/** AAAA-MM-DD of the device's local date. */
export function diaDoAparelho(d: Date): string {
  return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
}
