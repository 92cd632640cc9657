import { Injectable, inject, signal } from '@angular/core';
import { CONFIRMACAO, ERRO, SUCESSO } from '../core/cabecalhos';
import { ComumService } from '../core/comum.service';
import { ConectaService } from '../core/conecta.service';
import { SessaoService } from '../core/sessao.service';
import { textoDoResultado } from '../order/envio';
import { PedidoAtualService } from '../order/pedido-atual.service';
import type { PedidoEmEdicao } from '../order/pedido-em-edicao';
import { type DesfechoDoPost, postaPedido } from '../order/post-pedido';
import {
  type Forma,
  PERGUNTA_DESCARTAR,
  PERGUNTA_ENVIAR_DE_NOVO,
  acertoDe,
  formaDe,
  pedidoDoRegistro,
  textoDoIncerto,
} from './nao-confirmado';
import { PedidosEnviadosService } from './pedidos-enviados.service';
import { type PedidoEnviado, acerta, comMensagem } from './registro';

/** The order screen showing, read-only, the order whose post was just left unconfirmed. */
export interface NaTela {
  registro: PedidoEnviado;
  /** the order as it was when it was posted */
  pedido: PedidoEmEdicao;
}

/**
 * How a settling step ended. 'enviado': the ERP has it ("Sucesso" is up). 'editar': the ERP did
 * not record it, and the order screen's next enter step takes it up again. 'conferido' and
 * 'descartado': the salesperson settled it. 'aguarda': still not confirmed, or nothing was done.
 */
export type Desfecho = 'enviado' | 'editar' | 'conferido' | 'descartado' | 'aguarda';

/** Carries an order the ERP did not confirm to a definite answer. */
@Injectable({ providedIn: 'root' })
export class NaoConfirmadoService {
  private readonly conecta = inject(ConectaService);
  private readonly comum = inject(ComumService);
  private readonly enviados = inject(PedidosEnviadosService);
  private readonly atual = inject(PedidoAtualService);

  readonly naTela = signal<NaTela | null>(null);
  /** A settling step is under way: its buttons wait, further taps are ignored. */
  readonly ocupado = signal(false);
  /** Settles once the latest "Sucesso" of a settling step is closed. */
  private lido: Promise<void> = Promise.resolve();

  constructor() {
    // A dialog the session's end closed never answers: the step it waited for is over.
    // The order shown is the log's now: the next person at the phone starts from an empty screen.
    inject(SessaoService).aoEncerrar(() => {
      this.ocupado.set(false);
      this.naTela.set(null);
    });
  }

  /** For what the screen asks next: the latest "Sucesso" shown here has been closed. */
  sucessoLido(): Promise<void> {
    return this.lido;
  }

  /** Which way this order may be settled on this phone, now. */
  forma(r: PedidoEnviado): Forma {
    return formaDe(r, {
      url: this.conecta.url,
      dono: this.enviados.donoAtual(),
      // The Android app sends the key to any ERP: only one that said it honours it counts.
      enviaChave: this.conecta.idempotencia && this.conecta.enviaChaveIdempotencia(),
      instante: Date.now(),
    });
  }

  /** "Confirmar envio" (the same post again, safely) or "Enviar de novo" (after the question). */
  async envia(r: PedidoEnviado): Promise<Desfecho> {
    const forma = this.forma(r);
    return this.passo(async () => {
      if (forma === 'conferir' && !(await this.pergunta(PERGUNTA_ENVIAR_DE_NOVO))) return 'aguarda';
      return this.reenvia(r, forma);
    });
  }

  /** "Conferido no ERP": the salesperson found it there. No receipt: the ERP's answer never came. */
  conferido(r: PedidoEnviado): Promise<Desfecho> {
    return this.passo(async () => ((await this.enviados.muda(r.id, (x) => acerta(x, 'conferido'))) ? 'conferido' : 'aguarda'));
  }

  /** "Descartar", after the question: it stays in the log as given up. */
  descarta(r: PedidoEnviado): Promise<Desfecho> {
    return this.passo(async () => {
      if (!(await this.pergunta(PERGUNTA_DESCARTAR))) return 'aguarda';
      return (await this.enviados.muda(r.id, (x) => acerta(x, 'descartado'))) ? 'descartado' : 'aguarda';
    });
  }

  private async passo(faz: () => Promise<Desfecho>): Promise<Desfecho> {
    if (this.ocupado()) return 'aguarda';
    this.ocupado.set(true);
    try {
      return await faz();
    } finally {
      this.ocupado.set(false);
    }
  }

  /** The very record posted, with the same key: nothing worked out again. */
  private async reenvia(r: PedidoEnviado, forma: Forma): Promise<Desfecho> {
    const e = r.pendente;
    if (!e) return 'aguarda';
    void this.comum.Loading();
    let desfecho: DesfechoDoPost;
    try {
      desfecho = await new Promise<DesfechoDoPost>((fim) => postaPedido(this.conecta, e.pedido, e.chave, fim));
    } finally {
      this.comum.Loadingdismiss();
    }
    const acerto = acertoDe(desfecho);
    if (desfecho.ok) {
      const resposta = textoDoResultado(desfecho.resultado);
      this.lido = new Promise<void>((fim) => void this.comum.MensagemOK(SUCESSO, resposta, '', undefined, fim));
      await this.enviados.muda(r.id, (x) => acerta(x, { resposta }));
      return 'enviado';
    }
    // A refusal is only sure in the safe way: an unsafe resend may have met a key the ERP forgot.
    // The order screen takes it up at its next enter step; an order it holds keeps its own draft.
    if (acerto === 'recusado' && forma === 'confirmar') {
      void this.comum.MensagemOK(ERRO, desfecho.erro);
      if (!(await this.enviados.muda(r.id, () => null))) return 'aguarda';
      this.atual.pedeRestauracao(pedidoDoRegistro({ ...r, pendente: e }));
      return 'editar';
    }
    const texto = textoDoIncerto(desfecho, forma);
    void this.comum.MensagemOK(ERRO, texto);
    await this.enviados.muda(r.id, (x) => comMensagem(x, texto));
    return 'aguarda';
  }

  private async pergunta(texto: string): Promise<boolean> {
    const escolha = await this.comum.Escolha(CONFIRMACAO, texto, [
      { texto: 'Não', papel: 'nao' },
      { texto: 'Sim', papel: 'sim' },
    ]);
    return escolha === 'sim';
  }
}
