/*
 * Lets the salesperson edit three text fields of the current order through a dialog and two input
 * alerts. The order in PedidoAtualService is the only store: the accessors read from it, and
 * writes pass through muda. A typed CPF is tested before it is stored, and a refused one leads
 * back to the same input.
 */
import { Injectable, inject } from '@angular/core';
import { ATENCAO } from '../../core/cabecalhos';
import { ComumService } from '../../core/comum.service';
import { TestaCPF } from '../../core/texto';
import type { PedidoEmEdicao } from '../../order/pedido-em-edicao';
import { PedidoAtualService } from '../../order/pedido-atual.service';
import { DialogosDoPedido } from './dialogos-do-pedido';

/** The order's notes: the observation, the CPF on the invoice and the vehicle plate. Provided by the order screen. */
@Injectable()
export class NotasDoPedido {
  private readonly atual = inject(PedidoAtualService);
  private readonly comum = inject(ComumService);
  private readonly dialogos = inject(DialogosDoPedido);

  private get cpf(): string {
    return this.atual.pedido().cpf;
  }
  private set cpf(cpf: string) {
    this.muda({ cpf });
  }
  private get placa(): string {
    return this.atual.pedido().placa;
  }
  private set placa(placa: string) {
    this.muda({ placa });
  }

  async Observacao(): Promise<void> {
    const dados = await this.dialogos.abre(
      () => import('../../order_dialogs/observacao/observacao.page').then((m) => m.ObservacaoPage),
      { conteudo: this.atual.pedido().observacao },
    );
    const observacao = dados?.observacao;
    // An empty string passes and clears the observation; only null or undefined, a dialog closed
    // without an answer, keeps the old text.
    if (observacao !== null && observacao !== undefined) this.muda({ observacao });
  }

  CpfNota(): void {
    if (this.atual.pedido().cliente) {
      void this.comum.MensagemOK(
        ATENCAO,
        'A rotina de CPF na nota e apenas utilizada quando e consumidor, quando ja existe cliente na nota o cpf utilizado e do cadastro! ',
      );
      return;
    }
    void this.comum.MensagemInput(
      'Adicione o CPF',
      [{ name: 'cpf', type: 'number', value: this.cpf }],
      (valores) => void this.tomaCpf(String(valores['cpf'] ?? '')),
      () => (this.cpf = ''),
    );
  }

  private async tomaCpf(digitado: string): Promise<void> {
    if (TestaCPF(digitado)) {
      this.cpf = digitado;
      return;
    }
    // Cleared before CpfNota runs again, because that input is prefilled from this field; a valid
    // CPF stored earlier is dropped as well.
    this.cpf = '';
    await this.comum.Toast('CPF invalido!', 1500);
    await this.comum.Delay(1.5);
    this.CpfNota();
  }

  Placa(): void {
    void this.comum.MensagemInput(
      'Adicione a placa do veículo',
      [{ name: 'placa', type: 'string', value: this.placa }],
      (valores) => (this.placa = String(valores['placa'] ?? '')),
      () => (this.placa = ''),
    );
  }

  /**
   * Merges into a copy, so fields not named in `campos` keep their value and the previous order
   * object is not changed.
   */
  private muda(campos: Partial<PedidoEmEdicao>): void {
    this.atual.atualiza((p) => ({ ...p, ...campos }));
  }
}
