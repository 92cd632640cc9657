// What the customer's receipt says, as a plain function of the kept order. The PDF layer
// (comprovante-pdf.ts) only lays these blocks out on pages.

import { centavos, deCentavos, fixo } from '../core/decimal';
import { numero } from '../core/formatos';
import { RetornoSemTraco } from '../core/texto';
import type { PedidoEnviado } from './registro';
import { linhasSeguras, textoSeguro } from './texto-seguro';

/** `comProximo`: a page break never falls between this block and the next. */
export type Bloco =
  | { tipo: 'titulo'; texto: string }
  | { tipo: 'texto'; texto: string; negrito?: boolean; comProximo?: boolean }
  /** a label on the left and an amount on the right */
  | { tipo: 'par'; esquerda: string; direita: string; negrito?: boolean }
  | { tipo: 'separador' };

export interface Comprovante {
  nomeArquivo: string;
  /** the parts of the one line that opens every page after the first: title, answer, customer */
  cabecalho: string[];
  blocos: Bloco[];
}

export const SEM_VALOR_FISCAL = 'Documento sem valor fiscal';

const dois = (n: number) => String(n).padStart(2, '0');

function agrupa(inteiro: string): string {
  return inteiro.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Money as a Brazilian document writes it: "R$ 1.234,56", "-R$ 5,00". */
export function dinheiro(valor: unknown): string {
  const c = centavos(numero(valor));
  const abs = String(Math.abs(c)).padStart(3, '0');
  return (c < 0 ? '-' : '') + 'R$ ' + agrupa(abs.slice(0, -2)) + ',' + abs.slice(-2);
}

/** A quantity with up to three decimals, Brazilian style: "1.234,5". */
export function quantidadeBr(valor: unknown): string {
  const [inteiro, fracao] = fixo(numero(valor), 3).replace(/^-/, '').split('.');
  const sinal = numero(valor) < 0 && /[1-9]/.test(inteiro + fracao) ? '-' : '';
  const decimais = fracao.replace(/0+$/, '');
  return sinal + agrupa(inteiro) + (decimais ? ',' + decimais : '');
}

/**
 * The customer's document as far as a receipt may show it: a CPF (11 digits) hides its first
 * three and last two, a CNPJ (14) is a company's public number and shows whole; anything
 * else is not printed.
 */
export function documentoMascarado(doc: unknown): string {
  const d = String(doc ?? '').replace(/\D/g, '');
  if (d.length === 11) return `***.${d.slice(3, 6)}.${d.slice(6, 9)}-**`;
  if (d.length === 14) return `${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}/${d.slice(8, 12)}-${d.slice(12)}`;
  return '';
}

/** DD/MM/AAAA from a yyyy-mm-dd text; anything else as it stands. */
export function dataBr(dia: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(dia ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1]}` : String(dia ?? '');
}

/** "pedido-AAAAMMDD-HHMMSS.pdf" of the local time of the success. */
export function nomeArquivo(instante: Date): string {
  const d = instante;
  return (
    `pedido-${d.getFullYear()}${dois(d.getMonth() + 1)}${dois(d.getDate())}` +
    `-${dois(d.getHours())}${dois(d.getMinutes())}${dois(d.getSeconds())}.pdf`
  );
}

function dataHoraBr(d: Date): string {
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()} ${dois(d.getHours())}:${dois(d.getMinutes())}:${dois(d.getSeconds())}`;
}

const texto = (t: string, negrito?: boolean): Bloco[] =>
  linhasSeguras(t).map((l) => (negrito ? { tipo: 'texto', texto: l, negrito } : { tipo: 'texto', texto: l }));
const par = (esquerda: string, direita: string, negrito?: boolean): Bloco =>
  negrito ? { tipo: 'par', esquerda: textoSeguro(esquerda), direita, negrito } : { tipo: 'par', esquerda: textoSeguro(esquerda), direita };

/** The customer line: its code and name, or "CONSUMIDOR". */
function clienteDoRecibo(r: PedidoEnviado): string {
  const codigo = r.pedido.cliente || RetornoSemTraco(r.clienteesc);
  if (!codigo) return 'CONSUMIDOR';
  const nome = r.cliente?.NOME || RetornoSemTraco(r.clienteesc, false);
  return `${codigo} - ${nome}`;
}

function linhas(r: PedidoEnviado): Bloco[] {
  return r.pedido.produtos.flatMap((l, i) => {
    const cor = l.DESCCOR || l.COR;
    const detalhes = [
      cor ? `Cor: ${cor}` : '',
      l.TAMANHO ? `Tam.: ${l.TAMANHO}` : '',
      `${quantidadeBr(l.TOTAL)} x ${dinheiro(l.VALOR)}`,
      numero(l.DESCONTO) !== 0 ? `Desc.: ${dinheiro(l.DESCONTO)}` : '',
    ].filter(Boolean);
    return [
      { tipo: 'texto', texto: textoSeguro(`${i + 1}. ${l.CODIGO_INT} - ${l.DESCRICAO}`), comProximo: true },
      par(detalhes.join('   '), dinheiro(l.VALORTOTAL)),
    ];
  });
}

function pagamento(r: PedidoEnviado): Bloco[] {
  const forma = r.pedido.parametros?.forma ?? '';
  const blocos: Bloco[] = [{ tipo: 'texto', texto: textoSeguro(`Forma de pagamento: ${RetornoSemTraco(forma, false)}`) }];
  if (aVista(r)) return [...blocos, { tipo: 'texto', texto: `À vista: ${dinheiro(r.pedido.total)}` }];
  for (const p of r.pedido.parcelas) {
    blocos.push(par(`Parcela ${p.PARCELA ?? numero(p.IDENT) + 1} - ${dataBr(String(p.DATA ?? ''))}`, dinheiro(p.VALOR)));
  }
  return blocos;
}

/** Paid on the spot: the plan's only instalment falls on the order's own day. */
export function aVista(r: PedidoEnviado): boolean {
  const parcelas = r.pedido.parcelas;
  return parcelas.length === 1 && String(parcelas[0].DATA ?? '').slice(0, 10) === r.dia;
}

const preenchido = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The salesperson by name when the login gave one, else by user name and code. */
function vendedorDoRecibo(r: PedidoEnviado): string {
  const nome = preenchido(r.vendedorNome);
  if (nome) return nome;
  return `${r.dono.usuario}${r.vendedor ? ` (código ${r.vendedor})` : ''}`;
}

/** The dependant's code with its name beside it, when the record has the name. */
export function dependenteDoPedido(r: PedidoEnviado): string {
  const nome = preenchido(r.dependenteNome);
  return nome ? `${r.dependente} - ${nome}` : r.dependente;
}

export function montaComprovante(r: PedidoEnviado): Comprovante {
  const instante = new Date(r.instante);
  const documento = documentoMascarado(r.cliente?.CPF);
  const cpfNota = documentoMascarado(r.pedido.cpf);
  const total = centavos(numero(r.pedido.total));
  const desconto = centavos(numero(r.pedido.desconto));
  const blocos: Bloco[] = [
    ...(r.lojaDescricao ? [{ tipo: 'titulo', texto: textoSeguro(r.lojaDescricao) } as Bloco] : []),
    { tipo: 'titulo', texto: 'Comprovante de pedido' },
    { tipo: 'texto', texto: SEM_VALOR_FISCAL },
    ...texto(r.resposta, true),
    { tipo: 'texto', texto: `Data: ${dataHoraBr(instante)}` },
    { tipo: 'texto', texto: textoSeguro(`Vendedor: ${vendedorDoRecibo(r)}`) },
    { tipo: 'texto', texto: textoSeguro(`Cliente: ${clienteDoRecibo(r)}`) },
    ...(r.dependente ? texto(`Dependente: ${dependenteDoPedido(r)}`) : []),
    ...(documento ? texto(`CPF/CNPJ: ${documento}`) : []),
    ...(cpfNota ? texto(`CPF na nota: ${cpfNota}`) : []),
    ...(preenchido(r.pedido.placa) ? texto(`Placa: ${preenchido(r.pedido.placa)}`) : []),
    { tipo: 'separador' },
    ...linhas(r),
    { tipo: 'separador' },
    par('Subtotal', dinheiro(deCentavos(total + desconto))),
    par('Desconto', dinheiro(deCentavos(desconto))),
    par('Total', dinheiro(deCentavos(total)), true),
    { tipo: 'separador' },
    ...pagamento(r),
    ...(r.observacao.trim()
      ? [{ tipo: 'separador' } as Bloco, { tipo: 'texto', texto: 'Observação:', negrito: true, comProximo: true } as Bloco, ...texto(r.observacao)]
      : []),
  ];
  const cabecalho = ['Comprovante de pedido', r.resposta.trim(), clienteDoRecibo(r)].map(textoSeguro).filter(Boolean);
  return { nomeArquivo: nomeArquivo(instante), cabecalho, blocos };
}
