/*
 * Lets the user pick an operation nature, a payment form or a price table from a list the server
 * sends, and reads the stored parameter record from the device. The three pickers differ in path
 * and texts and share one private flow: loading indicator, GET request, modal, then the caller's
 * callback. The choice goes back as text; nothing is stored here.
 */
import { Injectable, inject } from '@angular/core';
import { BdService } from '../core/bd.service';
import { ComumService } from '../core/comum.service';
import { ConectaService } from '../core/conecta.service';
import { decimalCurto } from '../core/decimal';
import { ModalService } from '../core/modal.service';
import { CHAVE_PARAMETROS, type Parametros } from './parametros';

/** The order parameters: the three server-backed choices and the stored record. */
@Injectable({ providedIn: 'root' })
export class ParametroService {
  private readonly conecta = inject(ConectaService);
  private readonly comum = inject(ComumService);
  private readonly ms = inject(ModalService);
  private readonly bd = inject(BdService);

  GetNatureza(escolheu: (texto: string) => void): void {
    this.escolhe('/GETNATUREZA', 'Natureza', 'Escolha uma Natureza de operação para esse produto', escolheu);
  }

  GetForma(valor: number, escolheu: (texto: string) => void): void {
    // An empty text from decimalCurto becomes '0', so the path keeps its last segment.
    const caminho = '/GETFORMAPGTO/' + (decimalCurto(valor) || '0');
    this.escolhe(caminho, 'Forma Pagamento', 'Escolha uma forma de pagamento', escolheu);
  }

  GetPreco(escolheu: (texto: string) => void): void {
    this.escolhe('/GETTABELAPRECO', 'Tabela de Preço', 'Escolha uma Tabela de Preço', escolheu);
  }

  Carregar(achou: (parametros: Parametros) => void, faltou: (motivo: string) => void): void {
    this.bd.Select(CHAVE_PARAMETROS, achou, faltou);
  }

  private escolhe(caminho: string, titulo: string, subtitulo: string, escolheu: (texto: string) => void): void {
    void this.comum.Loading();
    this.conecta.doGet(
      caminho,
      async (conteudo) => {
        const { ModalPage } = await import('../core/modal/modal.page');
        void this.ms.CreateModal(ModalPage, { titulo, subtitulo, conteudo }, (fechou) => {
          // A modal closed without an item never calls escolheu; ID 3 with DESCRICAO Boleto
          // reaches it as '3-Boleto'.
          const item = fechou?.data?.item;
          if (!item) void this.comum.Toast('Nenhum Selecionado');
          else escolheu(item.ID + '-' + item.DESCRICAO);
        });
      },
      (erro) => {
        this.comum.Loadingdismiss();
        void this.comum.Toast(erro);
      },
    );
  }
}
