import { Injectable, inject } from '@angular/core';
import type { ChamadaGerente } from '../approvals/chamada';
import { ComumService } from '../core/comum.service';
import { ConectaService } from '../core/conecta.service';
import { isRegistro } from '../core/envelope';
import { ModalService } from '../core/modal.service';
import { RetornoSemTraco } from '../core/texto';
import { GerentePage } from '../order_dialogs/gerente/gerente.page';
import {
  OrdemParaEnvio,
  TEXTO_CLIENTE_NAO_ATUALIZADO,
  TEXTO_CREDITO_VENCIDO,
  TEXTO_INCOMPLETO,
  capacidadeExcedida,
  creditoVencido,
  montaPedido,
  motivoCapacidade,
  pedidoCompleto,
  perguntaCapacidade,
  textoDoResultado,
} from './envio';
import { caminhoParcelas, montaContexto } from './pedido';
import type { Parcela } from './pedido.model';
import { PedidoService } from './pedido.service';

/** The order screen as the submission sees it: the order state and the steps it owns. */
export interface PedidoEmEnvio extends OrdemParaEnvio {
  clienteObj: Record<string, unknown> | null;
  atualizadata: boolean;
  /** a submission is under way: "Finalizar pedido" is disabled and further taps ignored */
  enviando: boolean;
  /** whether the plan held was fetched for the order's current total and payment form */
  planoValido(): boolean;
  /** the plan was fetched here, for the order as it stands */
  recebePlano(parcelas: Parcela[]): void;
  /** the screen's enter step: parameters loaded again and a new order */
  novoPedido(): void;
}

/**
 * Sending an order: one tap runs one chain — customer re-read, completeness, payment capacity
 * (with a manager's approval), credit date, validation, store card, post — and every path ends
 * it, so the button comes back and no overlay stays.
 */
@Injectable({ providedIn: 'root' })
export class EnvioPedidoService {
  private readonly conecta = inject(ConectaService);
  private readonly comum = inject(ComumService);
  private readonly ms = inject(ModalService);
  private readonly ps = inject(PedidoService);

  async FinalizarPedido(p: PedidoEmEnvio): Promise<void> {
    if (p.enviando) return;
    p.enviando = true;
    try {
      if (p.atualizadata && p.clienteObj && !(await this.releCliente(p))) return;
      await this.Finaliza(p);
    } finally {
      p.enviando = false;
    }
  }

  async Finaliza(p: PedidoEmEnvio): Promise<void> {
    if (!pedidoCompleto(p)) {
      void this.comum.Toast(TEXTO_INCOMPLETO);
      return;
    }
    if (!p.planoValido() && !(await this.buscaPlano(p))) return;
    if (RetornoSemTraco(p.clienteesc) !== '') {
      const limite = p.clienteObj?.['LIMITE_CREDITO'];
      if (capacidadeExcedida(p.parcelas, limite)) {
        if (!(await this.pergunta(perguntaCapacidade(limite)))) return;
        const gerente = await this.aprovacao(p, motivoCapacidade(limite));
        if (!gerente) return;
        p.liberacao = `${gerente.USUARIO_LIBEROU}-${gerente.CODIGO}`;
      }
    }
    await this.MandaPedido(p);
  }

  async MandaPedido(p: PedidoEmEnvio): Promise<void> {
    if (p.clienteObj && creditoVencido(p.clienteObj, p.parcelas, new Date())) {
      void this.comum.MensagemOK('A T E N Ç Ã O', TEXTO_CREDITO_VENCIDO);
      p.atualizadata = true;
      return;
    }
    const pedido = montaPedido(p);
    const resposta = await new Promise<{ ok: true; resultado: unknown } | { ok: false; erro: string }>((fim) =>
      this.ps.SalvaPedido(
        pedido,
        (resultado) => fim({ ok: true, resultado }),
        (erro) => fim({ ok: false, erro }),
      ),
    );
    if (resposta.ok) {
      void this.comum.MensagemOK('Sucesso', textoDoResultado(resposta.resultado));
      p.cartaoAceito = '';
      p.novoPedido();
    } else {
      void this.comum.MensagemOK('ERRO', resposta.erro);
    }
  }

  /**
   * The packing card typed in the order. Only the answer for the number still in the field
   * counts: it becomes the accepted card, or its refusal is shown and the field emptied.
   */
  ValidaCartao(p: Pick<PedidoEmEnvio, 'cartao' | 'cartaoAceito'>): void {
    const numero = p.cartao ?? '';
    if (numero === '' || numero === p.cartaoAceito) return;
    this.ps.ValidaCartao(
      numero,
      () => {
        if (p.cartao === numero) p.cartaoAceito = numero;
      },
      (erro) => {
        if (p.cartao !== numero) return;
        void this.comum.MensagemOK('A V I S O', erro);
        p.cartao = '';
      },
    );
  }

  /** The customer read again by code; only the very customer chosen replaces the record. */
  private releCliente(p: PedidoEmEnvio): Promise<boolean> {
    const codigo = RetornoSemTraco(p.clienteesc);
    return new Promise((fim) => {
      void this.comum.Loading();
      this.conecta.doGet(
        '/GETCLIENTE/' + encodeURIComponent(codigo),
        (resultado) => {
          this.comum.Loadingdismiss();
          const cliente = Array.isArray(resultado) ? resultado[0] : resultado;
          if (!isRegistro(cliente) || String(cliente['CODIGO'] ?? '') !== codigo) {
            void this.comum.MensagemOK('A T E N Ç Ã O', TEXTO_CLIENTE_NAO_ATUALIZADO);
            fim(false);
            return;
          }
          p.clienteObj = cliente;
          p.atualizadata = false;
          fim(true);
        },
        (erro) => {
          this.comum.Loadingdismiss();
          void this.comum.Toast(erro);
          fim(false);
        },
      );
    });
  }

  /** No plan for the order as it stands: fetch it before the credit rules read it. */
  private buscaPlano(p: PedidoEmEnvio): Promise<boolean> {
    const caminho = caminhoParcelas(p.total, p.parametroForm.getRawValue().forma as string);
    if (!caminho) return Promise.resolve(false);
    return new Promise((fim) => {
      void this.comum.Loading();
      this.conecta.doGet(
        caminho,
        (resultado) => {
          this.comum.Loadingdismiss();
          p.recebePlano(Array.isArray(resultado) ? resultado : []);
          fim(true);
        },
        (erro) => {
          this.comum.Loadingdismiss();
          void this.comum.MensagemOK('A T E N Ç Ã O', erro);
          fim(false);
        },
      );
    });
  }

  private pergunta(mensagem: string): Promise<boolean> {
    return new Promise((fim) =>
      void this.comum.MensagenSimNao('A T E N Ç Ã O', mensagem, () => fim(true), () => fim(false)),
    );
  }

  private aprovacao(p: PedidoEmEnvio, motivo: string): Promise<ChamadaGerente | null> {
    const forma = String(p.parametroForm.getRawValue().forma ?? '');
    const dados = montaContexto(p.clienteesc, forma, p.produtos, { motivo, valorTotal: p.total });
    return new Promise((fim) => {
      this.ms
        .CreateModal<{ gerente: ChamadaGerente | null }>(GerentePage, { dados, tipo: 'CLIENTE' }, (fechou) =>
          fim(fechou?.data?.gerente ?? null),
        )
        .catch(() => fim(null));
    });
  }
}
