// `node --test scripts/nomes.test.mjs` (and `npm test`): the names check of scripts/nomes.mjs on small made-up files.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { classesExportadas, kebab, verifica } from './nomes.mjs';

/** Checks a tree given as { file: text }. */
const checa = (arvore) => verifica(Object.keys(arvore), (f) => arvore[f]);

// kebab works in two passes: the first splits where a small letter or digit meets a capital, the
// second where a run of capitals meets a capitalised word. `ERPCliente` has no split for the first
// pass; the second cuts it into `ERP-Cliente`, then it is lowercased.
describe('kebab case of a class name', () => {
  const casos = [
    ['PedidoAtual', 'pedido-atual'],
    ['Primeiroacesso', 'primeiroacesso'],
    ['LiberacaoDetails', 'liberacao-details'],
    ['MensagemOK', 'mensagem-ok'],
    ['ERPCliente', 'erp-cliente'],
    ['Comprovante2Via', 'comprovante2-via'],
  ];
  for (const [nome, esperado] of casos) it(`${nome} → ${esperado}`, () => assert.equal(kebab(nome), esperado));
});

describe('exported classes', () => {
  it('reads exported declarations and local classes exported by name, not the others', () => {
    // `Local` must come out under its public name, `Publica`, and the default export under its
    // own, `B`; `Interna` is not exported and `D` is no class.
    const texto = 'class Interna {}\nclass Local {}\nexport { Local as Publica };\nexport class A {}\nexport default class B {}\nexport abstract class C {}\nexport function D() {}';
    // The order matters: exported declarations are gathered first and export lists in a second
    // pass, so `Publica` comes last though its line stands before `A`.
    assert.deepEqual(classesExportadas(texto), ['A', 'B', 'C', 'Publica']);
  });
});

describe('class names against their files', () => {
  // One matching class is enough, so `FalhaDoLeitor` does no harm beside `LeitorService`. The last
  // two paths end in neither `.service.ts`, `.page.ts` nor `.component.ts`, so their classes are
  // never read.
  const casos = [
    ['a service named after its file', { 'src/app/order/pedido-atual.service.ts': 'export class PedidoAtualService {}' }, []],
    ['a page in its folder', { 'src/app/approvals/liberacao-details/liberacao-details.page.ts': 'export class LiberacaoDetailsPage {}' }, []],
    ['a component', { 'src/app/app.component.ts': 'export class AppComponent {}' }, []],
    ['capitals in a row', { 'src/app/x/mensagem-ok.page.ts': 'export class MensagemOKPage {}' }, []],
    ['a service beside other exports', { 'src/app/x/leitor.service.ts': 'export const CANCELADA = 1;\nexport class FalhaDoLeitor extends Error {}\nexport class LeitorService {}' }, []],
    ['a plain module, not checked', { 'src/app/order/totais.ts': 'export class Qualquer {}' }, []],
    ['a test, not checked', { 'src/app/order/pedido-atual.service.test.ts': 'export class Outra {}' }, []],
  ];
  for (const [nome, arvore, esperado] of casos) it(`passes ${nome}`, () => assert.deepEqual(checa(arvore), esperado));

  // Each row holds a title, path, text, the class expected and the end of the message.
  // `PrimeiroAcesso` gives `primeiro-acesso`, which is not the file's `primeiroacesso`.
  const falhas = [
    ['a class without its suffix', 'src/app/platform/device-info.service.ts', 'export class DeviceInfo {}', 'DeviceInfoService', 'it exports DeviceInfo'],
    ['a component without its suffix', 'src/app/shell/menu-lateral/menu-lateral.component.ts', 'export class MenuLateral {}', 'MenuLateralComponent', 'it exports MenuLateral'],
    ['words split otherwise than the file', 'src/app/shell/primeiroacesso/primeiroacesso.service.ts', 'export class PrimeiroAcessoService {}', 'PrimeiroacessoService', 'it exports PrimeiroAcessoService'],
    ['a class of another kind', 'src/app/x/leitor.page.ts', 'export class LeitorService {}', 'LeitorPage', 'it exports LeitorService'],
    ['a class named after another file', 'src/app/platform/leitor-camera/leitor-camera.page.ts', 'export class CameraScannerPage {}', 'LeitorCameraPage', 'it exports CameraScannerPage'],
    ['no exported class', 'src/app/x/leitor.service.ts', 'class LeitorService {}\nexport const x = 1;', 'LeitorService', 'it exports no class'],
  ];
  for (const [nome, arquivo, texto, esperada, achada] of falhas) {
    it(`names the file and the class it should export: ${nome}`, () => {
      // With no breach `linha` is undefined and `startsWith` below throws, so a missed fault still
      // fails the test.
      const [linha, ...resto] = checa({ [arquivo]: texto });
      assert.deepEqual(resto, []);
      // The space after the class name keeps a longer name from passing.
      assert.ok(linha.startsWith(`${arquivo}: expected an exported class ${esperada} `), linha);
      assert.ok(linha.endsWith(`; ${achada}`), linha);
    });
  }
});
