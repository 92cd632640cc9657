// What the product details screen shows of a record: each row only when it has a value.
import { diaBr } from '../../core/datas';
import { decimalCurto, leNumero } from '../../core/decimal';
import { moeda, quantidade } from '../../core/formatos';
import type { ItemGrade, Produto } from '../produto';

/** The text of a value, or null ("not shown") for a missing, null or empty one. */
export function campo(valor: unknown): string | null {
  return valor === undefined || valor === null || valor === '' ? null : String(valor);
}

/** The description when there is one, else the code. */
function descricaoOuCodigo(descricao: unknown, codigo: unknown): string | null {
  return campo(descricao) ?? campo(codigo);
}

/** A positive amount in its shortest form (90.00 → "90", 1.50 → "1.5"); null otherwise. */
function positivo(valor: unknown): string | null {
  const n = leNumero(valor);
  return n > 0 ? decimalCurto(n) : null;
}

export function marca(p: Partial<Produto>): string | null {
  return descricaoOuCodigo(p.DESC_MARCA, p.MARCA);
}

/** The "Informações" rows, in their order. */
export function informacoes(p: Partial<Produto>): string[] {
  const garantia = positivo(p.GARANTIA);
  const validade = positivo(p.VALIDADE);
  const peso = positivo(p.PESO_KG);
  const linhas: [string, string | null][] = [
    ['Grupo: ', descricaoOuCodigo(p.DESC_GRUPO, p.GRUPO)],
    ['Subgrupo: ', descricaoOuCodigo(p.DESC_SUBGRUPO, p.SUBGRUPO)],
    ['Marca: ', marca(p)],
    ['Unidade: ', descricaoOuCodigo(p.DESC_MEDIDA, p.MEDIDA)],
    ['Embalagem: ', descricaoOuCodigo(p.DESC_EMBALAGEM, p.EMBALAGEM)],
    ['Código de barras: ', descricaoOuCodigo(p.CODIGO_BARRA_GTIN, p.CODIGO_BARRA)],
    ['NCM: ', campo(p.CLASSIFICACAO_FISCAL)],
    ['CEST: ', campo(p.CEST_PROD)],
    ['Localização: ', campo(p.LOCALIZACAO)],
    ['Garantia: ', garantia && garantia + ' dia(s)'],
    ['Validade: ', validade && validade + ' dia(s)'],
    ['Peso: ', peso && peso + ' kg'],
    ['Cadastro: ', diaBr(p.DATA_CADASTRO)],
    ['Última alteração: ', diaBr(p.DT_ALTERACAO)],
  ];
  return linhas.filter(([, valor]) => valor !== null).map(([rotulo, valor]) => rotulo + valor);
}

/** The "Preço e estoque" rows. */
export function precoEstoque(p: Partial<Produto>): string[] {
  const linhas = ['Valor: ' + (p.VALOR === undefined ? '' : moeda(p.VALOR))];
  const total = p.VALORTOTAL;
  if (total !== undefined && total !== null && total !== 0 && total !== '') linhas.push('Valor total: ' + moeda(total));
  if (campo(p.ESTOQUE) !== null) linhas.push('Estoque: ' + quantidade(p.ESTOQUE));
  const custo = positivo(p.CUSTO_MEDIO);
  if (custo !== null) linhas.push('Custo médio: ' + moeda(custo));
  return linhas;
}

export function linhaCor(p: Partial<Produto>): string {
  return ' Cor: ' + (p.COR ?? '') + (campo(p.DESCCOR) ? ' - ' + p.DESCCOR : '');
}

/** The server's full record with the search row written over it: the row's values win. */
export function mescla(resposta: unknown, linha: Partial<Produto>): Partial<Produto> {
  const r = (Array.isArray(resposta) ? resposta[0] : resposta) as Partial<Produto> | null | undefined;
  const valido = typeof r === 'object' && r !== null && r.CODIGO_INT !== undefined && r.CODIGO_INT !== null;
  return valido ? { ...r, ...linha } : linha;
}

export function comCor(p: Partial<Produto>, item: ItemGrade): Partial<Produto> {
  return { ...p, COR: String(item.COR ?? ''), DESCCOR: String(item.DESCCOR ?? ''), ESTOQUE: item.ESTOQUE, TAMANHO: '' };
}

/** A size: its stock and its unit price in the table, one piece. */
export function comTamanho(p: Partial<Produto>, item: ItemGrade): Partial<Produto> {
  const valor = item.TOTAL as number | string;
  return { ...p, ESTOQUE: item.ESTOQUE, TAMANHO: String(item.TAMANHO ?? ''), TOTAL: 1, VALOR: valor, VALORTOTAL: leNumero(valor) };
}
