// What the device knows of the ERP it reaches and the stores it may log into, read by the first
// access, the login and the kept orders alike.

export interface ServidorEntrada {
  servidor: string;
  descricao: string;
  [campo: string]: unknown;
}

/** Which servers and stores this device may use, as the ERP hands it over. */
export interface PrimeiroAcesso {
  servidores: ServidorEntrada[];
  imagem?: string;
  [campo: string]: unknown;
}

export const CHAVE_PRIMEIRO_ACESSO = 'primeiroacesso';

/** Letters A to Z only, 2 to 30 of them: the ERP's user names. */
export const PADRAO_USUARIO = '[a-zA-Z]{2,30}';

/** The company code is made of the digits of the store's description ("Loja 01 - Centro" → "01"). */
export function codigoEmpresa(descricao: string | undefined): string {
  return (descricao ?? '').replace(/\D/g, '');
}
