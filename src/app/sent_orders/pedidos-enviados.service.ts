import { Injectable, Injector, inject } from '@angular/core';
import { BdService, NAO_ENCONTRADO } from '../core/bd.service';
import { ConectaService } from '../core/conecta.service';
import { DataService } from '../core/data.service';
import { codigoEmpresa } from '../core/acesso';
import {
  CHAVE_PEDIDOS_ENVIADOS,
  Dono,
  EnvioPendente,
  EnvioRegistrado,
  PedidoEnviado,
  acrescenta,
  aguardando,
  diaLocal,
  doDono,
  leLog,
  montaNaoConfirmado,
  montaRegistro,
  noPrazo,
  nomeDoVendedor,
} from './registro';
import { SLOTS } from '../core/slots';

/**
 * The log of the orders this phone sent. Writing runs after the caller has moved on and never
 * throws; writes go one after the other, so two quick orders do not overwrite each other.
 */
@Injectable({ providedIn: 'root' })
export class PedidosEnviadosService {
  // The store is reached on the first read or write: the sending chain that records orders
  // needs no store of its own to be built.
  private readonly injector = inject(Injector);
  private readonly conecta = inject(ConectaService);
  private readonly data = inject(DataService);
  private fila: Promise<unknown> = Promise.resolve();

  /** Keeps a sent order. Whatever goes wrong costs only this record. */
  registra(envio: EnvioRegistrado): void {
    try {
      const agora = new Date();
      const registro = montaRegistro(envio, agora, this.extras(envio));
      this.fila = this.fila.then(() => this.grava(registro, agora)).catch(() => undefined);
    } catch {
      // A record that cannot be built is not kept; the order itself was sent.
    }
  }

  /**
   * Keeps an order whose post the ERP did not confirm, at once: from now on it is that order's
   * only home on the phone. The record kept, or null when the store refused it.
   */
  async registraNaoConfirmado(envio: EnvioRegistrado, pendente: Omit<EnvioPendente, 'pedido' | 'chave'>): Promise<PedidoEnviado | null> {
    let registro: PedidoEnviado;
    try {
      registro = montaNaoConfirmado(envio, pendente, this.extras(envio));
    } catch {
      return null;
    }
    const feito = this.fila.then(() => this.grava(registro, new Date()));
    this.fila = feito.catch(() => false);
    return (await feito.catch(() => false)) ? registro : null;
  }

  /**
   * Changes one kept order of the current user (null: it leaves the log). The record as written,
   * or null when there was none or the store refused the change.
   */
  async muda(id: string, mudanca: (r: PedidoEnviado) => PedidoEnviado | null): Promise<PedidoEnviado | null> {
    const dono = this.donoAtual();
    if (!dono) return null;
    const feito = this.fila.then(async () => {
      const guardados = await this.le();
      const antes = guardados && doDono(guardados, dono).find((r) => r.id === id);
      if (!guardados || !antes) return null;
      const depois = mudanca(antes);
      const outros = guardados.filter((r) => r !== antes);
      if (!depois) return (await this.escreve(outros)) ? antes : null;
      const lista = acrescenta(outros, depois, diaLocal(new Date()));
      return (await this.escreve(lista)) ? depois : null;
    });
    this.fila = feito.catch(() => null);
    return feito.catch(() => null);
  }

  /** The current user's orders in this store still waiting for the ERP's confirmation, oldest first. */
  async aguardandoDoUsuario(): Promise<PedidoEnviado[]> {
    return (await this.doUsuario()).filter(aguardando).sort((a, b) => Date.parse(a.instante) - Date.parse(b.instante));
  }

  /** The current user's kept orders in this store. */
  async doUsuario(): Promise<PedidoEnviado[]> {
    await this.fila;
    const dono = this.donoAtual();
    if (!dono) return [];
    return doDono(noPrazo((await this.le()) ?? [], diaLocal(new Date())), dono);
  }

  async um(id: string): Promise<PedidoEnviado | null> {
    return (await this.doUsuario()).find((r) => r.id === id) ?? null;
  }

  donoAtual(): Dono | null {
    const usuario = this.conecta.headers['USUARIO'];
    if (!this.conecta.Comissionado || !usuario) return null;
    return { usuario, loja: this.conecta.headers['EMPRESA'] ?? '' };
  }

  /** The log; an empty one where there is none yet, null when the store could not be read. */
  private le(): Promise<PedidoEnviado[] | null> {
    const bd = this.injector.get(BdService);
    return new Promise((fim) =>
      bd.Select(CHAVE_PEDIDOS_ENVIADOS, (valor) => fim(leLog(valor)), (motivo) => fim(motivo === NAO_ENCONTRADO ? [] : null)),
    );
  }

  private escreve(lista: PedidoEnviado[]): Promise<boolean> {
    const bd = this.injector.get(BdService);
    return new Promise((fim) =>
      bd.InsertOrUpdate(CHAVE_PEDIDOS_ENVIADOS, lista, () => fim(true), () => fim(false)),
    );
  }

  /**
   * A full store refuses the write: the oldest settled orders go one by one until it takes it, the
   * new one last of all; an order still waiting for the ERP never goes. Whether the new one is in.
   */
  private async grava(registro: PedidoEnviado, agora: Date): Promise<boolean> {
    const guardados = await this.le();
    // A log that could not be read is not written over: the orders in it outweigh this one.
    if (!guardados) return false;
    let lista = acrescenta(guardados, registro, diaLocal(agora));
    while (lista.length > 0) {
      if (await this.escreve(lista)) return lista.some((r) => r.id === registro.id);
      const sai = lista.find((r) => !aguardando(r) && r.id !== registro.id) ?? lista.find((r) => !aguardando(r));
      if (!sai) return false;
      lista = lista.filter((r) => r !== sai);
    }
    return false;
  }

  /** What a kept record says of who sent it, as the login gave it. */
  private extras(envio: EnvioRegistrado) {
    return {
      vendedor: String(this.conecta.Comissionado?.CODIGO ?? ''),
      lojaDescricao: this.lojaDescricao(envio.dono.loja),
      vendedorNome: nomeDoVendedor(this.conecta.Comissionado?.['NOME']),
    };
  }

  /** The description of the store chosen at login (its code is made of the description's digits). */
  private lojaDescricao(loja: string): string {
    const servidores = this.data.getData(SLOTS.primeiroAcesso)?.servidores ?? [];
    const daLoja = servidores.filter((s) => codigoEmpresa(s.descricao) === loja);
    const entrada = daLoja.find((s) => s.servidor === this.conecta.url) ?? daLoja[0];
    return entrada?.descricao ?? '';
  }
}
