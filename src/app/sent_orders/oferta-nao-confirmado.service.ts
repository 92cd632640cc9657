import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PEDIDO_NAO_CONFIRMADO } from '../core/cabecalhos';
import { ComumService } from '../core/comum.service';
import { diaEHora, moeda } from '../core/formatos';
import { clienteDaLista } from './lista';
import { PedidosEnviadosService } from './pedidos-enviados.service';
import type { PedidoEnviado } from './registro';

/** The question after a login that names an order still waiting for the ERP. */
export function perguntaNaoConfirmado(r: PedidoEnviado): string {
  const quando = diaEHora(new Date(r.instante));
  return (
    `Há um pedido enviado ao ERP que ainda não foi confirmado: ${clienteDaLista(r)}, ${moeda(r.pedido.total)}, ` +
    `enviado em ${quando}. Deseja abri-lo agora?`
  );
}

/** After a login: an order of this user and store that the ERP did not confirm is offered first. */
@Injectable({ providedIn: 'root' })
export class OfertaNaoConfirmadoService {
  private readonly enviados = inject(PedidosEnviadosService);
  private readonly comum = inject(ComumService);
  private readonly nav = inject(NavController);

  /** Whether the salesperson opened it (then nothing else is offered now). "Depois": asked again at the next login. */
  async oferece(): Promise<boolean> {
    const [r] = await this.enviados.aguardandoDoUsuario();
    if (!r) return false;
    const escolha = await this.comum.Escolha(PEDIDO_NAO_CONFIRMADO, perguntaNaoConfirmado(r), [
      { texto: 'Depois', papel: 'depois' },
      { texto: 'Abrir', papel: 'abrir' },
    ]);
    if (escolha !== 'abrir') return false;
    void this.nav.navigateForward(['/pedido-enviado', r.id]);
    return true;
  }
}
