/**
 * JSON schemas of the POST bodies, as `{ dados: <record> }` once the form field is decoded (dados.ts).
 * They declare the members each route reads and admit what the app really sends: amounts as numbers or
 * numeric text, "" where the parameters' approval request has no value, extra members anywhere. A schema
 * node's `mensagem` is the text its refusal answers with (by failing keyword, or one text for all);
 * "{n}" in it is the position, from 1, of the list element at fault.
 */
export type Mensagem = string | Record<string, string>;

const TIPOS_TEXTO = ['string', 'number', 'null'] as const;

/** A text member (a number is taken as its text); absent and null are "". */
function texto(campo: string, max = 500) {
  return {
    type: TIPOS_TEXTO,
    maxLength: max,
    mensagem: { type: `Campo ${campo} inválido.`, maxLength: `Campo ${campo} longo demais (máximo ${max} caracteres).` },
  } as const;
}

/** An amount or a quantity: a number or numeric text; what it reads as is checked by the route. */
const quantia = (mensagem: string) => ({ type: ['number', 'string', 'null'], maxLength: 40, mensagem }) as const;

const registro = (mensagem: string, properties: Record<string, object> = {}, required: string[] = []) =>
  ({ type: 'object', properties, required, mensagem }) as const;

function corpo(dados: object) {
  return {
    type: 'object',
    required: ['dados'],
    properties: { dados },
    mensagem: { required: 'Dados não informados: envie o campo "dados" com o registro em JSON.' },
  } as const;
}

const REGISTRO_JSON = 'O campo "dados" deve conter um registro JSON.';

const linhaPedido = registro('Item {n} do pedido inválido.', {
  CODIGO_INT: { type: TIPOS_TEXTO, maxLength: 20, mensagem: 'Item {n}: produto inválido.' },
  COR: texto('COR', 20),
  TAMANHO: texto('TAMANHO', 20),
  ALMOX: { type: ['string', 'number', 'null', 'boolean'], maxLength: 20, mensagem: texto('ALMOX', 20).mensagem },
  TOTAL: quantia('Item {n}: quantidade inválida.'),
  VALOR: quantia('Item {n}: valor unitário inválido.'),
  DESCONTO: quantia('Item {n}: desconto inválido.'),
  PDESCONTO: quantia('Item {n}: desconto inválido.'),
  VALORTOTAL: quantia('Item {n}: valor total inválido.'),
});

const parcela = registro('Parcela {n} inválida.', {
  VALOR: quantia('Parcela {n}: valor inválido (informe reais e centavos, sem frações de centavo).'),
  DATA: { type: ['string', 'null'], maxLength: 40, mensagem: 'Parcela {n}: data de vencimento inválida.' },
});

const PARAMETROS = 'Parâmetros do pedido não informados (natureza, forma de pagamento e tabela de preço).';
const parametro = (campo: string) => ({ type: TIPOS_TEXTO, maxLength: 200, mensagem: `${campo} inválida.` }) as const;

/** The order record of "/PEDIDO". */
export const PEDIDO = corpo(
  registro(REGISTRO_JSON, {
    cliente: texto('Cliente', 20),
    dependente: texto('Dependente', 20),
    liberacao: texto('liberacao', 100),
    observacao: texto('observacao', 2000),
    desconto: quantia('O desconto do pedido é inválido.'),
    percentual: quantia('Percentual de desconto do pedido inválido.'),
    cartao: texto('cartao', 40),
    total: quantia('O total do pedido é inválido.'),
    parametros: registro(PARAMETROS, {
      natureza: parametro('Natureza de operação'),
      forma: parametro('Forma de pagamento'),
      preco: parametro('Tabela de preço'),
    }),
    produtos: { type: ['array', 'null'], items: linhaPedido, mensagem: 'O pedido não tem produtos.' },
    parcelas: { type: ['array', 'null'], items: parcela, mensagem: 'O pedido não tem parcelas: escolha a forma de pagamento novamente.' },
    cpf: texto('cpf', 20),
    placa: texto('placa', 10),
  }),
);

/**
 * An approval request's content, as the order screen, the discount dialogs and the parameters build it:
 * the parameters' one has "" for the amount, the situation and the lines.
 */
export const CHAMADA = corpo(
  registro(REGISTRO_JSON, {
    CLIENTE: texto('CLIENTE', 20),
    SITUACAO_PERMISSAO: texto('SITUACAO_PERMISSAO', 20),
    ClienteDesc: texto('ClienteDesc', 500),
    pagamento: texto('pagamento', 200),
    pagamentoDESC: texto('pagamentoDESC', 200),
    MOTIVO: texto('MOTIVO', 2000),
    VALORTOTAL: quantia('Campo VALORTOTAL inválido.'),
    PDESCONTO: quantia('Campo PDESCONTO inválido.'),
    AVISTA: quantia('Campo AVISTA inválido.'),
    PRODUTOS: {
      type: ['array', 'string', 'null'],
      maxLength: 0,
      items: { type: 'object', mensagem: 'Campo PRODUTOS inválido: cada item deve ser um registro.' },
      mensagem: 'Campo PRODUTOS inválido.',
    },
  }),
);

/**
 * A decision on a request: from the approvals area (the token's user decides), from a manager's login at
 * the salesperson's device (`SENHA`), or the requester's cancellation, which may come without a request
 * code and with an empty `USUARIO`.
 */
export const DECISAO = corpo(
  registro(
    REGISTRO_JSON,
    {
      USUARIO: texto('USUARIO', 60),
      SENHA: texto('SENHA', 200),
      NIVEL: quantia('Campo NIVEL inválido.'),
      CODIGO: quantia('Solicitação inválida.'),
      STATUS: {
        type: 'string',
        pattern: '^\\s*[LlCc]\\s*$',
        mensagem: 'Decisão inválida: STATUS deve ser "L" (liberar) ou "C" (cancelar).',
      },
      PDESCONTO: quantia('Campo PDESCONTO inválido.'),
      MOTIVO: texto('MOTIVO', 2000),
    },
    ['STATUS'],
  ),
);
