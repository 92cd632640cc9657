import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ChamadaGerente } from '../approvals/chamada';
import { caminhos } from '../core/caminhos';
import { ATENCAO } from '../core/cabecalhos';
import { ComumService } from '../core/comum.service';
import { ConectaService } from '../core/conecta.service';
import { abreDialogo } from '../core/dialogo';
import type { ContextoPedido } from '../order/pedido.model';
import { ResultadoGerente, SEM_CODIGO, StatusGerente, codigoValido } from './gerente';
import { PAGINA_GERENTE } from './pagina-gerente';

/** The manager's credentials as typed into the approval dialog. */
export interface CredenciaisGerente {
  usuario: string;
  senha: string;
}

/** The body of "/SETCHAMADAGERENTEUSUARIO" as the approval dialog sends it. */
export interface DecisaoGerente {
  USUARIO: string;
  SENHA: string;
  CODIGO: string | number | null;
  STATUS: StatusGerente;
  PDESCONTO: number | string;
}

/** Whether the caller still wants to hear about failures (false once its dialog has closed). */
type Vivo = () => boolean;
const sempre: Vivo = () => true;

/** Approval requests: raising one, asking for its decision, and a manager's decision at this device. */
@Injectable({ providedIn: 'root' })
export class GerenteService {
  private readonly conecta = inject(ConectaService);
  private readonly comum = inject(ComumService);
  private readonly modals = inject(ModalController);
  private readonly paginaGerente = inject(PAGINA_GERENTE, { optional: true });

  /**
   * Asks a manager to approve: the request raised with `dados` (the default record when null)
   * and `tipo`, the approval dialog waiting for a decision. Gives the approved request, or null
   * when it was denied, cancelled, closed without one, or the dialog could not be shown. A
   * dialog the session's end closed never answers.
   */
  async pedeAprovacao(dados: ContextoPedido | null, tipo: string): Promise<ChamadaGerente | null> {
    let resultado: ResultadoGerente | null;
    try {
      if (!this.paginaGerente) return null;
      const pagina = await this.paginaGerente();
      resultado = await abreDialogo(this.modals, pagina, { dados, tipo });
    } catch {
      return null;
    }
    return resultado?.gerente ?? null;
  }

  /** Raises a request; the first callback gets its code. A reply without a code is a failure. */
  CriaChamadaGerente(
    dados: unknown,
    tipo: string,
    ok: (codigo: string | number) => void,
    falha: (nada: null) => void,
    vivo: Vivo = sempre,
  ): void {
    const recusa = (mensagem: string) => {
      if (vivo()) void this.comum.MensagemOK(ATENCAO, mensagem);
      falha(null);
    };
    this.conecta.doPost(
      caminhos.criaChamada(tipo),
      dados,
      (codigo: unknown) => (codigoValido(codigo) ? ok(codigo) : recusa(SEM_CODIGO)),
      recusa,
    );
  }

  /** Silent: a request still open answers as a failure, and the caller simply asks again later. */
  VerificaChamadaGerente(
    codigo: string | number,
    ok: (registro: unknown) => void,
    falha: (nada: null) => void,
  ): void {
    this.conecta.doGet(
      caminhos.chamada(codigo),
      ok,
      () => falha(null),
    );
  }

  Login(
    form: CredenciaisGerente,
    codigo: string | number | null,
    status: StatusGerente,
    pdesconto: number | string,
    /** The ERP's answer: the request's record when it sends one back. */
    ok: (resultado: unknown) => void,
    falha: (mensagem: string) => void,
    vivo: Vivo = sempre,
  ): void {
    void this.comum.Loading();
    const decisao: DecisaoGerente = {
      USUARIO: form.usuario,
      SENHA: form.senha,
      CODIGO: codigo,
      STATUS: status,
      PDESCONTO: pdesconto,
    };
    this.conecta.doPost(
      caminhos.decideChamada(),
      decisao,
      (resultado) => {
        ok(resultado);
        this.comum.Loadingdismiss();
      },
      (mensagem) => {
        this.comum.Loadingdismiss();
        if (vivo()) void this.comum.MensagemOK(ATENCAO, mensagem);
        falha(mensagem);
      },
    );
  }

  /**
   * Cancels a request as its own requester. The ERP needs no password for that, so none travels;
   * no overlay either, since the dialog is already gone and its opener goes on.
   */
  Cancela(usuario: string, codigo: string | number, pdesconto: number | string): void {
    const decisao: DecisaoGerente = { USUARIO: usuario, SENHA: '', CODIGO: codigo, STATUS: 'C', PDESCONTO: pdesconto };
    this.conecta.doPost(
      caminhos.decideChamada(),
      decisao,
      () => undefined,
      (mensagem) => void this.comum.MensagemOK(ATENCAO, mensagem),
    );
  }
}
