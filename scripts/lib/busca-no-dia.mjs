// The search of "Pedidos do dia": 200 kept orders of many customers and amounts, typed into one
// key at a time at the CPU throttle the caller set; each keystroke is timed from its key press to
// the day's rows it leaves shown in the page.
/* global document, MutationObserver, Element, requestAnimationFrame -- the measuring function runs in the page (page.evaluate) */
/** The device store's key of the kept orders, as the web build's store names it. */
export const CHAVE = '__mydb/_ionickv/pedidos-enviados';
const NOMES = [
  'Maria Aparecida da Conceição', 'João Batista Ferreira', 'Ana Lúcia Prado', 'Pedro Henrique Souza', 'Otávio Lins Barreto',
  'Beatriz Gonçalves', 'Luís Antônio Araújo', 'Fernanda Magalhães', 'Cláudio Ribeiro', 'Érica Nogueira',
];
/** What a salesperson types: a name without accents, an order's number, an amount; one key at a time. */
const BUSCAS = ['conceicao', '0001', '59,9'];
const LISTA = 'app-pedidos-do-dia';

/** The caller's kept orders, each of its own customer, number and amount. */
function variados(log) {
  return log.map((r, i) => {
    const codigo = String(i + 1);
    const nome = NOMES[i % NOMES.length];
    const total = Math.round((i % 50) * 1000 + 5990 + i) / 100;
    return {
      ...r,
      resposta: `Pedido ${codigo.padStart(6, '0')} gravado com sucesso!`,
      clienteesc: `${codigo}-${nome.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase()}`,
      cliente: { ...r.cliente, NOME: nome },
      pedido: { ...r.pedido, cliente: codigo, total },
    };
  });
}

/**
 * Presses one key; the ms from the press to the rows it leaves (`ms`) and to that frame painted
 * (`pintado`), or null when the rows stay as they were.
 */
function tecla(page, key) {
  const medida = page.evaluate(
    (lista) =>
      new Promise((resolve) => {
        const alvo = document.querySelector(lista);
        let inicio;
        const observer = new MutationObserver((mudancas) => {
          if (inicio === undefined) return;
          const nasLinhas = mudancas.some((m) => m.target instanceof Element && (m.target.closest('ul.pedidos') || m.target.closest('.vazio') || m.target === alvo.querySelector('ion-content')));
          if (!nasLinhas) return;
          observer.disconnect();
          const ms = performance.now() - inicio;
          // A task posted from the next frame's callback runs once that frame is painted.
          requestAnimationFrame(() => setTimeout(() => resolve({ ms, pintado: performance.now() - inicio })));
        });
        // A search hides and shows rows as well as making them.
        observer.observe(alvo, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['hidden'] });
        document.addEventListener('keydown', () => (inicio = performance.now()), { once: true, capture: true });
        setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, 1500);
      }),
    LISTA,
  );
  return new Promise((resolve) => setTimeout(resolve, 50)).then(() => page.keyboard.press(key)).then(() => medida);
}

/** The times of each keystroke that changed the rows, with the search it left in the field. */
export async function mediBuscaNoDia(page, log) {
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [CHAVE, JSON.stringify(variados(log))]);
  await page.locator('nav[aria-label="Atalhos do sistema"] button', { hasText: 'Pedidos do dia' }).click();
  await page.locator(`${LISTA} ul.pedidos > li`).first().waitFor();
  await page.waitForTimeout(1500);
  const campo = page.locator(`${LISTA} ion-searchbar input`);
  const tempos = [];
  for (const busca of BUSCAS) {
    await campo.click();
    const teclas = [...busca, ...[...busca].map(() => 'Backspace')];
    let digitado = '';
    for (const t of teclas) {
      digitado = t === 'Backspace' ? digitado.slice(0, -1) : digitado + t;
      const medida = await tecla(page, t);
      if (medida !== null) tempos.push({ ...medida, busca: digitado });
      await page.waitForTimeout(150);
    }
  }
  await page.goBack();
  await page.locator(LISTA).waitFor({ state: 'detached' });
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [CHAVE, JSON.stringify(log)]);
  return tempos;
}
