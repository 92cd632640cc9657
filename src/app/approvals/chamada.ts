/** An approval request as the ERP returns it. */
export interface ChamadaGerente {
  CODIGO: number | string;
  EMPRESA?: string;
  DATA_CADASTRO?: string;
  USUARIO_SOLICITA?: string;
  USUARIO_LIBEROU?: string;
  ORIGEM?: string;
  CLIFOR?: string;
  DESCRICAO_ORIGEM?: string;
  STATUS?: string;
  [campo: string]: unknown;
}

/** What a manager decides from the approvals area; the token identifies who decides. */
export interface DecisaoLiberacao {
  USUARIO: string;
  NIVEL: unknown;
  CODIGO: ChamadaGerente['CODIGO'];
  STATUS: 'L' | 'C';
  PDESCONTO: 0;
  MOTIVO: string;
}

declare module '../core/slots' {
  interface RegistrosDosSlots {
    3: ChamadaGerente;
    4: ChamadaGerente;
  }
}

export const INTERVALO_LISTA_MS = 3000;

/** An absent value shows as nothing, never as "undefined". */
export function texto(valor: unknown): string {
  return valor === null || valor === undefined ? '' : String(valor);
}
