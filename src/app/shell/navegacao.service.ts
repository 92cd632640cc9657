import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ATENCAO } from '../core/cabecalhos';
import { ComumService } from '../core/comum.service';
import { ConectaService } from '../core/conecta.service';
import { AppLifecycleService } from '../platform/app-lifecycle.service';

/** What a side-menu entry or a home card does with its destination. */
@Injectable({ providedIn: 'root' })
export class NavegacaoService {
  private readonly nav = inject(NavController);
  private readonly comum = inject(ComumService);
  private readonly conecta = inject(ConectaService);
  private readonly lifecycle = inject(AppLifecycleService);

  abre(destino: string): void {
    if (destino === 'sair') {
      void this.lifecycle.sair();
      return;
    }
    if (destino === '/liberacao' && !this.conecta.Comissionado) {
      // Before any login there is no level to check against. The level itself is the route's rule.
      void this.comum.MensagemOK(ATENCAO, 'Faça o login para acessar a liberação.');
      return;
    }
    void this.nav.navigateForward(destino);
  }
}
