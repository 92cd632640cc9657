import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { caminhos } from '../core/caminhos';
import { ATENCAO } from '../core/cabecalhos';
import { ComumService } from '../core/comum.service';
import { ConectaService, Falha } from '../core/conecta.service';
import { abreDialogo } from '../core/dialogo';
import { RetornoSemTraco } from '../core/texto';
import { Cliente, RespostaValidacao, ValidacaoCliente, semTexto, validacaoDaResposta } from './cliente';
import { DocumentoCliente } from './documento';

export const DIGITE_ALGO = 'Digite algo para pesquisa';
export const CLIENTE_NAO_INFORMADO = 'Nenhum cliente informado para validar.';

/** Customers of the ERP: search, one record, the validation before a sale, and the documents. */
@Injectable({ providedIn: 'root' })
export class ClienteService {
  private readonly conecta = inject(ConectaService);
  private readonly comum = inject(ComumService);
  private readonly modals = inject(ModalController);

  /** The documents request in flight: a second tap meanwhile opens nothing more. */
  private buscandoImagens = false;

  /**
   * One page of a search. With nothing typed: the toast and no request, neither callback runs.
   * Only page 0 shows the loading overlay, and only the call that opened it closes it.
   */
  getPesquisa(
    tipo: string,
    texto: string | null | undefined,
    pagina: number,
    ok: (clientes: Cliente[]) => void,
    falha: (nada: null) => void,
  ): void {
    if (semTexto(texto)) {
      void this.comum.Toast(DIGITE_ALGO);
      return;
    }
    const comOverlay = pagina === 0;
    if (comOverlay) void this.comum.Loading();
    const fecha = () => comOverlay && this.comum.Loadingdismiss();
    this.conecta.doGet<Cliente[]>(
      caminhos.clientes(tipo, String(texto), pagina),
      (lista) => {
        fecha();
        ok(Array.isArray(lista) ? lista : []);
      },
      (erro) => {
        fecha();
        void this.comum.Toast(erro);
        falha(null);
      },
    );
  }

  /** The answer as sent: one record, or a list holding it first. Without `falha`, a toast. */
  getCliente(codigo: string | number, ok: (resposta: Cliente | Cliente[]) => void, falha?: Falha): void {
    this.conecta.doGet(caminhos.cliente(codigo), ok, (erro) =>
      falha ? falha(erro) : void this.comum.Toast(erro),
    );
  }

  /**
   * Asks the ERP whether the customer (its code-description text) may buy. Without pending
   * issues the notes are shown here and the callback follows at once. A failed request never
   * reaches `ok`: it goes to `falha` when given, else to an alert.
   */
  ValidaCliente(cliente: string, ok: (resultado: ValidacaoCliente) => void, falha?: Falha): void {
    const falhou = (erro: string) =>
      falha ? falha(erro) : void this.comum.MensagemOK(ATENCAO, '', erro);
    const codigo = RetornoSemTraco(cliente ?? '');
    if (!codigo) {
      falhou(CLIENTE_NAO_INFORMADO);
      return;
    }
    void this.comum.Loading();
    this.conecta.doGet<RespostaValidacao>(
      caminhos.validaCliente(codigo),
      (resposta) => {
        this.comum.Loadingdismiss();
        const resultado = validacaoDaResposta(resposta);
        if (!resultado.pendencia && resultado.obs) void this.comum.MensagemOK(ATENCAO, '', resultado.obs);
        ok(resultado);
      },
      (erro) => {
        this.comum.Loadingdismiss();
        falhou(erro);
      },
    );
  }

  /** Fetches the customer's documents and shows them; a consumer sale (no code) has none. */
  ExibeImagens(cliente: string): void {
    const codigo = RetornoSemTraco(cliente ?? '');
    if (!codigo || this.buscandoImagens) return;
    this.buscandoImagens = true;
    void this.comum.Loading();
    this.conecta.doGet<DocumentoCliente[]>(
      caminhos.imagens(codigo),
      (lista) => {
        void this.abreDocumentos(Array.isArray(lista) ? lista : []);
      },
      (erro) => {
        this.buscandoImagens = false;
        this.comum.Loadingdismiss();
        void this.comum.MensagemOK(ATENCAO, '', erro);
      },
    );
  }

  private async abreDocumentos(conteudo: DocumentoCliente[]): Promise<void> {
    // Once the dialog is shown (or cannot be) the overlay goes, and a tap may fetch them again.
    const mostrou = () => {
      this.buscandoImagens = false;
      this.comum.Loadingdismiss();
    };
    try {
      const { DocumentosPage } = await import('./documentos/documentos.page');
      await abreDialogo(this.modals, DocumentosPage, { conteudo }, { aoMostrar: mostrou });
    } catch {
      mostrou();
    }
  }
}
