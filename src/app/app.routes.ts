import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'primeiroacesso', pathMatch: 'full' },
  {
    path: 'primeiroacesso',
    loadComponent: () =>
      import('./shell/primeiroacesso/primeiroacesso.page').then((m) => m.PrimeiroacessoPage),
  },
  { path: 'login', loadComponent: () => import('./shell/login/login.page').then((m) => m.LoginPage) },
  { path: 'home', loadComponent: () => import('./shell/home/home.page').then((m) => m.HomePage) },
  { path: 'modal', loadComponent: () => import('./core/modal/modal.page').then((m) => m.ModalPage) },
];
