// The fixed headers of the app's alerts, word for word as the user sees them: the blanks and the
// accents are part of each text.

/** A failure, a refusal or a question that needs care. */
export const ATENCAO = 'A T E N Ç Ã O';
export const SUCESSO = 'Sucesso';
export const ERRO = 'ERRO';
/** A notice about what was typed or chosen. */
export const AVISO = 'Aviso';
/** The spaced form, for a failure of the store card. */
export const AVISO_ESPACADO = 'A V I S O';
export const CLIENTE = 'Cliente';
/** A question before something that cannot be undone; the blank on each side is the header's own. */
export const CONFIRMACAO = ' Confirmação ';
/** The offer of an order the phone kept. */
export const PEDIDO_EM_ANDAMENTO = 'Pedido em andamento';
/** The offer of an order the ERP did not confirm. */
export const PEDIDO_NAO_CONFIRMADO = 'Pedido não confirmado';
