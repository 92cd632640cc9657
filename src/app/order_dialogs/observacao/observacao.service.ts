import { Injectable, inject } from '@angular/core';
import { caminhos } from '../../core/caminhos';
import { ATENCAO } from '../../core/cabecalhos';
import { ComumService } from '../../core/comum.service';
import { ConectaService } from '../../core/conecta.service';

/** The ERP's standard observation texts, by code. */
@Injectable({ providedIn: 'root' })
export class ObservacaoService {
  private readonly conecta = inject(ConectaService);
  private readonly comum = inject(ComumService);

  /** `ok` gets the stored text; an answer without one calls nothing, a failure shows its text. */
  GetConteudo(codigo: string | number, ok: (texto: string) => void): void {
    void this.comum.Loading();
    this.conecta.doGet<{ OBSERVACAO_OBS?: unknown } | null>(
      caminhos.observacao(codigo),
      (res) => {
        this.comum.Loadingdismiss();
        const texto = res?.OBSERVACAO_OBS;
        if (typeof texto === 'string') ok(texto);
      },
      (erro) => {
        this.comum.Loadingdismiss();
        void this.comum.MensagemOK(ATENCAO, erro);
      },
    );
  }
}
