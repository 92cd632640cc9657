import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PEDIDO_EM_ANDAMENTO } from '../../core/cabecalhos';
import { ComumService } from '../../core/comum.service';
import { diaEHora, moeda, quantidade } from '../../core/formatos';
import { type PedidoEmEdicao, recalcula, temConteudo } from '../../order/pedido-em-edicao';
import { PedidoAtualService } from '../../order/pedido-atual.service';

/** The question that names the kept order: its customer, its items, its total, its last change. */
export function perguntaRascunho(p: PedidoEmEdicao): string {
  const { totais } = recalcula(p);
  const n = Number.isFinite(totais.totalitens) ? totais.totalitens : 0;
  const itens = quantidade(n) + (n === 1 ? ' item' : ' itens');
  const quando = diaEHora(new Date(p.alterado));
  const cliente = p.clienteesc || 'sem cliente';
  return `Há um pedido em andamento neste aparelho: ${cliente}, ${itens}, ${moeda(totais.total)}, alterado em ${quando}. Deseja continuar?`;
}

/** The order that the phone, the session or a walk to another screen cut off, offered again. */
@Injectable({ providedIn: 'root' })
export class OfertaRascunhoService {
  private readonly atual = inject(PedidoAtualService);
  private readonly comum = inject(ComumService);
  private readonly nav = inject(NavController);

  /**
   * After a login: "Continuar" opens the order screen on the draft. `carregaTela` starts loading
   * the order screen's code while the salesperson reads the question.
   */
  async ofereceRascunho(carregaTela?: () => Promise<unknown>): Promise<void> {
    const rascunho = await this.atual.rascunho();
    if (!rascunho || !temConteudo(rascunho)) return;
    void carregaTela?.().catch(() => undefined);
    if ((await this.pergunta(rascunho)) !== 'continuar') return;
    this.atual.pedeRestauracao(rascunho);
    // Straight to the order as it was: no page animation between the question and the order.
    void this.nav.navigateForward('/pedido', { animated: false });
  }

  /**
   * On entering the order screen, after its enter step: a draft of another order is offered, and
   * `restaura` takes it up on "Continuar". Nothing is asked over an order that already holds a
   * customer or a line (it is the one being kept), nothing for the order under edit itself, and
   * nothing once `vale` says the screen can no longer take it. Nothing is asked before `antes`
   * settles (an alert still open, say "Sucesso").
   */
  async ofereceAoEntrar(
    restaura: (p: PedidoEmEdicao) => void,
    vale: () => boolean = () => true,
    antes?: Promise<unknown>,
  ): Promise<void> {
    const chave = this.atual.pedido().chave;
    await antes;
    const rascunho = await this.atual.rascunho(chave);
    // The salesperson may have started on the new order meanwhile: theirs wins.
    const livre = () => vale() && this.atual.pedido().chave === chave && !temConteudo(this.atual.pedido());
    if (!rascunho || !temConteudo(rascunho) || rascunho.chave === chave || !livre()) return;
    if ((await this.pergunta(rascunho)) === 'continuar' && livre()) restaura(rascunho);
  }

  /** "Descartar" deletes the draft there and then; closed any other way, it stays to be offered again. */
  private async pergunta(rascunho: PedidoEmEdicao): Promise<string | undefined> {
    const escolha = await this.comum.Escolha(PEDIDO_EM_ANDAMENTO, perguntaRascunho(rascunho), [
      { texto: 'Descartar', papel: 'descartar' },
      { texto: 'Continuar', papel: 'continuar' },
    ]);
    if (escolha === 'descartar') await this.atual.descartaRascunho(rascunho.chave);
    return escolha;
  }
}
