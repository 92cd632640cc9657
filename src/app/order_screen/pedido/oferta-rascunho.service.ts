import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ComumService } from '../../core/comum.service';
import { temConteudo } from '../../order/pedido-em-edicao';
import { PedidoAtualService } from '../../order/pedido-atual.service';

const CABECALHO_RASCUNHO = 'Pedido em andamento';
const PERGUNTA_RASCUNHO = 'Há um pedido em andamento neste aparelho. Deseja continuar?';

/** After a login: the order that the phone or the session cut off is offered again. */
@Injectable({ providedIn: 'root' })
export class OfertaRascunhoService {
  private readonly atual = inject(PedidoAtualService);
  private readonly comum = inject(ComumService);
  private readonly nav = inject(NavController);

  async ofereceRascunho(): Promise<void> {
    const rascunho = await this.atual.rascunho();
    if (!rascunho || !temConteudo(rascunho)) return;
    // The order screen's code loads while the salesperson reads the question.
    void import('./pedido.page').catch(() => undefined);
    const escolha = await this.comum.Escolha(CABECALHO_RASCUNHO, PERGUNTA_RASCUNHO, [
      { texto: 'Descartar', papel: 'descartar' },
      { texto: 'Continuar', papel: 'continuar' },
    ]);
    if (escolha === 'descartar') {
      await this.atual.descartaRascunho();
    } else if (escolha === 'continuar') {
      this.atual.pedeRestauracao(rascunho);
      // Straight to the order as it was: no page animation between the question and the order.
      void this.nav.navigateForward('/pedido', { animated: false });
    }
    // Closed any other way: the draft stays, and the next login offers it again.
  }
}
