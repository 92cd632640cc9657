// The search over the day's kept orders, on the phone alone: by customer (name or code, accents
// and case ignored), by the order's number (its digits, leading zeros ignored) or by amount
// ("59,90" or "59.90"). No Angular here. Each record is read once into its keys, so a keystroke
// costs only comparisons of short texts.

import { centavos } from '../core/decimal';
import { numero } from '../core/formatos';
import { clienteDaLista } from './lista';
import type { PedidoEnviado } from './registro';

export interface ChavesDeBusca {
  /** "7-maria sousa": code and name, without accents, lower case */
  cliente: string;
  /** the numbers in the ERP's answer, without leading zeros */
  numeros: string[];
  /** the total as "1234,50" */
  valor: string;
}

/** Lower case without accents or other marks, blanks collapsed. */
export function semAcento(texto: string): string {
  return texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

const semZerosAEsquerda = (d: string) => d.replace(/^0+(?=\d)/, '');

export function chavesDeBusca(r: PedidoEnviado): ChavesDeBusca {
  const cents = Math.abs(centavos(numero(r.pedido.total)));
  const digitos = String(Number.isFinite(cents) ? cents : 0).padStart(3, '0');
  return {
    cliente: semAcento(clienteDaLista(r)),
    numeros: (r.resposta.match(/\d+/g) ?? []).map(semZerosAEsquerda),
    valor: `${digitos.slice(0, -2)},${digitos.slice(-2)}`,
  };
}

/** What one typed text asks for, worked out once per keystroke. */
export interface Consulta {
  texto: string;
  /** the digits of an order's number, when only digits were typed */
  numero: string | null;
  /** the start of an amount as "1234,5", when it reads as one */
  valor: string | null;
}

/**
 * An amount as typed: digits with "," or "." before at most two decimals; other separators
 * (thousands) are dropped, "1.234,5" and "1,234.5" both being 1234,5.
 */
function valorDigitado(t: string): string | null {
  if (!/^\d[\d.,]*$/.test(t)) return null;
  const ultimo = Math.max(t.lastIndexOf(','), t.lastIndexOf('.'));
  const decimais = ultimo < 0 ? null : t.slice(ultimo + 1);
  if (decimais !== null && decimais.length <= 2 && /^\d*$/.test(decimais)) {
    return `${semZerosAEsquerda(t.slice(0, ultimo).replace(/[.,]/g, ''))},${decimais}`;
  }
  return semZerosAEsquerda(t.replace(/[.,]/g, ''));
}

export function consulta(digitado: string): Consulta {
  const texto = semAcento(digitado);
  return {
    texto,
    numero: /^\d+$/.test(texto) ? semZerosAEsquerda(texto) : null,
    valor: valorDigitado(texto),
  };
}

/** Whether a kept order answers the search; an empty search keeps every one. */
export function atende(chaves: ChavesDeBusca, c: Consulta): boolean {
  if (c.texto === '') return true;
  if (chaves.cliente.includes(c.texto)) return true;
  if (c.numero !== null && chaves.numeros.some((n) => n.startsWith(c.numero!))) return true;
  return c.valor !== null && chaves.valor.startsWith(c.valor);
}
