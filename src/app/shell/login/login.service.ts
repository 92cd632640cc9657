/*
 * Runs a login in a fixed order: store the chosen position, set the credentials, send the request,
 * keep the returned comissionado, then tell the caller. It also reads the stored position back for
 * the login form.
 */
import { Injectable, inject } from '@angular/core';
import { caminhos } from '../../core/caminhos';
import { BdService } from '../../core/bd.service';
import { ComumService } from '../../core/comum.service';
import { Comissionado, ConectaService } from '../../core/conecta.service';
import { isRegistro } from '../../core/envelope';
import { CHAVE_POSICAO, DadosLogin } from './login';

@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly bd = inject(BdService);
  private readonly comum = inject(ComumService);
  private readonly conecta = inject(ConectaService);

  getLogin(
    dados: DadosLogin,
    empresa: string,
    posicao: number,
    url: string,
    sucesso: () => void,
  ): void {
    void this.comum.Loading();
    // The chosen store is remembered before the attempt, so a refused login keeps it too.
    this.bd.InsertOrUpdate(
      CHAVE_POSICAO,
      posicao,
      () => {
        // Comes before doLogin, which receives only the path and the callbacks. The user goes in
        // upper case, the password as typed. If the position could not be stored, neither call is
        // made.
        this.conecta.setUser(dados.usuario.toUpperCase(), dados.senha, empresa, url);
        this.conecta.doLogin(
          caminhos.login(),
          (comissionado: Comissionado) => {
            // A reply that is no record stops here, before anything is kept or the caller moves
            // on.
            if (!isRegistro(comissionado)) throw new TypeError('login sem comissionado');
            // Has to precede `sucesso`, which opens the home page: Navegacao checks Comissionado
            // there before it opens approvals.
            this.conecta.setComissionado(comissionado);
            sucesso();
            this.comum.Loadingdismiss();
          },
          (mensagem) => {
            this.comum.Loadingdismiss();
            void this.comum.Toast(mensagem);
          },
        );
      },
      () => this.comum.Loadingdismiss(),
    );
  }

  /** The stored position, or the empty text on a device that never logged in. */
  getUrl(pronto: (posicao: number | string) => void): void {
    // A failed read also ends in `pronto`, so the caller's callback has one path for both cases.
    this.bd.Select<number | string>(CHAVE_POSICAO, (posicao) => pronto(posicao), () => pronto(''));
  }
}
