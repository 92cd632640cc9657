import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { BdService } from '../core/bd.service';
import { caminhos } from '../core/caminhos';
import { ComumService } from '../core/comum.service';
import { ConectaService } from '../core/conecta.service';
import { decimalCurto } from '../core/decimal';
import { abreDialogo } from '../core/dialogo';
import type { ItemLista } from '../core/modal/modal.page';
import { SessaoService } from '../core/sessao.service';
import { codigoDescricao } from '../core/texto';
import { GerenteService } from '../order_dialogs/gerente.service';
import { CHAVE_PARAMETROS, Parametros, ordenaParametros } from '../core/parametros';

export type Escolha = (codigoDescricao: string) => void;

/** The texts of the list picker for each server-backed choice. */
const ESCOLHAS = {
  natureza: { titulo: 'Natureza', subtitulo: 'Escolha uma Natureza de operação para esse produto' },
  forma: { titulo: 'Forma Pagamento', subtitulo: 'Escolha uma forma de pagamento' },
  preco: { titulo: 'Tabela de Preço', subtitulo: 'Escolha uma Tabela de Preço' },
} as const;

/** The device's order parameters: the three server-backed choices, loading, and saving after a manager's approval. */
@Injectable({ providedIn: 'root' })
export class ParametroService {
  private readonly conecta = inject(ConectaService);
  private readonly comum = inject(ComumService);
  private readonly modals = inject(ModalController);
  private readonly gerente = inject(GerenteService);
  private readonly bd = inject(BdService);

  /** A choice under way (its list being fetched, or its picker open): another tap is ignored until it ends. */
  private escolhendo = false;

  constructor() {
    // The session's end closes the picker without an answer: the next login may choose again.
    inject(SessaoService).aoEncerrar(() => (this.escolhendo = false));
  }

  GetNatureza(escolha: Escolha): void {
    this.escolhe(caminhos.naturezas(), ESCOLHAS.natureza, escolha);
  }

  /** `valor` is the amount at stake; 0 asks for every form. */
  GetForma(valor: number, escolha: Escolha): void {
    this.escolhe(caminhos.formasPagamento(decimalCurto(Number(valor)) || '0'), ESCOLHAS.forma, escolha);
  }

  GetPreco(escolha: Escolha): void {
    this.escolhe(caminhos.tabelasPreco(), ESCOLHAS.preco, escolha);
  }

  /**
   * Stores the record once a manager has approved the change. `fim` runs when the save is over,
   * whatever its outcome, so that a page can take the next tap.
   */
  Salvar(parametros: Parametros, fim: () => void = () => undefined): void {
    const registro = ordenaParametros(parametros);
    // The default request: a change of the device's configuration.
    void this.gerente.pedeAprovacao(null, '').then((gerente) => {
      if (!gerente) {
        void this.comum.Toast('parametros não salvo');
        fim();
        return;
      }
      this.bd.InsertOrUpdate(
        CHAVE_PARAMETROS,
        registro,
        () => {
          void this.comum.Toast('Parametros salvo com sucesso');
          fim();
        },
        (motivo) => {
          // An approved change that did not reach the store must not vanish unseen.
          void this.comum.Toast(motivo || 'parametros não salvo');
          fim();
        },
      );
    });
  }

  Carregar(achou: (parametros: Parametros) => void, faltou: (motivo: string) => void): void {
    this.bd.Select(CHAVE_PARAMETROS, achou, faltou);
  }

  private escolhe(caminho: string, textos: { titulo: string; subtitulo: string }, escolha: Escolha): void {
    if (this.escolhendo) return;
    this.escolhendo = true;
    const termina = () => (this.escolhendo = false);
    void this.comum.Loading();
    this.conecta.doGet<ItemLista[]>(
      caminho,
      (lista) => {
        const conteudo = Array.isArray(lista) ? lista : [];
        void this.mostraLista(textos, conteudo).then(
          (item) => {
            termina();
            if (!item) {
              void this.comum.Toast('Nenhum Selecionado');
              return;
            }
            escolha(codigoDescricao(item));
          },
          () => {
            termina();
            this.comum.Loadingdismiss();
          },
        );
      },
      (mensagem) => {
        termina();
        this.comum.Loadingdismiss();
        void this.comum.Toast(mensagem);
      },
    );
  }

  /** The picked record, or null; showing the picker closes the list's overlay. */
  private async mostraLista(textos: { titulo: string; subtitulo: string }, conteudo: ItemLista[]): Promise<ItemLista | null> {
    const { ModalPage } = await import('../core/modal/modal.page');
    const resultado = await abreDialogo(this.modals, ModalPage, { ...textos, conteudo }, {
      aoMostrar: () => this.comum.Loadingdismiss(),
    });
    return resultado?.item ?? null;
  }
}
