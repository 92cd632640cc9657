// The one `test` of every journey: axe over every screen it reaches (`acessibilidade.ts`) and, for
// the journeys that ask for `erp`, an ERP of the worker's own, started on first use.
import { rmSync } from 'node:fs';
import { expect, test as comAcessibilidade } from './acessibilidade';
import { iniciaErp, type ErpProprio } from './erp-proprio';

export const test = comAcessibilidade.extend<{ erp: ErpProprio }, { erpDoWorker: ErpProprio }>({
  erpDoWorker: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern: none
    async ({}, use) => {
      const { erp, pasta } = await iniciaErp();
      try {
        await use(erp);
      } finally {
        await erp.fecha();
        rmSync(pasta, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  erp: async ({ erpDoWorker }, use) => use(erpDoWorker),
});

export { expect };
