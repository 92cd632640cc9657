import { Injectable, Injector, inject } from '@angular/core';
import { BdService, NAO_ENCONTRADO } from '../core/bd.service';
import { ConectaService } from '../core/conecta.service';
import { DataService } from '../core/data.service';
import { codigoEmpresa } from '../core/acesso';
import {
  CHAVE_PEDIDOS_ENVIADOS,
  Dono,
  EnvioRegistrado,
  PedidoEnviado,
  acrescenta,
  diaLocal,
  doDono,
  leLog,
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
      const registro = montaRegistro(envio, agora, {
        vendedor: String(this.conecta.Comissionado?.CODIGO ?? ''),
        lojaDescricao: this.lojaDescricao(envio.dono.loja),
        vendedorNome: nomeDoVendedor(this.conecta.Comissionado?.['NOME']),
      });
      this.fila = this.fila.then(() => this.grava(registro, agora)).catch(() => undefined);
    } catch {
      // A record that cannot be built is not kept; the order itself was sent.
    }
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
   * A full store refuses the write: the oldest orders go one by one until it takes it, the new
   * one last of all.
   */
  private async grava(registro: PedidoEnviado, agora: Date): Promise<void> {
    const guardados = await this.le();
    // A log that could not be read is not written over: the orders in it outweigh this one.
    if (!guardados) return;
    let lista = acrescenta(guardados, registro, diaLocal(agora));
    while (lista.length > 0) {
      if (await this.escreve(lista)) return;
      lista = lista.slice(1);
    }
  }

  /** The description of the store chosen at login (its code is made of the description's digits). */
  private lojaDescricao(loja: string): string {
    const servidores = this.data.getData(SLOTS.primeiroAcesso)?.servidores ?? [];
    const daLoja = servidores.filter((s) => codigoEmpresa(s.descricao) === loja);
    const entrada = daLoja.find((s) => s.servidor === this.conecta.url) ?? daLoja[0];
    return entrada?.descricao ?? '';
  }
}
