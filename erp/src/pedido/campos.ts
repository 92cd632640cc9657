import { Recusa } from '../envelope.js';

/** A text field of the order record; absent is "", anything but text or a number is refused. */
export function texto(v: unknown, campo: string, max = 500): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' && typeof v !== 'number') throw new Recusa(`Campo ${campo} inválido.`);
  const s = String(v);
  if (s.length > max) throw new Recusa(`Campo ${campo} longo demais (máximo ${max} caracteres).`);
  return s;
}

/** A code field; empty is null. */
export function codigo(v: unknown, campo: string): number | null {
  const s = texto(v, campo).trim();
  if (s === '') return null;
  if (!/^\d{1,12}$/.test(s)) throw new Recusa(`${campo} inválido: ${s}.`);
  return Number(s);
}

/** A record member of the order (a line, an instalment, the parameters); anything else is null. */
export function registro(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

export const vazio = (v: unknown) => v === undefined || v === null || v === '';
