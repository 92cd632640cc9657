// Kept orders for the tests of the day's orders and the receipt.
import type { Pedido } from '../app/order/envio';
import { EnvioRegistrado, PedidoEnviado, montaNaoConfirmado, montaRegistro } from '../app/sent_orders/registro';
import type { Repeticao } from '../app/sent_orders/repeticao';

/**
 * The amounts agree with each other: 2 units at 25 make 50, 5 percent off is 2.5, and the 47.5
 * left is the total and the single instalment. Fields in over replace whole members and nothing is
 * recalculated, so a test changing produtos must also pass matching totals.
 */
export function pedidoPostado(over: Partial<Pedido> = {}): Pedido {
  return {
    cliente: '7',
    dependente: '',
    liberacao: 'L-99',
    observacao: 'ENTREGAR A TARDE',
    desconto: 2.5,
    percentual: 5,
    cartao: '12345',
    total: 47.5,
    parametros: { forma: '1-Dinheiro', preco: '1-Varejo', natureza: '1-Venda', produto: 'interno', cliente: 'codigo', camera: 'nao', tipo: 'metodo1' },
    produtos: [
      { CODIGO_INT: 3, DESCRICAO: 'Meia', COR: '01', DESCCOR: 'Branca', TAMANHO: 'U', ESTOQUE: 40, VALOR: 25, TOTAL: 2, PDESCONTO: 5, DESCONTO: 2.5, VALORTOTAL: 47.5, ALMOX: 1, CUSTO: 9 },
    ],
    parcelas: [{ IDENT: 0, PARCELA: 1, DATA: '2026-03-03', VALOR: '47.50', TRUNC: false }],
    cpf: '',
    placa: 'ABC1D23',
    ...over,
  };
}

/**
 * The client's CODIGO 7 matches the order's cliente '7'; a test that overrides one should keep the
 * other in step.
 */
export function envio(over: Partial<EnvioRegistrado> = {}): EnvioRegistrado {
  return {
    chave: 'k1',
    pedido: pedidoPostado(),
    cliente: { CODIGO: 7, NOME: 'Maria Sousa', CPF: '123.456.789-09', LIMITE_CREDITO: 900, ENDERECO: 'Rua A' },
    clienteesc: '7-MARIA SOUSA',
    observacao: 'Entregar à tarde',
    resposta: 'Pedido 10 gravado com sucesso!',
    dono: { usuario: 'VENDEDOR', loja: '01' },
    ...over,
  };
}

export const EXTRAS = { vendedor: '12', lojaDescricao: 'Loja 01 - Centro' };

/** A kept order of the given local day and hour, for the lists below. */
export function kept(id: string, dia: string, hora = 10, dono = { usuario: 'VENDEDOR', loja: '01' }): PedidoEnviado {
  // Date counts months from zero, hence m - 1: '2026-03-03' becomes year 2026, month index 2, day
  // 3. Building it from parts keeps the day local, whereas parsing the bare string would read it
  // as UTC.
  const [a, m, d] = dia.split('-').map(Number);
  return montaRegistro(envio({ chave: id, dono }), new Date(a, m - 1, d, hora, 0, 0), EXTRAS);
}

/** A kept order the ERP did not confirm, posted at the given local day and hour. */
export function aguardandoConfirmacao(id: string, dia: string, hora = 10, dono = { usuario: 'VENDEDOR', loja: '01' }): PedidoEnviado {
  const [a, m, d] = dia.split('-').map(Number);
  return montaNaoConfirmado(
    envio({ chave: id, dono }),
    {
      comChave: true,
      erp: 'http://erp',
      janelaHoras: 24,
      inicio: new Date(a, m - 1, d, hora, 0, 0).toISOString(),
      dependente: '',
      mensagem: 'O ERP não confirmou o recebimento do pedido.',
    },
    EXTRAS,
  );
}

/** Today's reads of a kept order in which nothing changed: each product a ready row as it was sold, 99 in stock. */
export function hojeIgual(registro: PedidoEnviado, estoque = 99): Repeticao {
  const produtos = new Map(registro.pedido.produtos.map((l) => [String(l.CODIGO_INT), { ...l, ESTOQUE: estoque }]));
  return { registro, leituras: { produtos, cores: new Map(), tamanhos: new Map() } };
}
