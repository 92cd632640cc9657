import { Recusa } from '../envelope.js';
import type { ClienteRow } from '../repos/clientes.js';
import type { FormaRow } from '../repos/listas.js';
import { centavos, reais } from '../centavos.js';
import type { Liberacao } from './liberacao.js';

export const CREDITO_VENCIDO =
  'A data limite de crédito venceu. Para maiores informações encaminhar ao departamento financeiro.';

export const nomeForma = (f: FormaRow) => `${f.codigo} - ${f.descricao}`;

/** A form that needs the store card is for registered customers only. */
export function conferirCartaoLoja(forma: FormaRow, cliente: number | null): void {
  if (forma.exige_cartao === 1 && cliente === null) {
    throw new Recusa(`A forma de pagamento ${nomeForma(forma)} exige um cliente cadastrado.`);
  }
}

/** The order parameters list every form, so an order below its form's minimum can only be a tampered one. */
export function conferirMinimo(forma: FormaRow, total: number): void {
  const minimo = centavos(forma.valor_minimo) ?? 0;
  if (total < minimo) {
    throw new Recusa(
      `A forma de pagamento ${nomeForma(forma)} exige um pedido de pelo menos ${reais(minimo)}. Escolha outra forma em “Prazos”.`,
    );
  }
}

/**
 * The last moment of a credit date, read as the phone reads it: the day its leading yyyy-mm-dd names
 * (a time after "T" ignored), until 23:59:59.999 local time. A text that names no day gives no limit.
 */
export function limiteDeCredito(valor: string): Date | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:T.*)?\s*$/.exec(valor);
  if (!m) return null;
  const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const limite = new Date(ano, mes - 1, dia, 23, 59, 59, 999);
  if (limite.getFullYear() !== ano || limite.getMonth() !== mes - 1 || limite.getDate() !== dia) return null;
  return limite;
}

interface Credito {
  cliente: ClienteRow;
  forma: FormaRow;
  /** The instalments in cents, in their order. */
  parcelas: number[];
  /** The customer's overdue unpaid items, as "/GETVALIDACLIENTE" reports them ("" when none). */
  pendencias: string;
  liberacao: Liberacao | null;
  agora: Date;
}

/**
 * The credit rules the phone applies before sending. Both the credit date and the payment capacity look
 * at plans of several instalments in a form that truncates, by the form's own flag: a posted plan's
 * TRUNC could be cleared by a tampered phone. Pending items and the capacity may be lifted by an approval
 * raised for this customer; the credit date by none.
 */
export function conferirCredito({ cliente, forma, parcelas, pendencias, liberacao, agora }: Credito): void {
  const liberado = liberacao !== null && liberacao.cliente === cliente.codigo;
  if (pendencias !== '' && !liberado) {
    throw new Recusa(`O cliente ${cliente.codigo} tem pendências financeiras sem liberação do gerente.`);
  }
  if (forma.trunc !== 1 || parcelas.length < 2) return;
  const data = cliente.data_ven_credito;
  const limite = data === null ? null : limiteDeCredito(data);
  if (data === null || (limite !== null && limite.getTime() < agora.getTime())) throw new Recusa(CREDITO_VENCIDO);
  // The first instalment (IDENT 0) may be an entry of any size; the capacity is about the monthly ones.
  const maior = Math.max(0, ...parcelas.slice(1));
  const capacidade = cliente.limite_credito;
  if (typeof capacidade === 'number' && Number.isFinite(capacidade) && (centavos(capacidade) ?? 0) < maior && !liberado) {
    throw new Recusa(
      `O valor da Capacidade de Pagamento foi ultrapassado, Limite De Capacidade Mensal de : R$ ${capacidade} sem liberação do gerente.`,
    );
  }
}
