import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { caminhos } from '../core/caminhos';
import { ATENCAO } from '../core/cabecalhos';
import { ComumService } from '../core/comum.service';
import { ConectaService, Falha, Sucesso } from '../core/conecta.service';
import { abreDialogo } from '../core/dialogo';
import { RetornoSemTraco } from '../core/texto';
import { type DesfechoDoPost, type PostFeito, postaPedido, semConfirmacao } from '../order/post-pedido';
import type { ItemLista } from '../core/modal/modal.page';
import {
  Pedido,
  RegistroCartao,
  TEXTO_CARTAO_CANCELADO,
  TEXTO_POST_SEM_CONFIRMACAO,
  TEXTO_SEM_CARTAO,
  caminhoValidacao,
  pedidoDeCartao,
} from '../order/envio';

/** The order's exchanges with the ERP: validation, store-card confirmation, the post. */
@Injectable({ providedIn: 'root' })
export class PedidoService {
  private readonly conecta = inject(ConectaService);
  private readonly comum = inject(ComumService);
  private readonly modals = inject(ModalController);
  /** Showing a dialog closes the overlay its list or check was fetched under. */
  private readonly fechaOverlay = { aoMostrar: () => this.comum.Loadingdismiss() };

  /**
   * Validates the order, has the store card confirmed when the ERP asks for it, and posts it.
   * Each overlay opened here is closed on every path; the post is sent at most once per call.
   * `postou` hears how the post itself went, before `ok` or `falha`; it is not called when no post
   * left.
   */
  SalvaPedido(
    pedido: Pedido,
    ok: Sucesso,
    falha: Falha,
    chave?: string,
    postou?: (post: PostFeito, desfecho: DesfechoDoPost) => void,
  ): void {
    const fim = umaVez(ok, falha);
    const envia = () => this.envia(pedido, fim, chave, postou);
    void this.comum.Loading();
    this.conecta.doGet(
      caminhoValidacao(pedido),
      (resultado) => {
        switch (pedidoDeCartao(resultado)) {
          case 'nenhum':
            envia();
            return;
          case 'sem-cartao':
            void this.comum.MensagemOK(ATENCAO, TEXTO_SEM_CARTAO);
            envia();
            return;
          case 'cartao':
            void this.confirmaCartao(resultado, envia, fim);
        }
      },
      (erro) => {
        this.comum.Loadingdismiss();
        fim.falha(erro);
      },
    );
  }

  /** A packing card number: success alone means the ERP accepts it. */
  ValidaCartao(numero: string, ok: () => void, falha: Falha): void {
    void this.comum.Loading();
    this.conecta.doGet(
      caminhos.cartao(numero),
      () => {
        this.comum.Loadingdismiss();
        ok();
      },
      (erro) => {
        this.comum.Loadingdismiss();
        falha(erro);
      },
    );
  }

  /**
   * The customer's dependants in the list picker; `escolheu` gets the picker's result record
   * (no record when it was closed by the back action). A failure shows its text in a toast and
   * goes to `falhou`, when given.
   */
  GetDependente(
    cliente: string,
    escolheu: (resultado: { item?: unknown } | undefined) => void,
    falhou?: (erro: string) => void,
  ): void {
    void this.comum.Loading();
    this.conecta.doGet(
      caminhos.dependentes(RetornoSemTraco(cliente)),
      (conteudo) => void this.escolheDependente(Array.isArray(conteudo) ? conteudo : [], escolheu, falhou),
      (erro) => {
        this.comum.Loadingdismiss();
        void this.comum.Toast(erro);
        falhou?.(erro);
      },
    );
  }

  private async escolheDependente(
    conteudo: unknown[],
    escolheu: (resultado: { item?: unknown } | undefined) => void,
    falhou?: (erro: string) => void,
  ): Promise<void> {
    let resultado: { item: unknown } | null;
    try {
      const { ModalPage } = await import('../core/modal/modal.page');
      const entradas = { titulo: 'Dependente', subtitulo: 'Escolha um dependente', conteudo: conteudo as ItemLista[] };
      resultado = await abreDialogo(this.modals, ModalPage, entradas, this.fechaOverlay);
    } catch {
      this.comum.Loadingdismiss();
      falhou?.('');
      return;
    }
    escolheu(resultado ?? undefined);
  }

  private async confirmaCartao(registro: unknown, envia: () => void, fim: Fim): Promise<void> {
    let resultado: { cartao: string | null } | null;
    try {
      const { CartaoPage } = await import('../order_dialogs/cartao/cartao.page');
      // Opening the dialog closes the validation's overlay.
      resultado = await abreDialogo(this.modals, CartaoPage, { conteudo: registro as RegistroCartao }, this.fechaOverlay);
    } catch {
      // The dialog could not be opened (its code failed to load): nothing was posted.
      this.comum.Loadingdismiss();
      fim.falha(TEXTO_CARTAO_CANCELADO);
      return;
    }
    void this.comum.Loading();
    if (resultado && resultado.cartao !== null && resultado.cartao !== undefined) {
      envia();
    } else {
      this.comum.Loadingdismiss();
      fim.falha(TEXTO_CARTAO_CANCELADO);
    }
  }

  private envia(pedido: Pedido, fim: Fim, chave?: string, postou?: (post: PostFeito, desfecho: DesfechoDoPost) => void): void {
    const post = postaPedido(this.conecta, pedido, chave, (desfecho) => {
      this.comum.Loadingdismiss();
      postou?.(post, desfecho);
      if (desfecho.ok) fim.ok(desfecho.resultado);
      // Without an ERP answer the order may have been recorded: say so rather than invite a resend.
      else fim.falha(semConfirmacao(desfecho) ? TEXTO_POST_SEM_CONFIRMACAO : desfecho.erro);
    });
  }
}

interface Fim {
  ok: Sucesso;
  falha: Falha;
}

/** The caller hears of the outcome once, whatever arrives afterwards. */
function umaVez(ok: Sucesso, falha: Falha): Fim {
  let feito = false;
  return {
    ok: (r) => {
      if (!feito) {
        feito = true;
        ok(r);
      }
    },
    falha: (m) => {
      if (!feito) {
        feito = true;
        falha(m);
      }
    },
  };
}
