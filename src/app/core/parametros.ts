// The per-device order parameters, stored whole under the store key "parametros".
// The member order is part of the stored format and of the order sent to the ERP.

export interface Parametros {
  /** code-description of a payment form */
  forma: string;
  /** code-description of a price table */
  preco: string;
  /** code-description of an operation nature */
  natureza: string;
  /** product search: 'gtin', 'barras', 'descricao' or 'interno' */
  produto: string;
  /** customer search: 'cpf', 'nome' or 'codigo' */
  cliente: string;
  /** 'sim' or 'nao' */
  camera: string;
  /** camera reader: 'metodo1', 'metodo2' or 'metodo3' */
  tipo: string;
}

export const CAMPOS_PARAMETROS = ['forma', 'preco', 'natureza', 'produto', 'cliente', 'camera', 'tipo'] as const;

export const CHAVE_PARAMETROS = 'parametros';

export type CampoParametro = (typeof CAMPOS_PARAMETROS)[number];

/**
 * The record as it is stored: every field in the stored member order, a missing or empty one
 * as "" (a record stored by an older build may lack one; it then loads incomplete).
 */
export function ordenaParametros(valor: Partial<Record<CampoParametro, unknown>> | null | undefined): Parametros {
  const registro = {} as Parametros;
  for (const campo of CAMPOS_PARAMETROS) {
    const v = valor?.[campo];
    registro[campo] = v === null || v === undefined ? '' : String(v);
  }
  return registro;
}

/** Every field holds a value: what the order screen and the searches need. */
export function parametrosCompletos(valor: Partial<Record<CampoParametro, unknown>> | null | undefined): boolean {
  const registro = ordenaParametros(valor);
  return CAMPOS_PARAMETROS.every((campo) => registro[campo] !== '');
}
