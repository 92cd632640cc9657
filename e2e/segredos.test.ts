/*
 * Follows the password and the session data through real logins. The first test confirms the
 * password in the login header, then searches web storage, IndexedDB, cookies and requested
 * addresses for it. The second reads the login reply and compares it with the headers of the next
 * ERP call. Both start waiting for the traffic before they trigger it, as Playwright reports only
 * what happens after the wait begins.
 */
import { SENHA, URL_ERP } from './support/ambiente';
import { cartaoDaHome, entraComo } from './support/sessao';
import { expect, test } from './support/teste';

test('after login no device storage holds the password, nor any address the browser asked for', async ({ page, context }) => {
  const addresses: string[] = [];
  page.on('request', (r) => addresses.push(r.url()));
  const loginRequest = page.waitForRequest(`${URL_ERP}/LOGIN`);

  await entraComo(page, 'vendedor');
  // The password did travel, in the login's header: what follows looks for it everywhere else.
  const loginHeaders = await (await loginRequest).allHeaders();
  expect(loginHeaders).toMatchObject({ usuario: 'VENDEDOR', senha: SENHA, empresa: '01' });
  expect(loginHeaders.versao).toBeTruthy();
  expect(loginHeaders.dispositivo).toBeTruthy();
  expect(loginHeaders).not.toHaveProperty('authorization');

  const stored = await page.evaluate(async () => {
    // IndexedDB reports through events, so this wrapper lets each request be awaited and turns a
    // failed one into a test failure.
    const asPromise = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
      });
    const found: string[] = [];
    for (const area of [localStorage, sessionStorage]) {
      for (let i = 0; i < area.length; i++) {
        const key = area.key(i)!;
        found.push(`${key}=${area.getItem(key)}`);
      }
    }
    for (const { name } of await indexedDB.databases()) {
      const db = await asPromise(indexedDB.open(name!));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both reads are issued before either is awaited, while the transaction is still active.
        // Keys are dumped too, because a value need not contain its own key.
        const [keys, values] = await Promise.all([asPromise(store.getAllKeys()), asPromise(store.getAll())]);
        found.push(JSON.stringify({ db: name, storeName, keys, values }));
      }
      db.close();
    }
    return found.join('\n');
  });
  const cookies = JSON.stringify(await context.cookies());

  // The dump does see the app's store, so an absence in it means something.
  expect(stored).toContain('primeiroacesso');
  expect(stored).not.toContain(SENHA);
  expect(cookies).not.toContain(SENHA);
  // Comparing the filtered list with an empty one makes a failure print the offending addresses.
  expect(addresses.filter((a) => a.includes(SENHA))).toEqual([]);
});

test('requests after login carry the session headers and no password', async ({ page }) => {
  const loginReply = page.waitForResponse(`${URL_ERP}/LOGIN`);
  await entraComo(page, 'gerente');
  const { RESULTADO: comissionado } = await (await loginReply).json();

  // The method is checked because a browser may send an OPTIONS preflight to the same address
  // first, without the session's header values.
  const next = page.waitForRequest((r) => r.url().startsWith(`${URL_ERP}/GETCHAMADAGERENTEABERTO`) && r.method() === 'GET');
  await cartaoDaHome(page, 'Liberação').click();
  const headers = await (await next).allHeaders();

  expect(headers.authorization).toMatch(/^Bearer \S+$/);
  // Header values are text, so the codes from the login reply are converted before comparing.
  expect(headers).toMatchObject({
    usuario: 'GERENTE',
    empresa: '01',
    comissionado: String(comissionado.CODIGO),
    emp: String(comissionado.EMP),
  });
  expect(headers).not.toHaveProperty('senha');
});
