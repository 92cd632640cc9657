/*
 * Drives the manager approval that guards a change of the order parameters. Saving opens the
 * "Gerente" dialog on the salesperson's phone and raises a request on the ERP; the ending comes
 * from a second phone, from a manager's login in that same dialog, from closing the dialog, or
 * from a failed creation. The request's code links the two phones and the ERP's own answers. Each
 * journey records the salesperson's calls before it saves, and at the end compares the posts to
 * /SETCHAMADAGERENTEUSUARIO with what that ending may send.
 */
import { type Page } from '@playwright/test';
import { SENHA } from './support/ambiente';
import { TEXTO } from './support/textos';
import { alerta, dialogo, toast } from './support/dialogos';
import { cartaoDaHome, entraComo } from './support/sessao';
import { emDoisTelefones } from './support/telefones';
import { decideChamada, decideNaTela, decisaoEnviada, enviadasPara, linhaDaChamada, semConsultasPor10s } from './support/liberacao';
import { registraChamadas } from './support/chamadas';
import { trocaEnvelope } from './support/falhas-do-erp';
import { abreParametros, botaoSalvarParametros, PARAMETROS_NA_TELA, preencheESalva, preencheParametros, reabreParametros, salvaEEsperaChamada } from './support/parametros';
import { expect, test } from './support/teste';

// Each journey waits for a 2 s creation, 3 s checks and a 10 s silence.
test.describe.configure({ timeout: 90_000 });

/**
 * Denial, "Voltar", the back action and a failed creation all end in this same toast, so the tests
 * tell them apart by the alert and by the calls sent.
 */
const NAO_SALVO = 'parametros não salvo';
const SALVO = 'Parametros salvo com sucesso';

/**
 * Starts from the manager's home page, where the card is. The result is a locator, looked up again
 * at each use, so a test can hold it and later expect the row to be gone.
 */
async function linhaNaLista(gerente: Page, codigo: number) {
  await cartaoDaHome(gerente, 'Liberação').click();
  const row = linhaDaChamada(gerente, codigo);
  await expect(row).toBeVisible();
  return row;
}

test('remote approval: the waiting dialog closes by itself and the parameters are stored', async ({ browser }) => {
  await emDoisTelefones(browser, async (vendedor, gerente) => {
    const seen = registraChamadas(vendedor);
    await abreParametros(vendedor);
    // The button's state mirrors the form: disabled while empty, enabled once filled. The checks
    // after a reload rely on the same rule.
    await expect(botaoSalvarParametros(vendedor)).toBeDisabled();
    await preencheParametros(vendedor);
    await expect(botaoSalvarParametros(vendedor)).toBeEnabled();
    const codigo = await salvaEEsperaChamada(vendedor);

    await (await linhaNaLista(gerente, codigo)).click();
    await expect(gerente.getByText('Usuario Solicita Liberação: VENDEDOR')).toBeVisible();
    await expect(gerente.getByText('Modulo: CONFIGURAÇÃO DO MOBILE')).toBeVisible();
    await decideNaTela(gerente, 'Liberar', 'Troca de tabela aprovada');
    await expect(linhaDaChamada(gerente, codigo)).toBeHidden({ timeout: 10_000 });

    // One check 3 s after the previous answer, plus its own answer and the closing animation.
    await expect(dialogo(vendedor, 'Gerente')).toBeHidden({ timeout: 10_000 });
    await expect(toast(vendedor, SALVO)).toBeVisible();
    // The decision was posted by the manager's phone. A post from this one would mean that the
    // dialog, closing by itself, was taken for a cancellation.
    expect(enviadasPara(seen, '/SETCHAMADAGERENTEUSUARIO')).toEqual([]);

    // The manager leaves the list; neither phone polls any more.
    await gerente.getByRole('button', { name: 'Abrir menu' }).click();
    await gerente.getByRole('navigation', { name: 'menu' }).getByText('Home').click();
    await expect(gerente.getByRole('heading', { name: 'Olá, GERENTE' })).toBeVisible();
    // Both silences run side by side, so they cost 10 s and not 20. The manager's recording starts
    // only here, after leaving the list, and so holds none of the list's earlier polls.
    await Promise.all([semConsultasPor10s(vendedor, seen), semConsultasPor10s(gerente, registraChamadas(gerente))]);

    // After a reload (and the login it asks for) the stored values come back.
    await reabreParametros(vendedor);
    await expect(vendedor.getByRole('textbox', { name: 'Natureza de Operação' })).toHaveValue(PARAMETROS_NA_TELA.natureza);
    await expect(vendedor.getByRole('textbox', { name: 'Forma de Pagamento' })).toHaveValue(PARAMETROS_NA_TELA.forma);
    await expect(vendedor.getByRole('textbox', { name: 'Tabela de Preço' })).toHaveValue(PARAMETROS_NA_TELA.preco);
    // The two search types are buttons that carry the chosen option in their accessible name, so
    // there is no input value to compare.
    await expect(vendedor.getByRole('button', { name: /^Tipo pesquisa produto/ })).toHaveAccessibleName(/Descrição/);
    await expect(vendedor.getByRole('button', { name: /^Tipo pesquisa Cliente/ })).toHaveAccessibleName(/Nome/);
    await expect(botaoSalvarParametros(vendedor)).toBeEnabled();
  });
});

test('remote denial: "Solicitação Negada !!" once, nothing stored, no cancellation', async ({ browser }) => {
  await emDoisTelefones(browser, async (vendedor, gerente) => {
    const seen = registraChamadas(vendedor);
    const codigo = await preencheESalva(vendedor);

    await (await linhaNaLista(gerente, codigo)).click();
    await decideNaTela(gerente, 'Cancelar', 'Sem motivo para trocar');

    // Other alerts share this header; the text singles out the denial.
    const negada = alerta(vendedor, TEXTO.atencao).filter({ hasText: 'Solicitação Negada !!' });
    await expect(negada).toBeVisible({ timeout: 10_000 });
    await expect(dialogo(vendedor, 'Gerente')).toBeHidden();
    await expect(toast(vendedor, NAO_SALVO)).toBeVisible();
    // Counted before OK is tapped, while a second denial alert stacked on the first would still be
    // there to be seen.
    await expect(negada).toHaveCount(1);
    await negada.getByRole('button', { name: 'OK' }).click();
    await semConsultasPor10s(vendedor, seen);
    // Read after the 10 s of silence, so a cancellation sent late, once the alert was dismissed,
    // would be caught too.
    expect(enviadasPara(seen, '/SETCHAMADAGERENTEUSUARIO')).toEqual([]);

    // Nothing was stored: the page shows an empty form again.
    await reabreParametros(vendedor);
    await expect(vendedor.getByRole('textbox', { name: 'Natureza de Operação' })).toHaveValue('');
    await expect(botaoSalvarParametros(vendedor)).toBeDisabled();
  });
});

test('approval by a manager\'s login on the salesperson\'s phone: a wrong password keeps the dialog, the right one saves', async ({ browser }) => {
  await emDoisTelefones(browser, async (vendedor, gerente) => {
    const seen = registraChamadas(vendedor);
    const codigo = await preencheESalva(vendedor);
    // The row must be seen before the local login: a locator that never matched anything would
    // also pass the later toBeHidden.
    const row = await linhaNaLista(gerente, codigo);

    const dialog = dialogo(vendedor, 'Gerente');
    await dialog.getByRole('textbox', { name: 'Usuário' }).fill('gerente');
    await dialog.getByRole('textbox', { name: 'Senha' }).fill('errada');
    await dialog.getByRole('button', { name: 'Login' }).click();
    const recusa = alerta(vendedor, TEXTO.atencao);
    await expect(recusa).toContainText('Usuário ou senha do gerente inválidos.');
    await recusa.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeVisible();

    // Only the password is typed again. The user name is still in the field after the refusal, as
    // USUARIO in the second post shows.
    await dialog.getByRole('textbox', { name: 'Senha' }).fill(SENHA);
    await dialog.getByRole('button', { name: 'Login' }).click();
    await expect(dialog).toBeHidden();
    await expect(toast(vendedor, SALVO)).toBeVisible();

    const decisoes = enviadasPara(seen, '/SETCHAMADAGERENTEUSUARIO').map(decisaoEnviada);
    // Both attempts reach the ERP as approvals ("L"). The wrong password is refused by the reply
    // and not by the dialog, so index 0 is the refused post and index 1 the accepted one.
    expect(decisoes.map((d) => d['STATUS'])).toEqual(['L', 'L']);
    expect(decisoes[1]).toMatchObject({ USUARIO: 'gerente', CODIGO: codigo, PDESCONTO: 0 });
    // At the list's next refresh, 3 s after its previous answer.
    await expect(row).toBeHidden({ timeout: 10_000 });
    await semConsultasPor10s(vendedor, seen);
  });
});

test('"Voltar" once the request exists cancels it once, and it leaves the manager\'s list', async ({ browser, request }) => {
  await emDoisTelefones(browser, async (vendedor, gerente) => {
    const seen = registraChamadas(vendedor);
    const codigo = await preencheESalva(vendedor);
    const row = await linhaNaLista(gerente, codigo);

    const dialog = dialogo(vendedor, 'Gerente');
    // Typed but never submitted: the cancellation below must still go out with an empty SENHA.
    await dialog.getByRole('textbox', { name: 'Senha' }).fill(SENHA);
    // The wait is set up before the tap and awaited later; set up afterwards, it could miss a
    // quick reply.
    const cancelamento = vendedor.waitForResponse((r) => r.url().includes('/SETCHAMADAGERENTEUSUARIO'));
    await dialog.getByRole('button', { name: 'Voltar' }).click();
    await expect(dialog).toBeHidden();
    await expect(toast(vendedor, NAO_SALVO)).toBeVisible();
    expect((await (await cancelamento).json()).ERRO).toBe(false);

    // At the list's next refresh, 3 s after its previous answer.
    await expect(row).toBeHidden({ timeout: 10_000 });
    await semConsultasPor10s(vendedor, seen);
    const decisoes = enviadasPara(seen, '/SETCHAMADAGERENTEUSUARIO').map(decisaoEnviada);
    // Comparing the whole list proves both the content and that there was a single cancellation,
    // since the 10 s silence has already passed.
    expect(decisoes).toEqual([{ USUARIO: '', SENHA: '', CODIGO: codigo, STATUS: 'C', PDESCONTO: 0 }]);
    // A late approval sent straight to the ERP serves as a probe: its refusal shows that the
    // cancellation is held there and not just on the phone.
    expect((await decideChamada(request, codigo, 'L')).MENSAGEM).toBe(`A solicitação ${codigo} já foi cancelada.`);
  });
});

test('the device back action closes the dialog without a result and cancels the request once', async ({ page, request }) => {
  await entraComo(page, 'vendedor');
  const seen = registraChamadas(page);
  const codigo = await preencheESalva(page);

  // The browser's stand-in for the phone's back button.
  await page.keyboard.press('Escape');
  await expect(dialogo(page, 'Gerente')).toBeHidden();
  await expect(toast(page, NAO_SALVO)).toBeVisible();
  await semConsultasPor10s(page, seen);
  // The same body as for "Voltar": no user, no password, status "C" and the code of the request
  // being withdrawn.
  expect(enviadasPara(seen, '/SETCHAMADAGERENTEUSUARIO').map(decisaoEnviada)).toEqual([
    { USUARIO: '', SENHA: '', CODIGO: codigo, STATUS: 'C', PDESCONTO: 0 },
  ]);
  expect((await decideChamada(request, codigo, 'L')).MENSAGEM).toBe(`A solicitação ${codigo} já foi cancelada.`);
});

test('"Voltar" within the first 2 s raises no request at all', async ({ page }) => {
  await entraComo(page, 'vendedor');
  const seen = registraChamadas(page);
  await abreParametros(page);
  await preencheParametros(page);
  // A plain click, because the helper that saves and waits gives back a request code, and here no
  // request may come into being.
  await botaoSalvarParametros(page).click();
  const dialog = dialogo(page, 'Gerente');
  await dialog.getByRole('button', { name: 'Voltar' }).click();
  await expect(dialog).toBeHidden();
  await expect(toast(page, NAO_SALVO)).toBeVisible();
  // Something that must not happen gives no event to wait for. Ten seconds outlast the 2 s delay
  // before creation, so a timer left running would show up in the record.
  await page.waitForTimeout(10_000);
  expect(enviadasPara(seen, /^\/(CRIACHAMADAGERENTE|GETCHAMADAGERENTE|SETCHAMADAGERENTEUSUARIO)/)).toEqual([]);
});

test('a failing creation: an alert, the dialog closes, nothing saved, no cancellation', async ({ page, request }) => {
  await entraComo(page, 'vendedor');
  const seen = registraChamadas(page);
  // The page never shows this code, as its reply is replaced, so the test keeps it for the
  // withdrawal at the end.
  let criada = 0;
  await trocaEnvelope(
    page,
    '/CRIACHAMADAGERENTE/',
    (real) => {
      // Runs when the real reply passes through, and takes the code before the error envelope,
      // which has no RESULTADO, replaces it.
      criada = Number(real.RESULTADO);
      return { ERRO: true, MENSAGEM: 'Falha interna do servidor.' };
    },
    { status: 500 },
  );
  await abreParametros(page);
  await preencheParametros(page);
  await botaoSalvarParametros(page).click();

  const falha = alerta(page, TEXTO.atencao);
  await expect(falha).toContainText('Falha interna do servidor.');
  // The dialog closes on its own while the alert is still open; OK is tapped only afterwards.
  await expect(dialogo(page, 'Gerente')).toBeHidden();
  await expect(toast(page, NAO_SALVO)).toBeVisible();
  await falha.getByRole('button', { name: 'OK' }).click();
  await semConsultasPor10s(page, seen);
  // The app received no code, so it has nothing to cancel.
  expect(enviadasPara(seen, '/SETCHAMADAGERENTEUSUARIO')).toEqual([]);
  // The reply was swapped after the ERP had raised the request; withdraw it so no other journey sees it.
  await decideChamada(request, criada, 'C', { usuario: 'vendedor' });
});
