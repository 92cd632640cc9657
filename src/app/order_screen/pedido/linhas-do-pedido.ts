/*
 * Edits the lines, discount and instalments of the order that PedidoAtualService holds; no order
 * data is kept here. Line changes end in CalculaTotal, which recomputes the totals before a plan
 * is requested, while a saved order discount only refreshes the plan. The line editor and the
 * discount dialog share DataService slots with this class, so the slots are prepared before either
 * opens and the approval is read after it returns a saved result.
 */
import { Injectable, inject } from '@angular/core';
import { ATENCAO } from '../../core/cabecalhos';
import { ComumService } from '../../core/comum.service';
import { DataService } from '../../core/data.service';
import { RetornoSemTraco } from '../../core/texto';
import { SEM_ESTOQUE, type ResultadoEdicao, montaContexto } from '../../order/pedido';
import { type PedidoEmEdicao, adicionaLinha, aplicaDesconto, recalcula, substituiLinha } from '../../order/pedido-em-edicao';
import { PedidoAtualService } from '../../order/pedido-atual.service';
import type { DescontoPedido, ItemPedido } from '../../order/pedido.model';
import { PlanoPedidoService } from '../../order/plano-pedido.service';
import { DialogosDoPedido } from './dialogos-do-pedido';
import { liberacaoDe } from './pedido.textos';
import { SLOTS } from '../../core/slots';

/**
 * The order's lines, its discount and its plan: the product search and the line editor, the
 * discount and instalments dialogs, the totals. Provided by the order screen.
 */
@Injectable()
export class LinhasDoPedido {
  private readonly atual = inject(PedidoAtualService);
  private readonly comum = inject(ComumService);
  private readonly data = inject(DataService);
  private readonly planos = inject(PlanoPedidoService);
  private readonly dialogos = inject(DialogosDoPedido);

  private get pedido(): PedidoEmEdicao {
    return this.atual.pedido();
  }

  /**
   * The totals come first because the plan is fetched for the order's total; the other way round
   * it would be asked for the old one.
   */
  CalculaTotal(espalha = false): void {
    this.atual.atualiza((p) => recalcula(p, espalha));
    this.Atualizaparcelas();
  }

  /** Fetches the plan; `pronto` hears whether a plan for the order as it stands is now held. */
  Atualizaparcelas(pronto?: (temPlano: boolean) => void): void {
    void this.planos.busca().then((r) => pronto?.(r === 'plano'));
  }

  async AddProduto(rola: () => void): Promise<void> {
    const dados = await this.dialogos.abre(
      () => import('../../products/produtos/produtos.page').then((m) => m.ProdutosPage),
      { ismodal: true, formulario: { ...this.pedido.parametros } },
    );
    if (dados?.produto) this.tomaProduto(dados.produto, rola);
  }

  /** A product picked in the product search. */
  tomaProduto(produto: ItemPedido, rola: () => void): void {
    const { pedido, adicao } = adicionaLinha(this.pedido, produto);
    this.atual.atualiza(() => pedido);
    // 'editar' returns without a recalculation, since editado does it when the editor closes;
    // 'sem-estoque' warns and still goes on to the totals.
    if (adicao === 'editar') {
      void this.EditarProduto(produto, rola);
      return;
    }
    if (adicao === 'sem-estoque') void this.comum.MensagemOK(ATENCAO, SEM_ESTOQUE);
    this.CalculaTotal();
  }

  async EditarProduto(linha: ItemPedido, rola: () => void): Promise<void> {
    // Checked before preparaSlots, which would otherwise wipe slot 3 while an open dialog may have
    // an approval in it.
    if (this.dialogos.ocupado) return;
    this.preparaSlots();
    const dados = await this.dialogos.abre(
      () => import('../../products/produtos-edit/produtos-edit.page').then((m) => m.ProdutosEditPage),
      { ismodal: true, produtoorigem: linha, preco: this.pedido.parametros.preco },
    );
    // Runs even when the editor closes without data, with null turned into undefined.
    this.editado(linha, dados ?? undefined, rola);
  }

  /** The line editor closed: its result in place of the line, and an approval it obtained. */
  editado(linha: ItemPedido, resultado: ResultadoEdicao | undefined, rola: () => void): void {
    // An approval counts only with a saved line; one obtained in an abandoned edit is left in the
    // slot, and the next preparaSlots clears it.
    if (resultado?.produto) this.tomaAprovacaoDoSlot();
    this.atual.atualiza((p) => substituiLinha(p, linha, resultado));
    rola();
    this.CalculaTotal();
  }

  async Descontos(): Promise<void> {
    const p = this.pedido;
    if (p.produtos.length === 0 || this.dialogos.ocupado) return;
    this.preparaSlots();
    const descontopedido: DescontoPedido = {
      subtotal: p.totais.subtotal,
      desconto: p.totais.desconto,
      total: p.totais.total,
      pdesconto: p.pdesconto,
    };
    const dados = await this.dialogos.abre(
      () => import('../../order_dialogs/desconto/desconto.page').then((m) => m.DescontoPage),
      { ismodal: true, descontopedido },
    );
    const salvo = dados?.desconto;
    if (!salvo) return;
    this.tomaAprovacaoDoSlot();
    // Works on `q`, the order as it is now: `p` was read before the dialog opened and lacks the
    // approval stored one line above.
    this.atual.atualiza((q) => aplicaDesconto(q, salvo.pdesconto, salvo.desconto));
    this.Atualizaparcelas();
  }

  async Parcelas(): Promise<void> {
    const p = this.pedido;
    const dados = await this.dialogos.abre(
      () => import('../../order_dialogs/parcelas/parcelas.page').then((m) => m.ParcelasPage),
      { ismodal: true, total: p.totais.total, forma: RetornoSemTraco(p.parametros.forma), parcelasorigem: p.parcelas ?? [] },
    );
    const parcelas = dados?.parcelas;
    // Closing the dialog without instalments keeps those the order already has.
    if (parcelas) this.atual.atualiza((q) => ({ ...q, parcelas }));
  }

  /** Slot 2 gets the order context, slot 3 forgets an earlier approval. */
  private preparaSlots(): void {
    const p = this.pedido;
    this.data.setData(SLOTS.contexto, montaContexto(p.clienteesc, p.parametros.forma, p.produtos));
    this.data.setData(SLOTS.aprovacao, null);
  }

  private tomaAprovacaoDoSlot(): void {
    const aprovacao = this.data.getData(SLOTS.aprovacao);
    // An empty slot leaves an earlier liberacao untouched. CODIGO 17 from USUARIO_LIBEROU
    // 'GERENTE' becomes 'GERENTE-17'.
    if (aprovacao) this.atual.atualiza((p) => ({ ...p, liberacao: liberacaoDe(aprovacao) }));
  }
}
