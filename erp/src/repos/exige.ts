import { Recusa } from '../envelope.js';
import type { ChamadasRepo } from './chamadas.js';
import type { ClientesRepo } from './clientes.js';
import type { ListasRepo } from './listas.js';
import type { ProdutosRepo } from './produtos.js';

interface Fontes {
  listas: ListasRepo;
  clientes: ClientesRepo;
  produtos: ProdutosRepo;
  chamadas: ChamadasRepo;
}

/**
 * Lookups that refuse when the record does not exist, each with the one text the salesperson reads for it,
 * whichever route or check asks.
 */
export function exigeRepo({ listas, clientes, produtos, chamadas }: Fontes) {
  return {
    natureza(codigo: number | string) {
      const n = listas.natureza(Number(codigo));
      if (!n) throw new Recusa(`Natureza de operação ${codigo} não encontrada.`);
      return n;
    },
    forma(codigo: number | string) {
      const f = listas.forma(Number(codigo));
      if (!f) throw new Recusa(`Forma de pagamento ${codigo} não encontrada.`);
      return f;
    },
    tabela(codigo: number | string) {
      const t = listas.tabela(Number(codigo));
      if (!t) throw new Recusa(`Tabela de preço ${codigo} não encontrada.`);
      return t;
    },
    cliente(codigo: number | string) {
      const c = clientes.porCodigo(Number(codigo));
      if (!c) throw new Recusa(`Cliente ${codigo} não encontrado.`);
      return c;
    },
    /** A dependant of that customer; one of another customer is refused like an unknown one. */
    dependente(codigo: number | string, cliente: number) {
      const d = clientes.dependente(Number(codigo));
      if (!d || d.cliente !== cliente) throw new Recusa(`Dependente ${codigo} não pertence ao cliente ${cliente}.`);
      return d;
    },
    produto(codigo: number | string) {
      const p = produtos.porCodigo(Number(codigo));
      if (!p) throw new Recusa(`Produto ${codigo} não encontrado.`);
      return p;
    },
    /** A request of the caller's company; those of other companies are not found. */
    chamada(codigo: number, empresa: string) {
      const c = chamadas.porCodigo(codigo, empresa);
      if (!c) throw new Recusa(`Solicitação ${codigo} não encontrada.`);
      return c;
    },
  };
}

export type ExigeRepo = ReturnType<typeof exigeRepo>;
