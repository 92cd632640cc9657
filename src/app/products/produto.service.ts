import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { caminhos } from '../core/caminhos';
import { ComumService } from '../core/comum.service';
import { ConectaService } from '../core/conecta.service';
import { abreDialogo } from '../core/dialogo';
import { ModalPage } from '../core/modal/modal.page';
import { CameraScannerService } from './camera-scanner/camera-scanner.service';
import { IntentScannerService } from './intent-scanner.service';
import { ItemGrade, Produto, codigoTabela, textoDigitado } from './produto';

export const DIGITE_ALGO = 'Digite algo para pesquisa';
export const ESCOLHA_COR = 'Escolha a cor antes do tamanho.';
export const DEFINA_PARAMETROS = 'Defina os parâmetros antes de consultar tamanhos.';

/** Product searches and reads, the grid lists, and the two barcode readers. */
@Injectable({ providedIn: 'root' })
export class ProdutoService {
  private readonly comum = inject(ComumService);
  private readonly conecta = inject(ConectaService);
  private readonly modals = inject(ModalController);
  private readonly cm = inject(CameraScannerService);
  private readonly cm2 = inject(IntentScannerService);

  /** Camera, the read shown 1.5 s; a cancelled or failed read shows nothing. */
  ChamaCamera(lido: (texto: string) => void): void {
    this.cm.Ler(1500, lido, () => undefined);
  }

  /** Camera, the read shown 0.5 s. */
  ChamaCamera2(lido: (texto: string) => void): void {
    this.cm.Ler(500, lido, () => undefined);
  }

  /** The external scanner app; its failure is shown. */
  ChamaCamera3(lido: (texto: string) => void): void {
    this.cm2.Ler(lido, (erro) => void this.comum.Toast(erro));
  }

  getPesquisa(
    tipo: string,
    texto: string | null | undefined,
    preco: unknown,
    pagina: number,
    ok: (produtos: Produto[]) => void,
    falha: (nada: null) => void,
  ): void {
    if (!textoDigitado(texto)) {
      void this.comum.Toast(DIGITE_ALGO);
      return;
    }
    const bloqueia = pagina === 0;
    if (bloqueia) void this.comum.Loading();
    this.conecta.doGet<Produto[]>(
      // The price table is sent as its code alone.
      caminhos.produtos(tipo, texto, codigoTabela(preco), pagina),
      (lista) => {
        if (bloqueia) this.comum.Loadingdismiss();
        ok(Array.isArray(lista) ? lista : []);
      },
      (erro) => {
        void this.comum.Toast(erro);
        if (bloqueia) this.comum.Loadingdismiss();
        falha(null);
      },
    );
  }

  getProduto(codigo: unknown, ok: (resultado: unknown) => void, falha?: (erro: string) => void): void {
    this.conecta.doGet(caminhos.produto(codigo), ok, (erro) =>
      falha ? falha(erro) : void this.comum.Toast(erro),
    );
  }

  /** The product's colours in the list picker; `escolheu` gets the chosen one or null. */
  PesquisaCor(codigo: unknown, escolheu: (item: ItemGrade | null) => void, falha: (erro: string) => void): void {
    void this.comum.Loading();
    this.conecta.doGet<ItemGrade[]>(
      caminhos.cores(codigo),
      (lista) => this.escolhe('Cor', 'Escolha uma COR', lista, escolheu),
      (erro) => {
        this.comum.Loadingdismiss();
        falha(erro);
      },
    );
  }

  /** The sizes of a colour priced in a table; nothing is asked without both. */
  PesquisaTamanho(codigo: unknown, cor: unknown, preco: unknown, escolheu: (item: ItemGrade | null) => void): void {
    const tabela = codigoTabela(preco);
    const semCor = cor === undefined || cor === null || String(cor) === '';
    if (semCor || !tabela) {
      void this.comum.Toast(semCor ? ESCOLHA_COR : DEFINA_PARAMETROS);
      return;
    }
    void this.comum.Loading();
    this.conecta.doGet<ItemGrade[]>(
      caminhos.tamanhos(codigo, cor, tabela),
      (lista) => this.escolhe('Tamanho', 'Escolha um TAMANHO', lista, escolheu),
      (erro) => {
        this.comum.Loadingdismiss();
        void this.comum.Toast(erro);
      },
    );
  }

  private escolhe(
    titulo: string,
    subtitulo: string,
    lista: ItemGrade[],
    escolheu: (item: ItemGrade | null) => void,
  ): void {
    const conteudo = Array.isArray(lista) ? lista : [];
    // Showing the picker closes the list's overlay; a picker that cannot be shown closes it too.
    abreDialogo(this.modals, ModalPage, { titulo, subtitulo, conteudo }, { aoMostrar: () => this.comum.Loadingdismiss() }).then(
      (r) => escolheu(r?.item ?? null),
      () => this.comum.Loadingdismiss(),
    );
  }
}
