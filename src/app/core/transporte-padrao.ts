import { isNativo } from '../platform/nativo';
import { Requisicao, Transporte } from './transporte';
import { TransporteWeb } from './transporte-web';

/** The web build sends with fetch; the Android shell loads CapacitorHttp only when it runs. */
export function transportePadrao(): Transporte {
  if (!isNativo()) return new TransporteWeb();
  const nativo = import('./transporte-nativo').then((m) => new m.TransporteNativo());
  return { enviar: (req: Requisicao) => nativo.then((t) => t.enviar(req)) };
}
