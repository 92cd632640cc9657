import { Injectable, inject, signal } from '@angular/core';
import type { ChamadaGerente } from '../../approvals/chamada';
import { ATENCAO, ERRO, SUCESSO } from '../../core/cabecalhos';
import { ComumService } from '../../core/comum.service';
import { ConectaService } from '../../core/conecta.service';
import { isRegistro } from '../../core/envelope';
import { SessaoService } from '../../core/sessao.service';
import { ClienteService } from '../../customers/cliente.service';
import { RetornoSemTraco } from '../../core/texto';
import { GerenteService } from '../../order_dialogs/gerente.service';
import {
  TEXTO_CLIENTE_NAO_ATUALIZADO,
  TEXTO_CREDITO_VENCIDO,
  TEXTO_FALHA_NO_ENVIO,
  TEXTO_INCOMPLETO,
  TEXTO_SEM_PLANO,
  capacidadeExcedida,
  creditoVencido,
  montaPedido,
  motivoCapacidade,
  ordemDe,
  pedidoCompleto,
  perguntaCapacidade,
  textoDoResultado,
} from '../../order/envio';
import { montaContexto } from '../../order/pedido';
import { type PedidoEmEdicao, comClienteRelido, planoVale } from '../../order/pedido-em-edicao';
import { PedidoAtualService } from '../../order/pedido-atual.service';
import { liberacaoDe } from './pedido.textos';
import { PedidoService } from '../pedido.service';
import { PlanoPedidoService } from '../../order/plano-pedido.service';
import { PedidosEnviadosService } from '../../sent_orders/pedidos-enviados.service';
import { NaoConfirmadoService } from '../../sent_orders/nao-confirmado.service';
import { avisoDe } from '../../sent_orders/nao-confirmado';
import type { EnvioRegistrado } from '../../sent_orders/registro';
import { type DesfechoDoPost, type PostFeito, semConfirmacao } from '../../order/post-pedido';
import { ultimaResposta } from '../../core/ultima-resposta';

/**
 * Sending the current order: one tap runs one chain — customer re-read, completeness, payment
 * capacity (with a manager's approval), credit date, validation, store card, post — and every
 * path ends it with a message, so the button comes back and no overlay stays. `gravado` is the
 * screen's step after "Sucesso" (its enter step: a new order); `lido` settles once that alert is
 * closed, for what the new order asks next; `postado` is the order as it was posted, which may no longer
 * be the one on the screen.
 */
export type Gravado = (lido: Promise<void>, postado: PedidoEmEdicao) => void;

@Injectable({ providedIn: 'root' })
export class EnvioPedidoService {
  private readonly conecta = inject(ConectaService);
  private readonly comum = inject(ComumService);
  private readonly gerente = inject(GerenteService);
  private readonly ps = inject(PedidoService);
  private readonly clis = inject(ClienteService);
  private readonly atual = inject(PedidoAtualService);
  private readonly planos = inject(PlanoPedidoService);
  private readonly enviados = inject(PedidosEnviadosService);
  private readonly naoConfirmado = inject(NaoConfirmadoService);

  /** A submission is under way: "Finalizar pedido" is disabled and further taps ignored. */
  private readonly emEnvio = signal(false);
  readonly enviando = this.emEnvio.asReadonly();
  /** Numbers the chains: one cut off by the session's end no longer holds the button. */
  private readonly cadeia = ultimaResposta();

  constructor() {
    // The session's end closes the dialog a chain waits for without an answer: that chain is over.
    inject(SessaoService).aoEncerrar(() => {
      this.cadeia.esquece();
      this.emEnvio.set(false);
    });
  }

  private get pedido() {
    return this.atual.pedido();
  }

  async FinalizarPedido(gravado: Gravado): Promise<void> {
    if (this.enviando()) return;
    this.emEnvio.set(true);
    const vez = this.cadeia.nova();
    try {
      const p = this.pedido;
      // A customer restored from a draft, or with an expired credit date, is read before any rule.
      if ((p.atualizadata || p.clienteResumido) && p.cliente && !(await this.releCliente())) return;
      await this.Finaliza(gravado);
    } catch {
      // A step that broke must not leave the salesperson with dead buttons and no word.
      this.comum.Loadingdismiss();
      void this.comum.MensagemOK(ERRO, TEXTO_FALHA_NO_ENVIO);
    } finally {
      if (this.cadeia.atual(vez)) this.emEnvio.set(false);
    }
  }

  async Finaliza(gravado: Gravado): Promise<void> {
    if (!pedidoCompleto(this.ordem())) {
      void this.comum.Toast(TEXTO_INCOMPLETO);
      return;
    }
    if (!planoVale(this.pedido)) {
      const plano = await this.planos.busca();
      if (plano === 'sem-plano') void this.comum.MensagemOK(ATENCAO, TEXTO_SEM_PLANO);
      if (plano !== 'plano') return;
    }
    const p = this.pedido;
    if (RetornoSemTraco(p.clienteesc) !== '') {
      const limite = p.cliente?.['LIMITE_CREDITO'];
      if (capacidadeExcedida(p.parcelas, limite)) {
        if (!(await this.pergunta(perguntaCapacidade(limite)))) return;
        const gerente = await this.aprovacao(motivoCapacidade(limite));
        if (!gerente) return;
        this.atual.atualiza((q) => ({ ...q, liberacao: liberacaoDe(gerente) }));
      }
    }
    await this.MandaPedido(gravado);
  }

  async MandaPedido(gravado: Gravado): Promise<void> {
    const p = this.pedido;
    if (p.cliente && creditoVencido(p.cliente, p.parcelas, new Date())) {
      void this.comum.MensagemOK(ATENCAO, TEXTO_CREDITO_VENCIDO);
      this.atual.atualiza((q) => ({ ...q, atualizadata: true }));
      return;
    }
    const pedido = montaPedido(this.ordem());
    // Whose order it is was settled when it was made; a login since then changes nothing of that.
    const dono = p.dono ?? { usuario: this.conecta.headers['USUARIO'] ?? '', loja: this.conecta.headers['EMPRESA'] ?? '' };
    const post: { feito?: PostFeito; desfecho?: DesfechoDoPost } = {};
    // The ERP this post goes to and the key window it announced, as they are when it starts.
    const destino = { erp: this.conecta.url, janelaHoras: this.conecta.janelaIdempotencia };
    const resposta = await new Promise<{ ok: true; resultado: unknown } | { ok: false; erro: string }>((fim) =>
      this.ps.SalvaPedido(
        pedido,
        (resultado) => fim({ ok: true, resultado }),
        (erro) => fim({ ok: false, erro }),
        p.chave,
        (feito, desfecho) => Object.assign(post, { feito, desfecho }),
      ),
    );
    const envio: EnvioRegistrado = {
      chave: p.chave,
      pedido,
      cliente: p.cliente,
      clienteesc: p.clienteesc,
      dependente: p.dependente,
      observacao: p.observacao,
      resposta: '',
      dono,
    };
    if (resposta.ok) {
      const texto = textoDoResultado(resposta.resultado);
      const lido = new Promise<void>((fim) => void this.comum.MensagemOK(SUCESSO, texto, '', undefined, fim));
      // Kept for the day's orders and the receipt, before the enter step clears the screen.
      this.enviados.registra({ ...envio, resposta: texto });
      gravado(lido, p);
    } else if (post.feito && post.desfecho && semConfirmacao(post.desfecho)) {
      await this.semConfirmacao(p, envio, post.feito, destino, resposta.erro);
    } else {
      void this.comum.MensagemOK(ERRO, resposta.erro);
    }
  }

  /**
   * The post got no answer of the ERP's: the order may be in the ERP. It goes into the kept log at
   * once, as not confirmed, and that record is its only home from now on: its draft ends, and the
   * screen shows it read-only until it is settled or the salesperson starts another order.
   * `p`: the order as it was posted.
   */
  private async semConfirmacao(
    p: PedidoEmEdicao,
    envio: EnvioRegistrado,
    feito: PostFeito,
    destino: { erp: string; janelaHoras: number | null },
    texto: string,
  ): Promise<void> {
    const registro = await this.enviados.registraNaoConfirmado(envio, {
      comChave: feito.comChave,
      erp: destino.erp,
      janelaHoras: destino.janelaHoras,
      inicio: feito.inicio.toISOString(),
      dependente: p.dependente,
      mensagem: '',
    });
    if (!registro) {
      // The device would not keep it: the order stays on screen, with its draft and its key.
      void this.comum.MensagemOK(ERRO, texto);
      return;
    }
    // Ended as a recorded order ends: no draft of it stays beside the record, none is written later.
    this.atual.encerra(p);
    // The screen moved on to another order (another login while the post hung): the record waits
    // in its owner's log, shown to nobody else.
    if (this.atual.pedido().chave !== p.chave) return;
    this.naoConfirmado.naTela.set({ registro, pedido: p });
    this.atual.novo(p.parametros);
    void this.comum.MensagemOK(ERRO, avisoDe(this.naoConfirmado.forma(registro)));
  }

  private ordem() {
    return ordemDe(this.pedido, this.conecta.Comissionado?.UTILIZA_EMPACOTAMENTO === 'S');
  }

  /** The customer read again by code; only the very customer chosen replaces the record. */
  private releCliente(): Promise<boolean> {
    const codigo = RetornoSemTraco(this.pedido.clienteesc);
    return new Promise((fim) => {
      void this.comum.Loading();
      this.clis.getCliente(
        codigo,
        (resultado) => {
          this.comum.Loadingdismiss();
          const cliente = Array.isArray(resultado) ? resultado[0] : resultado;
          if (!isRegistro(cliente) || String(cliente['CODIGO'] ?? '') !== codigo) {
            void this.comum.MensagemOK(ATENCAO, TEXTO_CLIENTE_NAO_ATUALIZADO);
            fim(false);
            return;
          }
          this.atual.atualiza((p) => comClienteRelido(p, cliente), false);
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

  private pergunta(mensagem: string): Promise<boolean> {
    return new Promise((fim) =>
      void this.comum.MensagenSimNao(ATENCAO, mensagem, () => fim(true), () => fim(false)),
    );
  }

  private aprovacao(motivo: string): Promise<ChamadaGerente | null> {
    const p = this.pedido;
    const dados = montaContexto(p.clienteesc, p.parametros.forma, p.produtos, { motivo, valorTotal: p.totais.total });
    return this.gerente.pedeAprovacao(dados, 'CLIENTE');
  }
}
