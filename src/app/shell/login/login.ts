/** Letters A to Z only, 2 to 30 of them: the ERP's user names. */
export const PADRAO_USUARIO = '[a-zA-Z]{2,30}';

export const CHAVE_POSICAO = 'posicao';

/** The company code is made of the digits of the store's description ("Loja 01 - Centro" → "01"). */
export function codigoEmpresa(descricao: string | undefined): string {
  return (descricao ?? '').replace(/\D/g, '');
}

export interface DadosLogin {
  servidor: string | number;
  usuario: string;
  senha: string;
}
