import { Injectable, inject } from '@angular/core';
import { ATENCAO, CLIENTE } from '../../core/cabecalhos';
import { ComumService } from '../../core/comum.service';
import { isRegistro } from '../../core/envelope';
import type { ItemLista } from '../../core/modal/modal.page';
import type { Cliente } from '../../customers/cliente';
import { ClienteService } from '../../customers/cliente.service';
import { GerenteService } from '../../order_dialogs/gerente.service';
import { montaContexto } from '../../order/pedido';
import { comCliente, comClienteRelido, consumidor, semCliente, temClienteRegistrado } from '../../order/pedido-em-edicao';
import { RetornoSemTraco } from '../../core/texto';
import { PedidoAtualService } from '../../order/pedido-atual.service';
import { PedidoService } from '../pedido.service';
import { DialogosDoPedido } from './dialogos-do-pedido';
import { PENDENCIAS, PERGUNTA_AUTORIZAR, liberacaoDe, mensagemPendencias } from './pedido.textos';
import { ultimaResposta } from '../../core/ultima-resposta';

/**
 * The order's customer: the search dialog, the ERP's validation with its pending items and the
 * manager's approval they may need, the dependants, the documents. Provided by the order screen.
 */
@Injectable()
export class ClienteDoPedido {
  private readonly atual = inject(PedidoAtualService);
  private readonly comum = inject(ComumService);
  private readonly clis = inject(ClienteService);
  private readonly ps = inject(PedidoService);
  private readonly dialogos = inject(DialogosDoPedido);
  private readonly gerente = inject(GerenteService);

  /** Numbers of the latest validation and dependants requests: older answers are dropped. */
  private readonly validacao = ultimaResposta();
  private readonly dependentes = ultimaResposta();
  private buscandoDependentes = false;

  private get pedido() {
    return this.atual.pedido();
  }

  async ChamaClienteModal(): Promise<void> {
    const dados = await this.dialogos.abre(
      () => import('../../customers/clientes/clientes.page').then((m) => m.ClientesPage),
      { ismodal: true, formulario: this.pedido.parametros.cliente },
    );
    const c = dados?.cliente;
    if (!c) {
      this.esquecePedidos();
      this.atual.atualiza(consumidor);
      return;
    }
    this.tomaCliente(c);
  }

  /** A customer from the search (or read again by its code), validated with the ERP. */
  tomaCliente(c: Cliente): void {
    this.esquecePedidos();
    this.atual.atualiza((p) => comCliente(p, c));
    this.validaCliente();
  }

  /**
   * A customer known by its code (a repeated order): read again from the ERP and taken as if
   * chosen. An answer that comes after another customer was chosen or cleared is dropped.
   */
  retomaCliente(codigo: string): void {
    this.leCliente(codigo, (c) => this.tomaCliente(c), () => undefined);
  }

  /**
   * A draft taken up again holds only a summary of its customer: the record is read again by
   * its code and validated as a pick is, without asking about pending items again when the order
   * already holds an approval. One the ERP no longer finds leaves the order without a customer;
   * a read that fails keeps the summary, and "Finalizar pedido" reads it before its rules.
   */
  retomaDoRascunho(): void {
    const p = this.pedido;
    if (!p.cliente || !p.clienteResumido || !temClienteRegistrado(p)) return;
    const cliente = p.clienteesc;
    this.leCliente(
      RetornoSemTraco(cliente),
      (c) => {
        if (cliente !== this.pedido.clienteesc) return;
        this.atual.atualiza((q) => comClienteRelido(q, c), false);
        this.validaCliente(this.pedido.liberacao === null);
      },
      () => {
        if (cliente === this.pedido.clienteesc) this.atual.atualiza(semCliente, false);
      },
    );
  }

  /** The customer of a code, only the very one; the not-found toast otherwise. Late answers are dropped. */
  private leCliente(codigo: string, achou: (c: Cliente) => void, naoAchou: () => void): void {
    const numero = this.validacao.nova();
    this.clis.getCliente(
      codigo,
      (resposta) => {
        if (!this.validacao.atual(numero)) return;
        const c = Array.isArray(resposta) ? resposta[0] : resposta;
        if (!isRegistro(c) || String(c['CODIGO'] ?? '') !== codigo) {
          void this.comum.Toast(`Cliente ${codigo} não encontrado no ERP.`);
          naoAchou();
          return;
        }
        achou(c);
      },
      (erro) => {
        if (this.validacao.atual(numero)) void this.comum.Toast(erro);
      },
    );
  }

  /**
   * Only the latest validation counts, and only while its customer is still the order's.
   * `perguntaPendencias` false: pending items ask nothing (the order already holds an approval).
   */
  private validaCliente(perguntaPendencias = true): void {
    const numero = this.validacao.nova();
    const cliente = this.pedido.clienteesc;
    const vale = () => this.validacao.atual(numero) && cliente === this.pedido.clienteesc;
    this.clis.ValidaCliente(
      cliente,
      (resultado) => {
        if (vale() && resultado.pendencia && perguntaPendencias) this.pendencias(resultado.mensagem ?? '', resultado.obs ?? '');
      },
      (erro) => {
        if (!vale()) return;
        void this.comum.MensagemOK(ATENCAO, '', erro);
        // A customer the ERP could not check is not kept.
        this.atual.atualiza((p) => ({ ...p, clienteesc: '', dependente: '', cliente: null }));
      },
    );
  }

  /** Pending financial items: the alert, then whatever closes it, the question. */
  pendencias(mensagem: string, obs: string): void {
    const pergunta = () =>
      void this.comum.MensagenSimNao(
        ATENCAO,
        PERGUNTA_AUTORIZAR,
        () => void this.autorizaCliente(),
        () => {
          this.LimpaCliente();
          void this.ChamaClienteModal();
        },
        'Autorizar',
        'Escolher outro cliente',
      );
    void this.comum.MensagemOK(ATENCAO, '', mensagemPendencias(mensagem, obs), undefined, pergunta);
  }

  private async autorizaCliente(): Promise<void> {
    const p = this.pedido;
    const dados = montaContexto(p.clienteesc, p.parametros.forma, p.produtos, {
      motivo: PENDENCIAS,
      valorTotal: p.totais.total,
    });
    const gerente = await this.dialogos.umDeCadaVez(() => this.gerente.pedeAprovacao(dados, 'CLIENTE'));
    if (gerente) this.atual.atualiza((q) => ({ ...q, liberacao: liberacaoDe(gerente) }));
    else this.LimpaCliente();
  }

  ExibeCliente(): void {
    const p = this.pedido;
    if (!temClienteRegistrado(p)) return;
    const dep = p.dependente ? '<br> Dependente = ' + p.dependente : '';
    void this.comum.MensagemOK(CLIENTE, '', p.clienteesc + dep);
  }

  ChamaDependentes(): void {
    if (!temClienteRegistrado(this.pedido) || this.buscandoDependentes) return;
    this.buscandoDependentes = true;
    const numero = this.dependentes.nova();
    const cliente = this.pedido.clienteesc;
    this.ps.GetDependente(
      cliente,
      (resultado) => {
        this.buscandoDependentes = false;
        if (!this.dependentes.atual(numero) || cliente !== this.pedido.clienteesc) return;
        const item = resultado?.item as ItemLista | null | undefined;
        this.atual.atualiza((p) => ({ ...p, dependente: item ? item.ID + '-' + item.DESCRICAO : '' }));
      },
      () => (this.buscandoDependentes = false),
    );
  }

  ChamaDocumentos(): void {
    const cliente = this.pedido.clienteesc;
    if (cliente) this.clis.ExibeImagens(cliente);
  }

  LimpaCliente(): void {
    this.esquecePedidos();
    this.atual.atualiza(semCliente);
  }

  /** Answers still under way belong to a customer the order no longer has. */
  esquecePedidos(): void {
    this.validacao.esquece();
    this.dependentes.esquece();
  }
}
