// The development ERP's "/PEDIDO" for an order of 50 lines with every check on (erp/bench/pedido.ts).
import { join } from 'node:path';
import { ROOT, bin, run } from '../lib/common.mjs';

const TARGET_MS = 20;

export default async function erpPedido() {
  const { code, output } = await run(bin('tsx'), [join(ROOT, 'erp', 'bench', 'pedido.ts')], { capture: true });
  // Trimming first keeps a trailing newline from making the last line empty; whatever the script
  // prints before that line is ignored.
  const last = output.trim().split('\n').pop() ?? '';
  let ms;
  try {
    ms = JSON.parse(last).pedido_50_linhas_ms;
  } catch {
    throw new Error(`erp/bench/pedido.ts printed no JSON last line (exit code ${code})`);
  }
  // The type check matters for null, which JavaScript counts as <= 20 and would pass.
  const ok = typeof ms === 'number' && ms <= TARGET_MS;
  return [['ERP /PEDIDO of a 50-line order (median)', `${ms} ms`, 'every check on, an Idempotency-Key stored', `≤ ${TARGET_MS} ms`, ok ? 'ok' : 'OVER']];
}
