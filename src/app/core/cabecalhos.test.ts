import { ATENCAO, AVISO, AVISO_ESPACADO, CLIENTE, CONFIRMACAO, ERRO, SUCESSO } from './cabecalhos';

describe('alert headers', () => {
  // What the user reads, blanks and accents included (composed characters, as typed).
  it.each([
    [ATENCAO, 'A T E N Ç Ã O'],
    [SUCESSO, 'Sucesso'],
    [ERRO, 'ERRO'],
    [AVISO, 'Aviso'],
    [AVISO_ESPACADO, 'A V I S O'],
    [CLIENTE, 'Cliente'],
    [CONFIRMACAO, ' Confirmação '],
  ])('%j', (cabecalho, texto) => {
    expect(cabecalho).toBe(texto);
    expect(cabecalho.normalize('NFC')).toBe(cabecalho);
  });
});
