// Every path of the ERP the app asks for, built here and nowhere else. Each segment goes through
// the one encoder, so a typed text can never add a segment, fold one away or reach another route.

/** One segment of a path, percent-encoded; a plain code comes out as it went in, nothing as "". */
export function segmento(valor: unknown): string {
  return encodeURIComponent(String(valor ?? ''));
}

/** The route's name and then each segment, encoded: rota('GETCLIENTE', '1/2') → "/GETCLIENTE/1%2F2". */
export function rota(nome: string, ...segmentos: unknown[]): string {
  return '/' + nome + segmentos.map((s) => '/' + segmento(s)).join('');
}

export const caminhos = {
  primeiroAcesso: () => rota('PRIMEIROACESSO'),
  login: () => rota('LOGIN'),

  clientes: (tipo: string, texto: string, pagina: number) => rota('GETCLIENTES', tipo, texto, pagina),
  cliente: (codigo: unknown) => rota('GETCLIENTE', codigo),
  validaCliente: (codigo: string) => rota('GETVALIDACLIENTE', codigo),
  imagens: (codigo: string) => rota('GETIMAGENS', codigo),
  dependentes: (cliente: string) => rota('GETDEPENDENTE', cliente),

  /** `tabela` is the price table's code alone. */
  produtos: (tipo: string, texto: string, tabela: string, pagina: number) =>
    rota('GETPRODUTOS', tipo, texto, tabela, pagina),
  produto: (codigo: unknown) => rota('GETPRODUTO', codigo),
  cores: (codigo: unknown) => rota('GETGRADECOR', codigo),
  tamanhos: (codigo: unknown, cor: unknown, tabela: string) => rota('GETGRADETAMANHO', codigo, cor, tabela),

  naturezas: () => rota('GETNATUREZA'),
  /** `valor` as a plain decimal text. */
  formasPagamento: (valor: string) => rota('GETFORMAPGTO', valor),
  tabelasPreco: () => rota('GETTABELAPRECO'),
  parcelas: (total: string, forma: string) => rota('GETPARCELAS', total, forma),
  observacao: (codigo: string | number) => rota('GETOBSERVACAO', codigo),

  validaPedido: (natureza: string, forma: string, cliente: string, dependente: string) =>
    rota('GETVALIDAPEDIDO', natureza, forma, cliente, dependente),
  cartao: (numero: string) => rota('GETCARTAO', numero),
  pedido: () => rota('PEDIDO'),

  chamadasAbertas: () => rota('GETCHAMADAGERENTEABERTO'),
  criaChamada: (tipo: string) => rota('CRIACHAMADAGERENTE', tipo),
  chamada: (codigo: string | number) => rota('GETCHAMADAGERENTE', codigo),
  decideChamada: () => rota('SETCHAMADAGERENTEUSUARIO'),
} as const;
