// The parameters page's own texts for the four fixed choices (the order screen words them its own way).

export interface Opcao {
  /**
   * Goes into the form control and from there into the stored record; renaming one would leave
   * records already stored with a value that matches no option.
   */
  valor: string;
  texto: string;
}

export interface CampoSelect {
  /**
   * Must be the name of a control in formularioParametros. The other three controls, natureza,
   * forma and preco, are filled from server lists instead.
   */
  campo: 'produto' | 'camera' | 'tipo' | 'cliente';
  rotulo: string;
  opcoes: readonly Opcao[];
}

/**
 * Array order is the order on the page, and the page's test compares the labels exactly, including
 * the trailing space in the camera one.
 */
export const SELECTS_PARAMETROS: readonly CampoSelect[] = [
  {
    campo: 'produto',
    rotulo: 'Tipo pesquisa produto',
    opcoes: [
      { valor: 'gtin', texto: 'GTIN' },
      { valor: 'barras', texto: 'Codigo Barras' },
      { valor: 'descricao', texto: 'Descrição' },
      { valor: 'interno', texto: 'Codigo Interno' },
    ],
  },
  {
    campo: 'camera',
    rotulo: 'Pesquisa Gtin/Barras Camera ',
    opcoes: [
      { valor: 'sim', texto: 'Abre Camera Automatico' },
      { valor: 'nao', texto: 'Aguarda Chamada' },
    ],
  },
  {
    campo: 'tipo',
    rotulo: 'Metodo leitura Codigo/Barras',
    opcoes: [
      { valor: 'metodo1', texto: 'Metodo 1' },
      { valor: 'metodo2', texto: 'Metodo 2' },
      { valor: 'metodo3', texto: 'Aplicativo Barcorder' },
    ],
  },
  {
    campo: 'cliente',
    rotulo: 'Tipo pesquisa Cliente',
    opcoes: [
      { valor: 'cpf', texto: 'CPF/CNPJ' },
      { valor: 'nome', texto: 'Nome' },
      { valor: 'codigo', texto: 'Codigo' },
    ],
  },
];
