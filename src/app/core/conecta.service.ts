import { Injectable, inject } from '@angular/core';
import { DeviceInfoService } from '../platform/device-info.service';
import { isNativo } from '../platform/nativo';
import { SEM_COMUNICACAO, SEM_TOKEN, flagLigada, isRegistro, lerEnvelope, lerFalha } from './envelope';
import { SessaoService } from './sessao.service';
import { FalhaDeRede, Requisicao, Resposta, TRANSPORTE, cabecalhoRecusado, descreveFalha, formularioDados } from './transporte';

/**
 * What kind of failure a caller is told about:
 * - 'envelope': the ERP answered with its record carrying ERRO or MENSAGEM (any status);
 * - 'sem-resposta': no answer at all (timeout, abort, connection lost or refused);
 * - 'nao-envelope': an answer that is not the ERP's record, an empty error body included;
 * - 'sessao': the 401 that ended the session;
 * - 'local': refused before sending (a header that cannot travel).
 */
export type MotivoFalha = 'envelope' | 'sem-resposta' | 'nao-envelope' | 'sessao' | 'local';

export type Sucesso<T = unknown> = (resultado: T) => void;
/** `status`: the HTTP status of an answer outside 2xx (none for a 2xx refusal or no answer at all). */
export type Falha = (mensagem: string, motivo?: MotivoFalha, status?: number) => void;

/** The logged-in salesperson as the login returns it. */
export interface Comissionado {
  CODIGO: string | number;
  EMP: string | number;
  NIVEL: number | string;
  UTILIZA_EMPACOTAMENTO?: string;
  PERC_MAX_DESC_VENDA?: number | string;
  [campo: string]: unknown;
}

/** A completed exchange outside 2xx; `tratarErro` also accepts a bare text. */
export interface FalhaHttp {
  status?: number;
  error?: unknown;
}

const TIMEOUT_MS = 240_000;

/** The one client through which the app talks to the ERP. */
@Injectable({ providedIn: 'root' })
export class ConectaService {
  private readonly transporte = inject(TRANSPORTE);
  private readonly device = inject(DeviceInfoService);
  private readonly sessao = inject(SessaoService);

  url = '';
  token: string | null = null;
  Comissionado: Comissionado | null = null;
  /** The ERP said at login that it honours "Idempotency-Key" (and lets it through its CORS). */
  idempotencia = false;
  /**
   * How long, in hours, that ERP said it remembers a key ("IDEMPOTENCIA_HORAS" beside "IDEMPOTENCIA"
   * true); null when it said nothing valid.
   */
  janelaIdempotencia: number | null = null;
  readonly headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded',
    'Accept-Charset': 'UTF-8',
    'Accept-Encoding': 'application/json',
  };
  /** Fires once "VERSAO" and "DISPOSITIVO" are known; only the login waits for it. */
  readonly cabecalhosProntos: Promise<void>;

  constructor() {
    this.cabecalhosProntos = this.preencheDispositivo();
    // Nobody awaits it except the login, which reports its failure itself.
    this.cabecalhosProntos.catch(() => undefined);
  }

  setUrl(url: string): void {
    this.url = url;
  }

  setUser(usuario: string, senha: string, empresa: string, url: string): void {
    this.limparToken();
    this.sessao.recomeca();
    this.headers['USUARIO'] = usuario;
    this.headers['SENHA'] = senha;
    this.headers['EMPRESA'] = empresa;
    this.url = url;
  }

  setComissionado(comissionado: Comissionado): void {
    this.Comissionado = comissionado;
    this.headers['COMISSIONADO'] = String(comissionado?.CODIGO ?? '');
    this.headers['EMP'] = String(comissionado?.EMP ?? '');
  }

  limparToken(): void {
    this.token = null;
    this.idempotencia = false;
    this.janelaIdempotencia = null;
    delete this.headers['Authorization'];
  }

  /**
   * Whether an order's post may carry "Idempotency-Key". A browser refuses a request whose header
   * the ERP's CORS answer does not allow, so the web build sends it only to an ERP that announced
   * it; the native HTTP layer knows no CORS.
   */
  enviaChaveIdempotencia(): boolean {
    return isNativo() || this.idempotencia;
  }

  doGet<T = unknown>(caminho: string, ok: Sucesso<T>, falha: Falha): void {
    this.troca({ method: 'GET', caminho }, ok, falha);
  }

  /** `cabecalhos` go with this one request only; the shared map never holds them. */
  doPost<T = unknown>(
    caminho: string,
    corpo: unknown,
    ok: Sucesso<T>,
    falha: Falha,
    cabecalhos?: Record<string, string>,
  ): void {
    this.troca({ method: 'POST', caminho, body: formularioDados(corpo), cabecalhos }, ok, falha);
  }

  doLogin(caminho: string, ok: Sucesso<Comissionado>, falha: Falha): void {
    this.cabecalhosProntos.then(
      () => this.troca({ method: 'GET', caminho }, ok, falha, true),
      (erro) => this.tratarErro(erro, falha),
    );
  }

  tratarErro(erro: unknown, falha: Falha): void {
    this.reporta(erro, falha, this.token);
  }

  /** `enviadoCom`: the token the failed request carried. */
  private reporta(erro: unknown, falha: Falha, enviadoCom: string | null): void {
    if (erro instanceof FalhaDeRede) {
      falha(erro.message || SEM_COMUNICACAO, 'sem-resposta');
      return;
    }
    if (erro instanceof Error) {
      // Raised here before anything was sent (the device queries the login waits for).
      falha(erro.message || SEM_COMUNICACAO, 'local');
      return;
    }
    if (!isRegistro(erro)) {
      // A bare text is the network layer's description of a failure without reply.
      const texto = typeof erro === 'string' ? erro : '';
      falha(texto || SEM_COMUNICACAO, 'sem-resposta');
      return;
    }
    const { mensagem, origem } = lerFalha((erro as FalhaHttp).error);
    const status = Number((erro as FalhaHttp).status);
    if (status === 401 && enviadoCom) {
      this.fimDeSessao(mensagem, enviadoCom);
      falha(mensagem, 'sessao', status);
      return;
    }
    falha(mensagem, origem, Number.isFinite(status) ? status : undefined);
  }

  /**
   * Only a 401 to the session still held ends it. Other requests of that session may answer 401
   * too, after it is gone: their texts are not shown again. A late 401 of an earlier session
   * leaves a new login alone.
   */
  private fimDeSessao(mensagem: string, enviadoCom: string): void {
    if (this.token === enviadoCom) {
      this.limparToken();
      this.sessao.encerra(mensagem);
    } else if (!this.token) {
      this.sessao.calaTambem(mensagem);
    }
  }

  private troca<T>(
    pedido: {
      method: Requisicao['method'];
      caminho: string;
      body?: string;
      cabecalhos?: Record<string, string>;
    },
    ok: Sucesso<T>,
    falha: Falha,
    login = false,
  ): void {
    const req: Requisicao = {
      method: pedido.method,
      url: this.url + pedido.caminho,
      headers: { ...this.headers, ...pedido.cabecalhos },
      body: pedido.body,
      timeoutMs: TIMEOUT_MS,
    };
    const recusado = cabecalhoRecusado(req.headers);
    if (recusado) {
      // Reported like any failure, on a later turn, so callers see one behaviour.
      void Promise.resolve().then(() => falha(recusado, 'local'));
      return;
    }
    const token = login ? null : this.token;
    this.transporte.enviar(req).then(
      (res) => this.leResposta(res, ok, falha, login, token),
      (erro: unknown) =>
        this.reporta(erro instanceof FalhaDeRede ? erro : new FalhaDeRede(descreveFalha(erro)), falha, token),
    );
  }

  private leResposta<T>(res: Resposta, ok: Sucesso<T>, falha: Falha, login: boolean, token: string | null): void {
    if (res.status < 200 || res.status > 299) {
      this.reporta({ status: res.status, error: res.body }, falha, token);
      return;
    }
    const leitura = lerEnvelope(res.body);
    if (!leitura.ok) {
      falha(leitura.mensagem, leitura.origem);
      return;
    }
    const { envelope } = leitura;
    if (login) {
      const token = envelope.TOKEN;
      if (!flagLigada(token) || typeof token !== 'string') {
        falha(SEM_TOKEN, 'envelope');
        return;
      }
      this.token = token;
      this.headers['Authorization'] = 'Bearer ' + token;
      delete this.headers['SENHA'];
      // Only the JSON true: an ERP that says "S" or 1 may not let the header through its CORS.
      this.idempotencia = (envelope as Record<string, unknown>)['IDEMPOTENCIA'] === true;
      // A window counts only beside the key itself: an ERP that does not honour it remembers nothing.
      this.janelaIdempotencia = this.idempotencia ? janelaDe((envelope as Record<string, unknown>)['IDEMPOTENCIA_HORAS']) : null;
    }
    try {
      // The record is taken as the caller types it: the readers of ERP records check what they use.
      ok(envelope.RESULTADO as T);
    } catch {
      // A reply the caller could not use is reported like an unreadable one.
      falha(res.body, 'envelope');
    }
  }

  private async preencheDispositivo(): Promise<void> {
    await this.device.ready();
    await Promise.all([
      this.device.versao().then((v) => (this.headers['VERSAO'] = v)),
      this.device.id().then((id) => (this.headers['DISPOSITIVO'] = id)),
    ]);
  }
}

/** A key window the app can count on: a positive, finite number of hours (fractions allowed). */
export function janelaDe(valor: unknown): number | null {
  return typeof valor === 'number' && Number.isFinite(valor) && valor > 0 ? valor : null;
}
