// `node --test scripts/camadas.test.mjs` (and `npm test`): the checks of scripts/camadas.mjs on small made-up trees.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { areasSemLeiame, verifica } from './camadas.mjs';

/** Checks a tree given as { file: text }. */
const checa = (arvore) => verifica(Object.keys(arvore), (f) => arvore[f]);

// Each tree's keys are the complete list of files the checker knows, so an imported target must be
// a key too, even with empty text; otherwise the import is skipped as outside the app.
describe('import floors', () => {
  const casos = [
    ['a lower floor', { 'order/a.ts': "import { x } from '../core/b';", 'core/b.ts': '' }, []],
    ['a higher floor', { 'core/b.ts': "import { x } from '../order/a';", 'order/a.ts': '' }, ['core/b.ts -> order/a.ts: runs up a floor']],
    ['a higher floor, type only', { 'core/b.ts': "import type { X } from '../order/a';", 'order/a.ts': '' }, ['core/b.ts -> order/a.ts: runs up a floor']],
    ['a higher floor, dynamic', { 'core/b.ts': "const m = import('../order/a');", 'order/a.ts': '' }, ['core/b.ts -> order/a.ts: runs up a floor']],
    ['a page of another area, loaded when it opens', { 'shell/h.ts': "const p = import('../order/x/x.page');", 'order/x/x.page.ts': '' }, []],
    ['a page of another area, imported statically', { 'shell/h.ts': "import { P } from '../order/x/x.page';", 'order/x/x.page.ts': '' },
      ['shell/h.ts -> order/x/x.page.ts: a page of another area, reached neither by a route nor lazily as a dialog']],
    ['a folder on no floor', { 'novo/a.ts': '' }, ['novo/a.ts: on no floor']],
  ];
  // The whole breach list is compared, so an extra breach fails a case as well. The static page
  // import yields one line only: shell stands above order, so the floor rule stays quiet.
  for (const [nome, arvore, esperado] of casos) {
    it(nome, () => assert.deepEqual(checa(arvore), esperado));
  }

  it('finds a circle within one floor', () => {
    // Both files share the core floor, which leaves the circle as the sole breach. The checker
    // sorts a circle's members, so the message does not depend on which file is visited first.
    const falhas = checa({ 'core/a.ts': "import './b';", 'core/b.ts': "import './a';" });
    assert.deepEqual(falhas, ['import circle: core/a.ts, core/b.ts']);
  });
});

describe('area READMEs', () => {
  it('names every area folder that has none, and only those', () => {
    const falhas = areasSemLeiame(['core', 'order', 'shell'], (area) => area !== 'order');
    assert.equal(falhas.length, 1);
    // The pattern stops at the colon, leaving the advice after it free to be reworded.
    assert.match(falhas[0], /^src\/app\/order\/ has no README\.md: /);
  });

  it('passes when every area has one', () => {
    assert.deepEqual(areasSemLeiame(['core', 'order'], () => true), []);
  });
});
