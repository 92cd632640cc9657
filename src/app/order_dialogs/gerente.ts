// The manager approval's rules and its waiting loop, free of Angular's components and injection so
// that they can be driven with fake timers. The dialog supplies the actions (server calls, alerts,
// closing its overlay); what it shows of the loop is a signal.
import { computed, signal } from '@angular/core';

import type { ChamadaGerente } from '../approvals/chamada';
import { isRegistro } from '../core/envelope';
import type { ContextoPedido } from '../order/pedido.model';

/** What the dialog hands its opener: the approved request, or null for anything else. */
export interface ResultadoGerente {
  gerente: ChamadaGerente | null;
}

export type StatusGerente = 'L' | 'C';

export const ESPERA_CRIACAO_MS = 2000;
export const INTERVALO_VERIFICACAO_MS = 3000;
export const TEXTO_NEGADA = 'Solicitação Negada !!';
export const SEM_CODIGO = 'A API não retornou o código da solicitação.';

/** The request raised when the device's configuration changes; its member order is a wire format. */
export function registroPadrao(): ContextoPedido {
  return {
    CLIENTE: '',
    SITUACAO_PERMISSAO: '',
    AVISTA: 0,
    ClienteDesc: '',
    MOTIVO: 'ALTERACAO DA CONFIGURACAO DO MOBILE',
    VALORTOTAL: '',
    pagamento: '',
    pagamentoDESC: '',
    PRODUTOS: '',
  };
}

/** The discount a decision carries: the request's own when it holds one, else 0. */
export function percentualDecisao(dados: { PDESCONTO?: unknown } | null | undefined): number | string {
  const valor = dados?.PDESCONTO;
  if (typeof valor === 'string' && valor !== '') return valor;
  if (typeof valor === 'number' && valor !== 0 && !Number.isNaN(valor)) return valor;
  return 0;
}

/** A request code the ERP may have answered: a non-empty text or a finite number. */
export function codigoValido(codigo: unknown): codigo is string | number {
  if (typeof codigo === 'number') return Number.isFinite(codigo);
  return typeof codigo === 'string' && codigo.trim() !== '';
}

export type Situacao = 'aberta' | 'negada' | 'liberada';

/**
 * How a check answer reads. Only a record with a code whose STATUS is not "A" is decided;
 * anything else (no record, a record without a code, "A") means the request is still open.
 */
export function situacaoChamada(resposta: unknown): Situacao {
  if (!isRegistro(resposta) || !codigoValido(resposta['CODIGO'])) return 'aberta';
  const status = resposta['STATUS'];
  if (status === 'A') return 'aberta';
  return status === 'C' ? 'negada' : 'liberada';
}

/** What the waiting loop asks of its dialog. */
export interface AcoesGerente {
  cria(ok: (codigo: string | number) => void, falha: () => void): void;
  verifica(codigo: string | number, ok: (resposta: unknown) => void, falha: () => void): void;
  /** A manager's login on this device, approving the request. */
  login(
    codigo: string | number,
    status: StatusGerente,
    pdesconto: number | string,
    ok: (resposta: unknown) => void,
    falha: () => void,
  ): void;
  cancela(codigo: string | number, pdesconto: number | string): void;
  /** False once the session has been dropped (the token is gone). */
  sessaoAtiva(): boolean;
  negada(): void;
  foco(): void;
  /** Closes the dialog's own overlay with this result. */
  fecha(resultado: ResultadoGerente): void;
}

/**
 * One manager approval: waits 2 s, raises the request, then checks it 3 s after each answer
 * until it is decided, approved by a login here, or the dialog closes. One timer handle, at
 * most one check in flight, and nothing acts once the dialog has closed.
 */
export class EsperaGerente {
  /** The request's code, once the ERP has raised it. */
  readonly codigo = signal<string | number | null>(null);
  liberacao: ChamadaGerente | null = null;
  status: StatusGerente = 'L';
  /** False while a manager login is in flight: the loop's turns only re-arm the timer. */
  verifica = true;

  private readonly fechado = signal(false);
  private readonly logando = signal(false);
  private verificando = false;
  /** A cancellation owed on closing that could not go yet (no code yet, or a login in flight). */
  private cancelamentoPendente = false;
  private timer?: ReturnType<typeof setTimeout>;
  private readonly pdesconto: number | string;

  constructor(
    private readonly acoes: AcoesGerente,
    dados: { PDESCONTO?: unknown } | null | undefined,
  ) {
    this.pdesconto = percentualDecisao(dados);
  }

  get aberto(): boolean {
    return !this.fechado();
  }

  /** "Login" can be tapped once the request exists and while no login is being answered. */
  readonly podeLogar = computed(() => !this.fechado() && this.codigo() !== null && !this.logando());

  inicia(): void {
    this.arma(() => this.cria(), ESPERA_CRIACAO_MS);
  }

  login(): void {
    const codigo = this.codigo();
    if (!this.podeLogar() || codigo === null) return;
    this.logando.set(true);
    this.verifica = false;
    this.acoes.login(
      codigo,
      this.status,
      this.pdesconto,
      (resposta) => {
        this.logando.set(false);
        this.verifica = true;
        if (this.fechado()) {
          // The manager's login went through after all: nothing to cancel.
          this.cancelamentoPendente = false;
          return;
        }
        // An accepted login without a record: the next check will see the decision.
        if (!isRegistro(resposta)) return;
        this.liberacao = resposta as ChamadaGerente;
        this.status = 'C';
        this.encerra({ gerente: this.liberacao }, true);
      },
      () => {
        this.logando.set(false);
        this.verifica = true;
        if (this.fechado()) this.pagaCancelamento();
      },
    );
  }

  /** "Voltar". */
  voltar(): void {
    this.encerra({ gerente: null }, true);
  }

  /** The overlay is going away by other means (the device's back action, the app tearing it down). */
  saiu(): void {
    this.encerra(undefined, false);
  }

  private cria(): void {
    if (this.fechado()) return;
    this.acoes.foco();
    this.acoes.cria(
      (codigo) => {
        this.codigo.set(codigo);
        if (this.fechado()) {
          this.pagaCancelamento();
          return;
        }
        this.arma(() => this.turno(), INTERVALO_VERIFICACAO_MS);
      },
      () => {
        if (this.fechado()) return;
        // Nothing exists on the server, so there is nothing to cancel.
        this.status = 'C';
        this.encerra({ gerente: null }, true);
      },
    );
  }

  private turno(): void {
    this.timer = undefined;
    const codigo = this.codigo();
    if (this.fechado() || codigo === null) return;
    if (!this.verifica) {
      this.arma(() => this.turno(), INTERVALO_VERIFICACAO_MS);
      return;
    }
    if (this.liberacao || this.verificando) return;
    this.verificando = true;
    this.acoes.verifica(
      codigo,
      (resposta) => {
        this.verificando = false;
        if (this.fechado()) return;
        const situacao = situacaoChamada(resposta);
        if (situacao === 'negada') {
          this.acoes.negada();
          this.status = 'C';
          this.encerra({ gerente: null }, true);
        } else if (situacao === 'liberada') {
          this.liberacao = resposta as ChamadaGerente;
          this.encerra({ gerente: this.liberacao }, true);
        } else {
          this.arma(() => this.turno(), INTERVALO_VERIFICACAO_MS);
        }
      },
      () => {
        this.verificando = false;
        if (this.fechado()) return;
        if (!this.acoes.sessaoAtiva()) {
          // Without a token neither a check nor a cancellation can reach the ERP.
          this.status = 'C';
          this.encerra({ gerente: null }, true);
          return;
        }
        this.arma(() => this.turno(), INTERVALO_VERIFICACAO_MS);
      },
    );
  }

  /** The one way out: the first cause wins, later ones find the dialog closed. */
  private encerra(resultado: ResultadoGerente | undefined, fechaOverlay: boolean): void {
    if (this.fechado()) return;
    this.fechado.set(true);
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.liberacao && this.status !== 'C') {
      this.status = 'C';
      // Once the ERP has ended the session a cancellation could only be refused: none is owed.
      this.cancelamentoPendente = this.acoes.sessaoAtiva();
      if (!this.logando()) this.pagaCancelamento();
    }
    if (fechaOverlay && resultado) this.acoes.fecha(resultado);
  }

  /** Sends the owed cancellation once there is a request to cancel; a creation still in flight pays it on arrival. */
  private pagaCancelamento(): void {
    const codigo = this.codigo();
    if (!this.cancelamentoPendente || codigo === null) return;
    this.cancelamentoPendente = false;
    if (!this.acoes.sessaoAtiva()) return;
    this.acoes.cancela(codigo, this.pdesconto);
  }

  private arma(acao: () => void, ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(acao, ms);
  }
}
