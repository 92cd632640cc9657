import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { DeviceInfo } from '../platform/device-info.service';
import {
  SEM_TOKEN,
  flagLigada,
  isRegistro,
  lerEnvelope,
  mensagemDeFalha,
} from './envelope';
import { FalhaDeRede, Requisicao, Resposta, TRANSPORTE, cabecalhoRecusado, formularioDados } from './transporte';

export type Sucesso<T = any> = (resultado: T) => void;
export type Falha = (mensagem: string) => void;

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

export const TIMEOUT_MS = 240_000;

/** The one client through which the app talks to the ERP. */
@Injectable({ providedIn: 'root' })
export class ConectaService {
  private readonly transporte = inject(TRANSPORTE);
  private readonly nav = inject(NavController);
  private readonly device = inject(DeviceInfo);

  url = '';
  token: string | null = null;
  Comissionado: Comissionado | null = null;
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
    delete this.headers['Authorization'];
  }

  doGet<T = any>(caminho: string, ok: Sucesso<T>, falha: Falha): void {
    this.troca({ method: 'GET', caminho }, ok, falha);
  }

  doPost<T = any>(caminho: string, corpo: unknown, ok: Sucesso<T>, falha: Falha): void {
    this.troca({ method: 'POST', caminho, body: formularioDados(corpo) }, ok, falha);
  }

  doLogin(caminho: string, ok: Sucesso<Comissionado>, falha: Falha): void {
    this.cabecalhosProntos.then(
      () => this.troca({ method: 'GET', caminho }, ok, falha, true),
      (erro) => this.tratarErro(erro, falha),
    );
  }

  tratarErro(erro: unknown, falha: Falha): void {
    const exchange = isRegistro(erro) && !(erro instanceof Error);
    const status = exchange ? Number((erro as FalhaHttp).status) : undefined;
    const corpo =
      erro instanceof Error ? erro.message : exchange ? (erro as FalhaHttp).error : erro;
    if (status === 401 && this.token) {
      this.limparToken();
      // Replace, so that the back button cannot return to the page that failed.
      void this.nav.navigateForward('/login', { replaceUrl: true });
    }
    falha(mensagemDeFalha(corpo));
  }

  private troca(
    pedido: { method: Requisicao['method']; caminho: string; body?: string },
    ok: Sucesso,
    falha: Falha,
    login = false,
  ): void {
    const req: Requisicao = {
      method: pedido.method,
      url: this.url + pedido.caminho,
      headers: { ...this.headers },
      body: pedido.body,
      timeoutMs: TIMEOUT_MS,
    };
    const recusado = cabecalhoRecusado(req.headers);
    if (recusado) {
      // Reported like any failure, on a later turn, so callers see one behaviour.
      void Promise.resolve().then(() => falha(recusado));
      return;
    }
    this.transporte.enviar(req).then(
      (res) => this.leResposta(res, ok, falha, login),
      (erro: unknown) =>
        this.tratarErro(erro instanceof FalhaDeRede ? erro.message : erro, falha),
    );
  }

  private leResposta(res: Resposta, ok: Sucesso, falha: Falha, login: boolean): void {
    if (res.status < 200 || res.status > 299) {
      this.tratarErro({ status: res.status, error: res.body }, falha);
      return;
    }
    const leitura = lerEnvelope(res.body);
    if (!leitura.ok) {
      falha(leitura.mensagem);
      return;
    }
    const { envelope } = leitura;
    if (login) {
      const token = envelope.TOKEN;
      if (!flagLigada(token) || typeof token !== 'string') {
        falha(SEM_TOKEN);
        return;
      }
      this.token = token;
      this.headers['Authorization'] = 'Bearer ' + token;
      delete this.headers['SENHA'];
    }
    try {
      ok(envelope.RESULTADO);
    } catch {
      // A reply the caller could not use is reported like an unreadable one.
      falha(res.body);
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
