import { Injectable, inject } from '@angular/core';
import { AVISO_ESPACADO } from '../../core/cabecalhos';
import { ComumService } from '../../core/comum.service';
import { ultimaResposta } from '../../core/ultima-resposta';
import { PedidoAtualService } from '../../order/pedido-atual.service';
import { PedidoService } from '../pedido.service';

/** The order's packing card, checked with the ERP; only the latest check counts. Provided by the order screen. */
@Injectable()
export class CartaoDoPedido {
  private readonly atual = inject(PedidoAtualService);
  private readonly comum = inject(ComumService);
  private readonly ps = inject(PedidoService);
  private readonly checagem = ultimaResposta();

  ValidaCartao(): void {
    const numero = this.atual.pedido().cartao;
    const vez = this.checagem.nova();
    if (!numero) return;
    this.ps.ValidaCartao(
      numero,
      () => {
        if (this.checagem.atual(vez)) this.atual.atualiza((p) => ({ ...p, cartaoAceito: numero }));
      },
      (erro) => {
        if (!this.checagem.atual(vez)) return;
        void this.comum.MensagemOK(AVISO_ESPACADO, erro);
        this.atual.atualiza((p) => ({ ...p, cartao: '', cartaoAceito: '' }));
      },
    );
  }

  /** An answer still under way belongs to another order. */
  esquece(): void {
    this.checagem.esquece();
  }
}
