import { Injectable, inject } from '@angular/core';
import { caminhos } from '../core/caminhos';
import { ConectaService, type MotivoFalha } from '../core/conecta.service';
import { type ItemGrade, type Produto, codigoTabela } from '../products/produto';
import type { LinhaEnviada, PedidoEnviado } from './registro';
import { type Leituras, type Repeticao, chaveCor, codigoDe, linhaDaBusca, pelaGrade } from './repeticao';

/** Reads under way at once: an order of many products must not flood the shop's Wi-Fi or the ERP. */
export const LEITURAS_SIMULTANEAS = 4;

/** How today's reads of a kept order ended. */
export type LeituraDeHoje =
  | { repeticao: Repeticao }
  | { erro: string; motivo?: MotivoFalha }
  /** the caller moved on before every answer came */
  | { abandonada: true };

class Falhou extends Error {
  constructor(
    readonly erro: string,
    readonly motivo?: MotivoFalha,
  ) {
    super(erro);
  }
}

class Abandonada extends Error {}

/**
 * "Novo pedido igual": reads the kept order's products again and hands the repeat from the order
 * view to the order screen's next enter step, once.
 */
@Injectable({ providedIn: 'root' })
export class RepeticaoService {
  private readonly conecta = inject(ConectaService);
  private pendente: Repeticao | null = null;

  /**
   * Each product once: its row in the code search of the order's price table; then, for lines
   * whose colour and size come from the grid, the product's colours once and each colour's sizes
   * once. At most `LEITURAS_SIMULTANEAS` requests at a time. The first failure ends the whole read
   * with its text; `vale` false before a request starts ends it as abandoned, and no later
   * request is made.
   */
  async leHoje(registro: PedidoEnviado, vale: () => boolean = () => true): Promise<LeituraDeHoje> {
    const tabela = codigoTabela(registro.pedido.parametros?.preco);
    const produtos = new Map<string, Produto | null>();
    const cores = new Map<string, ItemGrade[]>();
    const tamanhos = new Map<string, ItemGrade[]>();
    const pede = filaDeLeituras(this.conecta, LEITURAS_SIMULTANEAS, vale);
    const porCodigo = new Map<string, LinhaEnviada[]>();
    for (const l of registro.pedido.produtos) porCodigo.set(codigoDe(l), [...(porCodigo.get(codigoDe(l)) ?? []), l]);

    const leProduto = async (codigo: string, linhas: LinhaEnviada[]) => {
      const row = linhaDaBusca(await pede(caminhos.produtos('interno', codigo, tabela, 0)), codigo);
      produtos.set(codigo, row);
      const daGrade = row ? linhas.filter((l) => pelaGrade(l, row)) : [];
      if (daGrade.length === 0) return;
      const lista = comoLista(await pede(caminhos.cores(codigo)));
      cores.set(codigo, lista);
      const existentes = new Set(lista.map((c) => String(c.COR ?? '').trim()));
      const pedidas = new Set(daGrade.map((l) => String(l.COR ?? '').trim()).filter((c) => existentes.has(c)));
      await Promise.all(
        [...pedidas].map(async (cor) => tamanhos.set(chaveCor(codigo, cor), comoLista(await pede(caminhos.tamanhos(codigo, cor, tabela))))),
      );
    };

    try {
      await Promise.all([...porCodigo].map(([codigo, linhas]) => leProduto(codigo, linhas)));
    } catch (e) {
      if (e instanceof Falhou) return { erro: e.erro, motivo: e.motivo };
      if (e instanceof Abandonada) return { abandonada: true };
      throw e;
    }
    if (!vale()) return { abandonada: true };
    const leituras: Leituras = { produtos, cores, tamanhos };
    return { repeticao: { registro, leituras } };
  }

  pede(repeticao: Repeticao): void {
    this.pendente = repeticao;
  }

  /** The pending repeat, which is then no longer pending; null when there is none. */
  toma(): Repeticao | null {
    const r = this.pendente;
    this.pendente = null;
    return r;
  }
}

const comoLista = (v: unknown): ItemGrade[] => (Array.isArray(v) ? (v as ItemGrade[]) : []);

/**
 * GETs through `conecta`, at most `limite` under way; once one fails, or `vale` turns false,
 * the ones still waiting are never sent.
 */
function filaDeLeituras(conecta: ConectaService, limite: number, vale: () => boolean) {
  let emCurso = 0;
  let fim: Falhou | Abandonada | null = null;
  const espera: (() => void)[] = [];
  const solta = () => {
    emCurso--;
    espera.shift()?.();
  };
  return async (caminho: string): Promise<unknown> => {
    if (emCurso >= limite) await new Promise<void>((vez) => espera.push(vez));
    emCurso++;
    try {
      if (!fim && !vale()) fim = new Abandonada();
      if (fim) throw fim;
      return await new Promise<unknown>((ok, falha) =>
        conecta.doGet(caminho, ok, (erro, motivo) => falha((fim ??= new Falhou(erro, motivo)))),
      );
    } finally {
      solta();
    }
  };
}
