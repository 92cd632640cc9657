/*
 * Fetches the open approval requests and posts the decision on one of them, handing the outcome to
 * the caller's callbacks instead of returning it.
 */
import { caminhos } from '../core/caminhos';
import { Injectable, inject } from '@angular/core';
import { ConectaService, Falha, Sucesso } from '../core/conecta.service';
import { ChamadaGerente, DecisaoLiberacao } from './chamada';

@Injectable({ providedIn: 'root' })
export class LiberacaoService {
  private readonly conecta = inject(ConectaService);

  Abertas(ok: Sucesso<ChamadaGerente[]>, falha: Falha): void {
    // An answer that is not an array reaches ok as an empty list, so the caller can go through it
    // without checking.
    this.conecta.doGet<ChamadaGerente[]>(caminhos.chamadasAbertas(), (lista) => ok(Array.isArray(lista) ? lista : []), falha);
  }

  Decide(codigo: ChamadaGerente['CODIGO'], status: 'L' | 'C', motivo: string, ok: Sucesso, falha: Falha): void {
    const decisao: DecisaoLiberacao = {
      USUARIO: this.conecta.headers['USUARIO'] ?? '',
      NIVEL: this.conecta.Comissionado?.NIVEL,
      CODIGO: codigo,
      STATUS: status,
      PDESCONTO: 0,
      MOTIVO: motivo,
    };
    this.conecta.doPost(caminhos.decideChamada(), decisao, ok, falha);
  }
}
