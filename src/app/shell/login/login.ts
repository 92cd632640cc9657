/**
 * The storage key for the chosen store's position, and the values the login form hands to
 * LoginService.
 */
export const CHAVE_POSICAO = 'posicao';

export interface DadosLogin {
  servidor: string | number;
  usuario: string;
  senha: string;
}
