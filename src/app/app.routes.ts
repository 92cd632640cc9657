/*
 * Maps each address of the app to its page. A start at the empty path is redirected to the
 * first-access page, which is bundled; the other pages are fetched when first visited. Guards
 * stand before the pages that need a login, and the two approval pages ask for a level as well.
 */
import { Routes } from '@angular/router';
import { exigeLogin, exigeNivelLiberacao } from './app.guards';
import { PrimeiroacessoPage } from './shell/primeiroacesso/primeiroacesso.page';

/**
 * The redirect needs pathMatch 'full': an empty path is a prefix of every address, so without it
 * the entry would catch them all.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'primeiroacesso', pathMatch: 'full' },
  // The one page in the first download: every start shows it, and loading it lazily costs a round of
  // chunk fetches before anything appears.
  { path: 'primeiroacesso', component: PrimeiroacessoPage },
  { path: 'login', loadComponent: () => import('./shell/login/login.page').then((m) => m.LoginPage) },
  {
    path: 'home',
    canActivate: [exigeLogin],
    // The import stays inside a function so that the page's code is fetched on navigation. The
    // guards answer first, so a refused visit does not load the page.
    loadComponent: () => import('./shell/home/home.page').then((m) => m.HomePage),
  },
  {
    path: 'liberacao',
    canActivate: [exigeLogin, exigeNivelLiberacao],
    // Both guards send a visitor who is not logged in to /login. The second also refuses a level
    // that is too low and shows a message: level 19 is stopped, level 30 passes.
    loadComponent: () => import('./approvals/liberacao/liberacao.page').then((m) => m.LiberacaoPage),
  },
  {
    path: 'liberacao-details/:id',
    canActivate: [exigeLogin, exigeNivelLiberacao],
    // The list opens this as /liberacao-details/12 for CODIGO 12 and passes the request object
    // itself through slot 4 of DataService.
    loadComponent: () =>
      import('./approvals/liberacao-details/liberacao-details.page').then((m) => m.LiberacaoDetailsPage),
  },
  {
    path: 'cartao',
    canActivate: [exigeLogin],
    loadComponent: () => import('./order_dialogs/cartao/cartao.page').then((m) => m.CartaoPage),
  },
  {
    path: 'produtos',
    canActivate: [exigeLogin],
    loadComponent: () => import('./products/produtos/produtos.page').then((m) => m.ProdutosPage),
  },
  {
    path: 'produtos-edit',
    canActivate: [exigeLogin],
    loadComponent: () => import('./products/produtos-edit/produtos-edit.page').then((m) => m.ProdutosEditPage),
  },
  {
    path: 'produtos-details/:id',
    canActivate: [exigeLogin],
    // Paths are compared segment by segment, so 'produtos' above does not catch this address, and
    // the id segment must be present for it to match.
    loadComponent: () =>
      import('./products/produtos-details/produtos-details.page').then((m) => m.ProdutosDetailsPage),
  },
  {
    path: 'gerente',
    canActivate: [exigeLogin],
    // The same page is also loaded by the PAGINA_GERENTE provider in app.config.ts. Both use a
    // dynamic import; a static one from code of the first download would pull the page into it.
    loadComponent: () => import('./order_dialogs/gerente/gerente.page').then((m) => m.GerentePage),
  },
  {
    path: 'pedido',
    canActivate: [exigeLogin],
    loadComponent: () => import('./order_screen/pedido/pedido.page').then((m) => m.PedidoPage),
  },
  {
    path: 'pedidos-do-dia',
    canActivate: [exigeLogin],
    loadComponent: () => import('./sent_orders/pedidos-do-dia/pedidos-do-dia.page').then((m) => m.PedidosDoDiaPage),
  },
  {
    path: 'pedido-enviado/:id',
    canActivate: [exigeLogin],
    loadComponent: () => import('./sent_orders/pedido-enviado/pedido-enviado.page').then((m) => m.PedidoEnviadoPage),
  },
  {
    path: 'desconto',
    canActivate: [exigeLogin],
    loadComponent: () => import('./order_dialogs/desconto/desconto.page').then((m) => m.DescontoPage),
  },
  {
    path: 'parcelas',
    canActivate: [exigeLogin],
    loadComponent: () => import('./order_dialogs/parcelas/parcelas.page').then((m) => m.ParcelasPage),
  },
  {
    path: 'observacao',
    canActivate: [exigeLogin],
    loadComponent: () => import('./order_dialogs/observacao/observacao.page').then((m) => m.ObservacaoPage),
  },
  {
    path: 'parametros',
    canActivate: [exigeLogin],
    loadComponent: () => import('./order_screen/parametros/parametros.page').then((m) => m.ParametrosPage),
  },
  {
    path: 'clientes',
    canActivate: [exigeLogin],
    loadComponent: () => import('./customers/clientes/clientes.page').then((m) => m.ClientesPage),
  },
  {
    path: 'clientes-details/:codigo',
    canActivate: [exigeLogin],
    // The parameter is called codigo here, not id as in the other detail routes, and must be read
    // under that name.
    loadComponent: () =>
      import('./customers/clientes-details/clientes-details.page').then((m) => m.ClientesDetailsPage),
  },
  {
    path: 'documentos',
    canActivate: [exigeLogin],
    loadComponent: () => import('./customers/documentos/documentos.page').then((m) => m.DocumentosPage),
  },
  {
    path: 'observacao-cliente',
    canActivate: [exigeLogin],
    loadComponent: () =>
      import('./customers/observacao-cliente/observacao-cliente.page').then((m) => m.ObservacaoClientePage),
  },
  { path: 'modal', loadComponent: () => import('./core/modal/modal.page').then((m) => m.ModalPage) },
];
