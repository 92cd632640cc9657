/*
 * Builds orders by hand from the product and instalment the ERP itself hands out, and posts them
 * without the app. Each altered order differs from a good one in a single respect, and after each
 * refusal the order count and the stock must be what they were before. The unaltered order goes
 * last, as its acceptance changes both figures.
 */
import { leDoErp, postaNoErp } from './support/api-do-erp';
import { PARAMETROS_DINHEIRO } from './support/parametros';
import { expect, test } from './support/teste';

// Orders sent straight to the ERP, as a tampered or buggy client would: the ERP refuses each one
// with a text that names what is wrong, and writes nothing.

type Linha = Record<string, unknown> & { VALOR: number; TOTAL: number };
type Parcela = { IDENT: number; PARCELA: number; DATA: string; VALOR: number; TRUNC: boolean };

/**
 * Computes in whole cents to keep floating-point residue out of the amounts: 19.90 at 50 % gives
 * 1990 cents, a discount of 9.95 and a total of 9.95. Totals follow the altered price or discount,
 * so the order still adds up and only the altered value can be refused. Every instalment gets the
 * full total, which fits a list of one.
 */
function pedido(linha: Linha, parcelas: Parcela[], mudancas: { pdesconto?: number; preco?: number; data?: string } = {}) {
  const valor = mudancas.preco ?? linha.VALOR;
  const pdesconto = mudancas.pdesconto ?? 0;
  const bruto = Math.round(valor * 100);
  const desconto = Math.round((bruto * pdesconto) / 100) / 100;
  const total = (bruto - Math.round(desconto * 100)) / 100;
  return {
    cliente: '',
    dependente: '',
    liberacao: null,
    observacao: '',
    desconto,
    percentual: pdesconto,
    cartao: '',
    total,
    parametros: PARAMETROS_DINHEIRO,
    produtos: [{ ...linha, VALOR: valor, TOTAL: 1, PDESCONTO: pdesconto, DESCONTO: desconto, VALORTOTAL: total }],
    parcelas: parcelas.map((p) => ({ ...p, VALOR: total, DATA: mudancas.data ?? p.DATA })),
    cpf: '',
    placa: '',
  };
}

test('a tampered order is refused with its reason and nothing is written', async ({ request, erp }) => {
  const { RESULTADO: produtos } = await leDoErp<Linha[]>(request, 'vendedor', '/GETPRODUTOS/interno/2/1/0', erp);
  const linha = produtos!.find((p) => p.CODIGO_INT === 2)!;
  const { RESULTADO: parcelas } = await leDoErp<Parcela[]>(request, 'vendedor', `/GETPARCELAS/${linha.VALOR}/1`, erp);
  const antes = erp.quantosPedidos();
  // Read before the first attempt, so a refused order that still took stock would show.
  const estoque = erp.estoque(2, '04', '40');

  const adulterados: [string, ReturnType<typeof pedido>, RegExp][] = [
    ['a unit price lowered', pedido(linha, parcelas!, { preco: 0.01 }), /valor unitário R\$ 0[.,]01 não confere com o preço/],
    ['a discount beyond the limit without approval', pedido(linha, parcelas!, { pdesconto: 50 }), /desconto de .*50.* acima do limite/],
    ['an instalment due in the past', pedido(linha, parcelas!, { data: '2020-01-10' }), /vencimento 10\/01\/2020 já passou/],
  ];
  for (const [nome, dados, motivo] of adulterados) {
    await test.step(nome, async () => {
      const resposta = await postaNoErp(request, 'vendedor', '/PEDIDO', dados, erp);
      expect(resposta.ERRO).toBe(true);
      expect(resposta.MENSAGEM).toMatch(motivo);
      expect(erp.quantosPedidos()).toBe(antes);
      expect(erp.estoque(2, '04', '40')).toBe(estoque);
    });
  }

  // The same order untouched goes through: the refusals were for the tampering alone.
  const aceito = await postaNoErp(request, 'vendedor', '/PEDIDO', pedido(linha, parcelas!), erp);
  // Checked before the flag, with the whole answer as the failure text, so an unexpected refusal
  // tells its reason.
  expect(aceito.MENSAGEM, JSON.stringify(aceito)).toBe('');
  expect(aceito.ERRO).toBe(false);
  expect(erp.quantosPedidos()).toBe(antes + 1);
});
