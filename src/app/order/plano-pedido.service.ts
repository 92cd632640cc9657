import { Injectable, inject } from '@angular/core';
import { ATENCAO } from '../core/cabecalhos';
import { ComumService } from '../core/comum.service';
import { ConectaService } from '../core/conecta.service';
import { caminhoParcelas } from './pedido';
import { comPlano, planoParaPedido, planoVale, semPlano } from './pedido-em-edicao';
import type { Parcela } from './pedido.model';
import { PedidoAtualService } from './pedido-atual.service';

/** How a plan request ended: a plan for the order as it stands, a failure already shown, or neither. */
export type ResultadoPlano = 'plano' | 'falhou' | 'sem-plano';

/** The order's instalment plan, fetched from the ERP for its total and payment form. */
@Injectable({ providedIn: 'root' })
export class PlanoPedidoService {
  private readonly atual = inject(PedidoAtualService);
  private readonly conecta = inject(ConectaService);
  private readonly comum = inject(ComumService);

  /**
   * Asks for the plan of the order as it stands. Only the latest request's answer counts; a
   * failure is shown, and a plan made for another total or form does not stay. An answer is no
   * change by the salesperson: it does not keep a draft alive.
   */
  busca(): Promise<ResultadoPlano> {
    const pedido = this.atual.pedido();
    const para = planoParaPedido(pedido);
    const caminho = caminhoParcelas(para.total, pedido.parametros.forma);
    if (!caminho) {
      // A total that is not a number has no plan.
      this.atual.planos.esquece();
      this.atual.atualiza(semPlano, false);
      return Promise.resolve('sem-plano');
    }
    const numero = this.atual.planos.nova();
    void this.comum.Loading();
    return new Promise((fim) =>
      this.conecta.doGet<Parcela[]>(
        caminho,
        (parcelas) => {
          this.comum.Loadingdismiss();
          if (!this.atual.planos.atual(numero)) return fim('sem-plano');
          this.atual.atualiza((p) => comPlano(p, parcelas, para), false);
          fim('plano');
        },
        (erro) => {
          this.comum.Loadingdismiss();
          if (!this.atual.planos.atual(numero)) return fim('sem-plano');
          this.atual.atualiza((p) => (planoVale(p, para) ? p : semPlano(p)), false);
          void this.comum.MensagemOK(ATENCAO, erro);
          fim('falhou');
        },
      ),
    );
  }
}
