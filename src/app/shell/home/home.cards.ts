/** A shortcut card of the home page ("sair" leaves the app). */
export interface CartaoHome {
  title: string;
  /**
   * May be empty, as on the "Sair" card.
   */
  description: string;
  img: string;
  /**
   * Goes unchanged to Navegacao.abre: either a route path or the exact word 'sair'.
   */
  action: string;
}

/**
 * The actions have to match what Navegacao compares literally: 'sair' ends the app and
 * '/liberacao' first needs a login. Any other text goes straight to navigateForward, so a new card
 * needs a path the router knows.
 */
export const HOME_CARDS: readonly CartaoHome[] = [
  { title: 'Pedido', description: 'Vendas e Consultas', img: './assets/images/menuVendasCor.png', action: '/pedido' },
  { title: 'Pedidos do dia', description: 'Pedidos enviados e comprovantes', img: './assets/images/menuPedidosDiaCor.png', action: '/pedidos-do-dia' },
  { title: 'Produtos', description: 'Saldos e Consultas', img: './assets/images/menuEstoqueCor.png', action: '/produtos' },
  { title: 'Clientes', description: 'Cadastros e Históricos', img: './assets/images/menuClientesCor.png', action: '/clientes' },
  { title: 'Parâmetros', description: 'Parâmetros de configuração', img: './assets/images/menuParametrosCor.png', action: '/parametros' },
  { title: 'Liberação', description: 'Liberação utilizada por gerentes', img: './assets/images/menuLiberacaoCor.png', action: '/liberacao' },
  { title: 'Sair', description: '', img: 'assets/images/menuSairCor.png', action: 'sair' },
];
