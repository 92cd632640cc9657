import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CONFIG_BD } from './core/bd.service';
import { routes } from './app.routes';
import { provideAtualizacaoApp } from './platform/atualizacao-app';
import { TRANSPORTE } from './core/transporte';
import { transportePadrao } from './core/transporte-padrao';
import { PAGINA_GERENTE } from './order_dialogs/pagina-gerente';

/** localforage's names for the back-ends, in the order the device tries them. */
const ORDEM_DRIVERS = ['localStorageWrapper', 'cordovaSQLiteDriver', 'asyncStorage', 'webSQLStorage'];

export const appConfig: ApplicationConfig = {
  providers: [
    // No zone.js: what a screen shows is held in signals, and setting one draws it.
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // ERP texts are shown as text, never as markup; a dialog's inputs are set as Angular sets
    // inputs, so a page's signal inputs receive them.
    provideIonicAngular({ innerHTMLTemplatesEnabled: false, useSetInputAPI: true }),
    provideRouter(routes),
    { provide: CONFIG_BD, useValue: { name: '__mydb', driverOrder: ORDEM_DRIVERS } },
    { provide: TRANSPORTE, useFactory: transportePadrao },
    provideAtualizacaoApp(),
    // The approval dialog loads when a manager is first asked for, in a chunk of its own.
    {
      provide: PAGINA_GERENTE,
      useValue: () => import('./order_dialogs/gerente/gerente.page').then((m) => m.GerentePage),
    },
  ],
};
