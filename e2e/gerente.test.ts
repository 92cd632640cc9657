import { type Browser, type Page } from '@playwright/test';
import { expect, test } from './acessibilidade';
import { PASSWORD } from './env';
import {
  PARAMETROS,
  decisionOf,
  expectNoPollsFor10s,
  fillParametros,
  gerenteDialog,
  openParametros,
  fillAndSave,
  reopenParametros,
  saveAndAwaitRequest,
  saveButton,
  sentTo,
} from './gerente.helpers';
import {
  TEXT,
  alertBox,
  closePhones,
  decideOnPage,
  decideRequest,
  homeCard,
  loginAs,
  recordErpRequests,
  swapEnvelope,
  toast,
  twoPhones,
} from './helpers';

// Each journey waits for a 2 s creation, 3 s checks and a 10 s silence.
test.describe.configure({ timeout: 90_000 });

const NAO_SALVO = 'parametros não salvo';
const SALVO = 'Parametros salvo com sucesso';

/** The salesperson's phone and the manager's, each signed in; both closed whatever the journey's outcome. */
async function onTwoPhones(browser: Browser, journey: (vendedor: Page, gerente: Page) => Promise<void>) {
  const phones = await twoPhones(browser);
  try {
    await journey(...phones);
  } finally {
    await closePhones(phones);
  }
}

async function requestRow(gerente: Page, codigo: number) {
  await homeCard(gerente, 'Liberação').click();
  const row = gerente.getByText(`CODIGO: ${codigo} EMPRESA: 01`);
  await expect(row).toBeVisible();
  return row;
}

test('remote approval: the waiting dialog closes by itself and the parameters are stored', async ({ browser }) => {
  await onTwoPhones(browser, async (vendedor, gerente) => {
    const seen = recordErpRequests(vendedor);
    await openParametros(vendedor);
    await expect(saveButton(vendedor)).toBeDisabled();
    await fillParametros(vendedor);
    await expect(saveButton(vendedor)).toBeEnabled();
    const codigo = await saveAndAwaitRequest(vendedor);

    await (await requestRow(gerente, codigo)).click();
    await expect(gerente.getByText('Usuario Solicita Liberação: VENDEDOR')).toBeVisible();
    await expect(gerente.getByText('Modulo: CONFIGURAÇÃO DO MOBILE')).toBeVisible();
    await decideOnPage(gerente, 'Liberar', 'Troca de tabela aprovada');
    await expect(gerente.getByText(`CODIGO: ${codigo} EMPRESA: 01`)).toBeHidden({ timeout: 10_000 });

    // One check 3 s after the previous answer, plus its own answer and the closing animation.
    await expect(gerenteDialog(vendedor)).toBeHidden({ timeout: 10_000 });
    await expect(toast(vendedor, SALVO)).toBeVisible();
    expect(sentTo(seen, '/SETCHAMADAGERENTEUSUARIO')).toEqual([]);

    // The manager leaves the list; neither phone polls any more.
    await gerente.getByRole('button', { name: 'Abrir menu' }).click();
    await gerente.getByRole('navigation', { name: 'menu' }).getByText('Home').click();
    await expect(gerente.getByRole('heading', { name: 'Olá, GERENTE' })).toBeVisible();
    await Promise.all([expectNoPollsFor10s(vendedor, seen), expectNoPollsFor10s(gerente)]);

    // After a reload (and the login it asks for) the stored values come back.
    await reopenParametros(vendedor);
    await expect(vendedor.getByRole('textbox', { name: 'Natureza de Operação' })).toHaveValue(PARAMETROS.natureza);
    await expect(vendedor.getByRole('textbox', { name: 'Forma de Pagamento' })).toHaveValue(PARAMETROS.forma);
    await expect(vendedor.getByRole('textbox', { name: 'Tabela de Preço' })).toHaveValue(PARAMETROS.preco);
    await expect(vendedor.getByRole('button', { name: /^Tipo pesquisa produto/ })).toHaveAccessibleName(/Descrição/);
    await expect(vendedor.getByRole('button', { name: /^Tipo pesquisa Cliente/ })).toHaveAccessibleName(/Nome/);
    await expect(saveButton(vendedor)).toBeEnabled();
  });
});

test('remote denial: "Solicitação Negada !!" once, nothing stored, no cancellation', async ({ browser }) => {
  await onTwoPhones(browser, async (vendedor, gerente) => {
    const seen = recordErpRequests(vendedor);
    const codigo = await fillAndSave(vendedor);

    await (await requestRow(gerente, codigo)).click();
    await decideOnPage(gerente, 'Cancelar', 'Sem motivo para trocar');

    const negada = alertBox(vendedor, TEXT.attention).filter({ hasText: 'Solicitação Negada !!' });
    await expect(negada).toBeVisible({ timeout: 10_000 });
    await expect(gerenteDialog(vendedor)).toBeHidden();
    await expect(toast(vendedor, NAO_SALVO)).toBeVisible();
    await expect(negada).toHaveCount(1);
    await negada.getByRole('button', { name: 'OK' }).click();
    await expectNoPollsFor10s(vendedor, seen);
    expect(sentTo(seen, '/SETCHAMADAGERENTEUSUARIO')).toEqual([]);

    // Nothing was stored: the page shows an empty form again.
    await reopenParametros(vendedor);
    await expect(vendedor.getByRole('textbox', { name: 'Natureza de Operação' })).toHaveValue('');
    await expect(saveButton(vendedor)).toBeDisabled();
  });
});

test('approval by a manager\'s login on the salesperson\'s phone: a wrong password keeps the dialog, the right one saves', async ({ browser }) => {
  await onTwoPhones(browser, async (vendedor, gerente) => {
    const seen = recordErpRequests(vendedor);
    const codigo = await fillAndSave(vendedor);
    const row = await requestRow(gerente, codigo);

    const dialog = gerenteDialog(vendedor);
    await dialog.getByRole('textbox', { name: 'Usuário' }).fill('gerente');
    await dialog.getByRole('textbox', { name: 'Senha' }).fill('errada');
    await dialog.getByRole('button', { name: 'Login' }).click();
    const recusa = alertBox(vendedor, TEXT.attention);
    await expect(recusa).toContainText('Usuário ou senha do gerente inválidos.');
    await recusa.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeVisible();

    await dialog.getByRole('textbox', { name: 'Senha' }).fill(PASSWORD);
    await dialog.getByRole('button', { name: 'Login' }).click();
    await expect(dialog).toBeHidden();
    await expect(toast(vendedor, SALVO)).toBeVisible();

    const decisoes = sentTo(seen, '/SETCHAMADAGERENTEUSUARIO').map(decisionOf);
    expect(decisoes.map((d) => d['STATUS'])).toEqual(['L', 'L']);
    expect(decisoes[1]).toMatchObject({ USUARIO: 'gerente', CODIGO: codigo, PDESCONTO: 0 });
    // At the list's next refresh, 3 s after its previous answer.
    await expect(row).toBeHidden({ timeout: 10_000 });
    await expectNoPollsFor10s(vendedor, seen);
  });
});

test('"Voltar" once the request exists cancels it once, and it leaves the manager\'s list', async ({ browser, request }) => {
  await onTwoPhones(browser, async (vendedor, gerente) => {
    const seen = recordErpRequests(vendedor);
    const codigo = await fillAndSave(vendedor);
    const row = await requestRow(gerente, codigo);

    const dialog = gerenteDialog(vendedor);
    await dialog.getByRole('textbox', { name: 'Senha' }).fill(PASSWORD);
    const cancelamento = vendedor.waitForResponse((r) => r.url().includes('/SETCHAMADAGERENTEUSUARIO'));
    await dialog.getByRole('button', { name: 'Voltar' }).click();
    await expect(dialog).toBeHidden();
    await expect(toast(vendedor, NAO_SALVO)).toBeVisible();
    expect((await (await cancelamento).json()).ERRO).toBe(false);

    // At the list's next refresh, 3 s after its previous answer.
    await expect(row).toBeHidden({ timeout: 10_000 });
    await expectNoPollsFor10s(vendedor, seen);
    const decisoes = sentTo(seen, '/SETCHAMADAGERENTEUSUARIO').map(decisionOf);
    expect(decisoes).toEqual([{ USUARIO: '', SENHA: '', CODIGO: codigo, STATUS: 'C', PDESCONTO: 0 }]);
    expect((await decideRequest(request, codigo, 'L')).MENSAGEM).toBe(`A solicitação ${codigo} já foi cancelada.`);
  });
});

test('the device back action closes the dialog without a result and cancels the request once', async ({ page, request }) => {
  await loginAs(page, 'vendedor');
  const seen = recordErpRequests(page);
  const codigo = await fillAndSave(page);

  // The browser's stand-in for the phone's back button.
  await page.keyboard.press('Escape');
  await expect(gerenteDialog(page)).toBeHidden();
  await expect(toast(page, NAO_SALVO)).toBeVisible();
  await expectNoPollsFor10s(page, seen);
  expect(sentTo(seen, '/SETCHAMADAGERENTEUSUARIO').map(decisionOf)).toEqual([
    { USUARIO: '', SENHA: '', CODIGO: codigo, STATUS: 'C', PDESCONTO: 0 },
  ]);
  expect((await decideRequest(request, codigo, 'L')).MENSAGEM).toBe(`A solicitação ${codigo} já foi cancelada.`);
});

test('"Voltar" within the first 2 s raises no request at all', async ({ page }) => {
  await loginAs(page, 'vendedor');
  const seen = recordErpRequests(page);
  await openParametros(page);
  await fillParametros(page);
  await saveButton(page).click();
  const dialog = gerenteDialog(page);
  await dialog.getByRole('button', { name: 'Voltar' }).click();
  await expect(dialog).toBeHidden();
  await expect(toast(page, NAO_SALVO)).toBeVisible();
  await page.waitForTimeout(10_000);
  expect(sentTo(seen, /^\/(CRIACHAMADAGERENTE|GETCHAMADAGERENTE|SETCHAMADAGERENTEUSUARIO)/)).toEqual([]);
});

test('a failing creation: an alert, the dialog closes, nothing saved, no cancellation', async ({ page, request }) => {
  await loginAs(page, 'vendedor');
  const seen = recordErpRequests(page);
  let criada = 0;
  await swapEnvelope(
    page,
    '/CRIACHAMADAGERENTE/',
    (real) => {
      criada = Number(real.RESULTADO);
      return { ERRO: true, MENSAGEM: 'Falha interna do servidor.' };
    },
    { status: 500 },
  );
  await openParametros(page);
  await fillParametros(page);
  await saveButton(page).click();

  const alerta = alertBox(page, TEXT.attention);
  await expect(alerta).toContainText('Falha interna do servidor.');
  await expect(gerenteDialog(page)).toBeHidden();
  await expect(toast(page, NAO_SALVO)).toBeVisible();
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expectNoPollsFor10s(page, seen);
  expect(sentTo(seen, '/SETCHAMADAGERENTEUSUARIO')).toEqual([]);
  // The reply was swapped after the ERP had raised the request; withdraw it so no other journey sees it.
  await decideRequest(request, criada, 'C', { user: 'vendedor' });
});
