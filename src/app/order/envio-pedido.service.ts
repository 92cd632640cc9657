import { Injectable, inject } from '@angular/core';
import type { ChamadaGerente } from '../approvals/chamada';
import { ComumService } from '../core/comum.service';
import { ConectaService } from '../core/conecta.service';
import { isRegistro } from '../core/envelope';
import { ClienteService } from '../customers/cliente.service';
import type { Cliente } from '../customers/cliente';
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
import { PlanoParcelas, caminhoParcelas, montaContexto } from './pedido';
import type { Parcela } from './pedido.model';
import { liberacaoDe } from './pedido/pedido.textos';
import { PedidoService } from './pedido.service';
import { PedidosEnviadosService } from '../sent_orders/pedidos-enviados.service';
import { chaveProvisoria } from '../sent_orders/registro';

/** The order screen as the submission sees it: the order state and the steps it owns. */
export interface PedidoEmEnvio extends OrdemParaEnvio {
  clienteObj: Record<string, unknown> | null;
  atualizadata: boolean;
  /** a submission is under way: "Finalizar pedido" is disabled and further taps ignored */
  enviando: boolean;
  /** the plan with the total and payment form it was fetched for */
  readonly plano: PlanoParcelas;
  /** whether the plan held was fetched for the order's current total and payment form */
  planoAtual(): boolean;
  /** the screen's enter step: parameters loaded again and a new order */
  entrar(): void;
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
  private readonly clis = inject(ClienteService);
  private readonly enviados = inject(PedidosEnviadosService);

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
    if (!p.planoAtual() && !(await this.buscaPlano(p))) return;
    if (RetornoSemTraco(p.clienteesc) !== '') {
      const limite = p.clienteObj?.['LIMITE_CREDITO'];
      if (capacidadeExcedida(p.parcelas, limite)) {
        if (!(await this.pergunta(perguntaCapacidade(limite)))) return;
        const gerente = await this.aprovacao(p, motivoCapacidade(limite));
        if (!gerente) return;
        p.liberacao = liberacaoDe(gerente);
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
      const texto = textoDoResultado(resposta.resultado);
      void this.comum.MensagemOK('Sucesso', texto);
      // Kept for the day's orders and the receipt, before the enter step clears the screen.
      this.enviados.registra({
        chave: chaveProvisoria(),
        pedido,
        cliente: p.clienteObj as Cliente | null,
        clienteesc: p.clienteesc,
        observacao: p.observacao,
        resposta: texto,
        dono: { usuario: this.conecta.headers?.['USUARIO'] ?? '', loja: this.conecta.headers?.['EMPRESA'] ?? '' },
      });
      p.entrar();
    } else {
      void this.comum.MensagemOK('ERRO', resposta.erro);
    }
  }

  /** The customer read again by code; only the very customer chosen replaces the record. */
  private releCliente(p: PedidoEmEnvio): Promise<boolean> {
    const codigo = RetornoSemTraco(p.clienteesc);
    return new Promise((fim) => {
      void this.comum.Loading();
      this.clis.getCliente(
        codigo,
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

  /**
   * No plan for the order as it stands: fetch it before the credit rules read it. The answer
   * counts only while it is still the latest request for the order's plan.
   */
  private buscaPlano(p: PedidoEmEnvio): Promise<boolean> {
    const forma = String(p.parametroForm.getRawValue().forma ?? '');
    const para = { total: p.total, forma: RetornoSemTraco(forma) };
    const caminho = caminhoParcelas(p.total, forma);
    if (!caminho) return Promise.resolve(false);
    const numero = p.plano.pede();
    return new Promise((fim) => {
      void this.comum.Loading();
      this.conecta.doGet<Parcela[]>(
        caminho,
        (parcelas) => {
          this.comum.Loadingdismiss();
          fim(p.plano.recebe(numero, parcelas, para));
        },
        (erro) => {
          this.comum.Loadingdismiss();
          if (p.plano.falhou(numero, para)) void this.comum.MensagemOK('A T E N Ç Ã O', erro);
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
