// The customer record as the ERP sends it, the search types, and the rules that turn a record
// into what the details screen shows. No Angular here.
import { diaBr } from '../core/datas';

/** One customer of the ERP; every member may be missing or null. */
export interface Cliente {
  CODIGO?: number | string | null;
  NOME?: string | null;
  CPF?: string | null;
  FANTASIA?: string | null;
  IE?: string | null;
  RG?: string | null;
  PROFISSAO?: string | null;
  NACIONALIDADE?: string | null;
  ESTADO_CIVIL?: string | null;
  CARTAO?: string | null;
  EMPRESA?: string | number | null;
  LIMITE_CREDITO?: number | string | null;
  DATA_VEN_CREDITO?: string | null;
  CLIENTE_DESDE?: string | null;
  DT_ALTERACAO?: string | null;
  ENDERECO?: string | null;
  NR_ENDERECO?: string | null;
  BAIRRO?: string | null;
  CEP?: string | null;
  CIDADE?: string | null;
  UF?: string | null;
  ESTADO?: string | null;
  CODDEP?: string | number | null;
  NOMEDEP?: string | null;
  [campo: string]: unknown;
}

export interface TipoPesquisa {
  valor: string;
  rotulo: string;
}

export const TIPOS_PESQUISA: readonly TipoPesquisa[] = [
  { valor: 'cpf', rotulo: 'CPF/CNPJ' },
  { valor: 'nome', rotulo: 'Nome' },
  { valor: 'codigo', rotulo: 'Codigo' },
];

export type TipoCampo = 'text' | 'number';

/** Only a name search takes free text; every other type is typed on a numeric keyboard. */
export function tipoCampo(formaPesquisa: string | null | undefined): TipoCampo {
  return formaPesquisa === 'nome' ? 'text' : 'number';
}

/**
 * Nothing typed. "." and ".." count as nothing too: as path segments they would be folded away
 * by the URL and the ERP would see another path.
 */
export function semTexto(texto: unknown): boolean {
  return texto === undefined || texto === null || texto === '' || texto === '.' || texto === '..';
}

/** The answer of "/GETCLIENTE/": one record, or a list whose first element is the customer. */
export function clienteDaResposta(resposta: unknown): Cliente | null {
  const c: unknown = Array.isArray(resposta) ? resposta[0] : resposta;
  if (typeof c !== 'object' || c === null) return null;
  const codigo = (c as Cliente).CODIGO;
  return codigo === undefined || codigo === null ? null : (c as Cliente);
}

export const CLIENTE_NAO_ENCONTRADO = 'Cliente não encontrado ou sem dados cadastrados.';

// ---- display rules; `undefined` means the row that uses the value is not shown ----

export function campo(v: unknown): string | undefined {
  return v === undefined || v === null || v === '' ? undefined : String(v);
}

export function soDigitos(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0) return '';
  return String(v).replace(/\D/g, '');
}

export function razaoLabel(c: Cliente): string {
  return soDigitos(c.CPF).length === 14 ? 'Razão social' : 'Nome';
}

export function fantasia(c: Cliente): string | undefined {
  const f = campo(c.FANTASIA);
  return f === undefined || /^[\s*-]*$/.test(f) ? undefined : f;
}

export function documento(c: Cliente): string | undefined {
  const d = soDigitos(c.CPF);
  if (d.length === 11) return 'CPF: ' + d.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
  if (d.length === 14) return 'CNPJ: ' + d.replace(/^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/, '$1.$2.$3/$4-$5');
  const stored = campo(c.CPF);
  return stored === undefined ? undefined : 'Documento: ' + stored;
}

export function cep(c: Cliente): string | undefined {
  const d = soDigitos(c.CEP);
  return d === '' ? undefined : d.replace(/\d{8}/, (oito) => oito.slice(0, 5) + '-' + oito.slice(5));
}

export function logradouro(c: Cliente): string | undefined {
  const rua = campo(c.ENDERECO);
  const numero = campo(c.NR_ENDERECO);
  const partes = [rua, numero === undefined ? undefined : 'nº ' + numero].filter((p) => p !== undefined);
  return partes.length ? partes.join(', ') : undefined;
}

export function cidadeUf(c: Cliente): string | undefined {
  const cidade = campo(c.CIDADE);
  const uf = campo(c.UF);
  const estado = campo(c.ESTADO);
  const u = [cidade, uf].filter((p) => p !== undefined).join('/');
  if (estado === undefined || estado === uf) return u || undefined;
  return u ? u + ' - ' + estado : estado;
}

export function semEndereco(c: Cliente): boolean {
  return [logradouro(c), campo(c.BAIRRO), cep(c), cidadeUf(c)].every((v) => v === undefined);
}

/** What the details screen shows, each value derived once per record. */
export interface FichaCliente {
  razaoLabel: string;
  fantasia?: string;
  documento?: string;
  ie?: string;
  dataVencCredito?: string;
  clienteDesde?: string;
  ultimaAlteracao?: string;
  logradouro?: string;
  bairro?: string;
  cep?: string;
  cidadeUf?: string;
  semEndereco: boolean;
  empresa?: string;
}

export function fichaCliente(c: Cliente): FichaCliente {
  return {
    razaoLabel: razaoLabel(c),
    fantasia: fantasia(c),
    documento: documento(c),
    ie: campo(c.IE),
    dataVencCredito: diaBr(c.DATA_VEN_CREDITO) ?? undefined,
    clienteDesde: diaBr(c.CLIENTE_DESDE) ?? undefined,
    ultimaAlteracao: diaBr(c.DT_ALTERACAO) ?? undefined,
    logradouro: logradouro(c),
    bairro: campo(c.BAIRRO),
    cep: cep(c),
    cidadeUf: cidadeUf(c),
    semEndereco: semEndereco(c),
    empresa: campo(c.EMPRESA),
  };
}

// ---- validation ----

/** The ERP's answer of "/GETVALIDACLIENTE/". */
export interface RespostaValidacao {
  PENDENCIAS?: string | null;
  DOCUMENTOS?: string | null;
  OBS?: string | null;
}

/** What `ValidaCliente` hands the order screen. */
export interface ValidacaoCliente {
  pendencia: boolean;
  /** The pending issues; only when `pendencia` is true. */
  mensagem?: string;
  /** Document notes followed directly by the observations. */
  obs: string;
}

/** The text of a value that may be missing: the empty text for none. */
export function texto(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export function validacaoDaResposta(v: RespostaValidacao | null | undefined): ValidacaoCliente {
  const obs = texto(v?.DOCUMENTOS) + texto(v?.OBS);
  const pendencias = texto(v?.PENDENCIAS);
  return pendencias ? { pendencia: true, mensagem: pendencias, obs } : { pendencia: false, obs };
}
