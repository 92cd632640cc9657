/*
 * Pins each alert header to its exact text, so that a changed blank or accent is noticed.
 */
import { ATENCAO, AVISO, AVISO_ESPACADO, CLIENTE, CONFIRMACAO, ERRO, PEDIDO_EM_ANDAMENTO, PEDIDO_NAO_CONFIRMADO, SUCESSO } from './cabecalhos';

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
    [PEDIDO_EM_ANDAMENTO, 'Pedido em andamento'],
    [PEDIDO_NAO_CONFIRMADO, 'Pedido não confirmado'],
  ])('%j', (cabecalho, texto) => {
    expect(cabecalho).toBe(texto);
    // An accent typed as a separate mark looks the same but is another string; only composed text
    // survives NFC unchanged.
    expect(cabecalho.normalize('NFC')).toBe(cabecalho);
  });
});
