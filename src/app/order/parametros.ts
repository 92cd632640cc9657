// The per-device order parameters, stored whole under the store key "parametros".
// The member order is part of the stored format and of the order sent to the ERP.

export interface Parametros {
  /** code-description of a payment form */
  forma: string;
  /** code-description of a price table */
  preco: string;
  /** code-description of an operation nature */
  natureza: string;
  produto: 'gtin' | 'barras' | 'descricao' | 'interno' | string;
  cliente: 'cpf' | 'nome' | 'codigo' | string;
  camera: 'sim' | 'nao' | string;
  tipo: 'metodo1' | 'metodo2' | 'metodo3' | string;
}

export const CAMPOS_PARAMETROS = ['forma', 'preco', 'natureza', 'produto', 'cliente', 'camera', 'tipo'] as const;

export const CHAVE_PARAMETROS = 'parametros';
