/** An entry of the side menu: what it shows and where it leads ("sair" leaves the app). */
export interface EntradaMenu {
  title: string;
  imgAvatar: string;
  page: string;
}

export const MENU: readonly EntradaMenu[] = [
  { title: 'Home', imgAvatar: './assets/images/menuHome.png', page: '/home' },
  { title: 'Clientes', imgAvatar: './assets/images/menuClientesCor.png', page: '/clientes' },
  { title: 'Produtos', imgAvatar: './assets/images/menuEstoqueCor.png', page: '/produtos' },
  { title: 'Pedidos', imgAvatar: './assets/images/menuVendasCor.png', page: '/pedido' },
  { title: 'Pedidos do dia', imgAvatar: './assets/images/menuPedidosDiaCor.png', page: '/pedidos-do-dia' },
  { title: 'Parametros', imgAvatar: './assets/images/menuParametrosCor.png', page: '/parametros' },
  { title: 'Liberação', imgAvatar: './assets/images/menuLiberacaoCor.png', page: '/liberacao' },
  { title: 'Sair', imgAvatar: 'assets/images/menuSairCor.png', page: 'sair' },
];

/**
 * Navigation "as root": the target becomes the only page, and the browser's own history entry
 * is replaced too, so its back button cannot return to the page that was left.
 */
export const COMO_RAIZ = { replaceUrl: true } as const;

/** The side menu's id, for whoever opens or closes it. */
export const MENU_ID = 'principal';
