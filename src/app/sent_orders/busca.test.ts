/*
 * Builds two kept orders and runs typed texts through the same steps as a search: keys from each
 * record, a query from the text, then the match. The table covers customer, order number and
 * amount, plus texts that must find nothing.
 */
import { EXTRAS, envio, pedidoPostado } from '../../testing/pedidos-enviados';
import { atende, chavesDeBusca, consulta } from './busca';
import { montaRegistro } from './registro';

/**
 * Its keys include number "123" and amount "1259,90", so "123" matches by number alone.
 */
const maria = montaRegistro(
  envio({
    cliente: { CODIGO: 1, NOME: 'Maria Aparecida da Conceição', CPF: '' },
    clienteesc: '1-Maria Aparecida da ConceiCAo',
    resposta: 'Pedido 000123 gravado com sucesso!',
    pedido: pedidoPostado({ cliente: '1', total: 1259.9 }),
  }),
  new Date(2026, 2, 3, 9),
  EXTRAS,
);
const consumidor = montaRegistro(
  envio({ cliente: null, clienteesc: '-CONSUMIDOR', resposta: 'Pedido 000045 gravado com sucesso!', pedido: pedidoPostado({ cliente: '', total: 59.9 }) }),
  new Date(2026, 2, 3, 10),
  EXTRAS,
);
/**
 * The consumer sale has an empty customer code, so it is reported as 'consumidor'; results keep
 * the order of the array.
 */
const acha = (digitado: string) => [maria, consumidor].filter((r) => atende(chavesDeBusca(r), consulta(digitado))).map((r) => r.pedido.cliente || 'consumidor');

describe('searching the day\'s orders', () => {
  // Amounts match by prefix: "1.259,90" and "1,259.90" both become "1259,90", while "59,9" still
  // finds "59,90" and "59,91" finds nothing.
  it.each([
    ['nothing typed', '  ', ['1', 'consumidor']],
    ['a name without its accents, any case', 'CONCEICAO', ['1']],
    ['a name with accents', 'conceição', ['1']],
    ['part of a name, blanks collapsed', 'aparecida  da', ['1']],
    ['the customer code with its dash', '1-mar', ['1']],
    ['a consumer sale', 'consumidor', ['consumidor']],
    ['the order number', '123', ['1']],
    ['the order number with leading zeros', '000045', ['consumidor']],
    ['the start of an order number', '4', ['consumidor']],
    ['an amount with a comma', '59,90', ['consumidor']],
    ['an amount with a point', '59.90', ['consumidor']],
    ['an amount being typed', '59,9', ['consumidor']],
    ['an amount with thousands', '1.259,90', ['1']],
    ['an amount in the app\'s own format', '1,259.90', ['1']],
    ['an amount without its cents', '1259', ['1']],
    ['an amount with a wrong cent', '59,91', []],
    ['nothing like it', 'joão', []],
  ])('%s (%j)', (_caso, digitado, esperado) => {
    expect(acha(digitado)).toEqual(esperado);
  });
});
