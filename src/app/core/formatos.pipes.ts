import { Pipe, PipeTransform } from '@angular/core';
import { data, dataHora, moeda, quantidade } from './formatos';

// Pure pipes over the shared formats, so that templates show amounts and dates one way.

/** `{{ valor | moeda }}` → "R$ 1,234.50" */
@Pipe({ name: 'moeda' })
export class MoedaPipe implements PipeTransform {
  transform(valor: unknown): string {
    return moeda(valor);
  }
}

/** `{{ valor | quantidade }}` → "1,200.5" (up to three decimals) */
@Pipe({ name: 'quantidade' })
export class QuantidadePipe implements PipeTransform {
  transform(valor: unknown): string {
    return quantidade(valor);
  }
}

/** `{{ texto | data }}` → "03/03/2026" */
@Pipe({ name: 'data' })
export class DataPipe implements PipeTransform {
  transform(valor: unknown): string {
    return data(valor);
  }
}

/** `{{ texto | dataHora }}` → "03/03/2026 14:05:09" */
@Pipe({ name: 'dataHora' })
export class DataHoraPipe implements PipeTransform {
  transform(valor: unknown): string {
    return dataHora(valor);
  }
}
