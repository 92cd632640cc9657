/**
 * JSON schemas of the path parameters, with the message each one gives when it is refused. Fastify checks
 * them before any handler runs; the error handler turns a refusal into the envelope with this message.
 */
const MENSAGENS: Record<string, string> = {
  pagina: 'A página deve ser um número inteiro a partir de 0.',
  codigo: 'O código deve ser numérico.',
  cliente: 'O código do cliente deve ser numérico.',
  produto: 'O código do produto deve ser numérico.',
  tabela: 'O código da tabela de preço deve ser numérico.',
  natureza: 'O código da natureza de operação deve ser numérico.',
  forma: 'O código da forma de pagamento deve ser numérico.',
  dependente: 'O código do dependente deve ser numérico.',
  tipo: 'Tipo inválido.',
  texto: 'Texto de pesquisa muito longo.',
  cor: 'Cor inválida.',
  numero: 'Número do cartão inválido.',
  valor: 'Valor inválido.',
  total: 'Total inválido.',
};

export function mensagemDoParametro(nome: string): string {
  return MENSAGENS[nome] ?? `Parâmetro ${nome} inválido.`;
}

const code = { type: 'string', pattern: '^[0-9]{1,12}$' } as const;
const optionalCode = { type: 'string', pattern: '^[0-9]{0,12}$' } as const;
const page = { type: 'string', pattern: '^[0-9]{1,9}$' } as const;
const freeText = { type: 'string', maxLength: 200 } as const;
const word = { type: 'string', pattern: '^[A-Za-z]{0,30}$' } as const;
const amount = { type: 'string', maxLength: 40 } as const;

function params<P extends Record<string, object>>(properties: P) {
  return { type: 'object', properties, required: Object.keys(properties) } as const;
}

export const P = {
  codigo: params({ codigo: code }),
  clienteOpcional: params({ cliente: optionalCode }),
  clientes: params({ tipo: word, texto: freeText, pagina: page }),
  produtos: params({ tipo: word, texto: freeText, tabela: code, pagina: page }),
  produto: params({ produto: code }),
  gradeTamanho: params({ produto: code, cor: { type: 'string', maxLength: 20 }, tabela: code }),
  valor: params({ valor: amount }),
  parcelas: params({ total: amount, forma: code }),
  validaPedido: params({ natureza: code, forma: code, cliente: optionalCode, dependente: optionalCode }),
  cartao: params({ numero: { type: 'string', maxLength: 40 } }),
  tipoChamada: params({ tipo: word }),
};

/** The parameters of one of the schemas above, as the router hands them over: every one a text. */
export type Params<K extends keyof typeof P> = { [N in keyof (typeof P)[K]['properties']]: string };
