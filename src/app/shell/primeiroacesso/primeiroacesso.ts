import type { PrimeiroAcesso, ServidorEntrada } from '../../core/acesso';
import { isRegistro } from '../../core/envelope';

/**
 * The record the device keeps: the server's own, with only its first store, reached at the
 * address the user typed; null when the server lists no store. Throws on a reply without a
 * `servidores` list, so that the caller reports it like any unreadable reply.
 */
export function registroAGuardar(doServidor: unknown, enderecoDigitado: string): PrimeiroAcesso | null {
  if (!isRegistro(doServidor) || !Array.isArray(doServidor['servidores'])) {
    throw new TypeError('primeiro acesso sem servidores');
  }
  const [primeiro] = doServidor['servidores'] as ServidorEntrada[];
  if (!primeiro) return null;
  return {
    ...(doServidor as PrimeiroAcesso),
    servidores: [{ ...primeiro, servidor: enderecoDigitado }],
  };
}
