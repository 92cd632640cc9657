// The platform's Intl rather than Angular's formatters: those bring locale code along that the
// bundler places in the first download, since start-up code already reaches @angular/common.
import { instanteErp } from './datas';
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

/** The day of an ERP date and time in the device's time (see `instanteErp`); nothing when it is none. */
export function data(valor: unknown): string {
  const d = instanteErp(valor);
  return d ? `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}` : '';
}

/** The same with the time: "03/03/2026 14:05:09". */
export function dataHora(valor: unknown): string {
  const d = instanteErp(valor);
  return d ? `${data(d)} ${dois(d.getHours())}:${dois(d.getMinutes())}:${dois(d.getSeconds())}` : '';
}

/** The device's hour and minute of an instant: "14:05". */
export function horaCurta(d: Date): string {
  return `${dois(d.getHours())}:${dois(d.getMinutes())}`;
}

/** Day, month and time of an instant, as a question names when something happened: "03/03 às 14:05". */
export function diaEHora(d: Date): string {
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)} às ${horaCurta(d)}`;
}
