/*
 * Exercises the pure functions that build, settle, read back, trim and select the records of sent
 * orders. Fixtures supply orders and kept records, and each expectation checks a returned value,
 * so no storage or service takes part. Dates are fixed and built from local parts, and the current
 * day goes in as an argument wherever the result depends on it. A record's path is followed from
 * `montaRegistro` or a waiting order through `acerta`, then through `leLog` and `retem`, to the
 * per-owner and per-day lists. Each test builds or only reads its own data, so they can run in any
 * order.
 */
import { EXTRAS, aguardandoConfirmacao, envio, kept, pedidoPostado } from '../../testing/pedidos-enviados';
import {
  acerta,
  acrescenta,
  diaAntes,
  diasDoLog,
  doDia,
  doDono,
  leLog,
  montaRegistro,
  retem,
} from './registro';

describe('montaRegistro', () => {
  it('keeps what the list, the view and the receipt show, and nothing else of the customer, card or approval', () => {
    const r = montaRegistro(envio(), new Date(2026, 2, 3, 14, 5, 9), EXTRAS);
    expect(r).toMatchObject({
      id: 'k1',
      dia: '2026-03-03',
      dono: { usuario: 'VENDEDOR', loja: '01' },
      vendedor: '12',
      lojaDescricao: 'Loja 01 - Centro',
      resposta: 'Pedido 10 gravado com sucesso!',
      clienteesc: '7-MARIA SOUSA',
      cliente: { NOME: 'Maria Sousa', CPF: '123.456.789-09' },
      observacao: 'Entregar à tarde',
    });
    // Compared as an instant because `instante` is UTC text while `dia` is the local date; the
    // check holds in any time zone.
    expect(Date.parse(r.instante)).toBe(new Date(2026, 2, 3, 14, 5, 9).getTime());
    expect(r.pedido.produtos).toEqual([
      { CODIGO_INT: 3, DESCRICAO: 'Meia', COR: '01', DESCCOR: 'Branca', TAMANHO: 'U', TOTAL: 2, VALOR: 25, PDESCONTO: 5, DESCONTO: 2.5, VALORTOTAL: 47.5 },
    ]);
    // `toMatchObject` ignores extra members, so the whole record is searched as text to catch an
    // unwanted value at any depth.
    const texto = JSON.stringify(r);
    for (const ausente of ['12345', 'L-99', 'LIMITE_CREDITO', 'Rua A', 'CUSTO', 'ESTOQUE', 'TRUNC']) expect(texto).not.toContain(ausente);
  });

  it('is a copy: changing the order afterwards changes no kept record', () => {
    const e = envio();
    const r = montaRegistro(e, new Date(2026, 2, 3), EXTRAS);
    // Products are rebuilt line by line and `parametros` is cloned through JSON; a shared
    // reference in either would let these two writes reach the record.
    e.pedido.produtos[0].TOTAL = 99;
    e.pedido.parametros.forma = 'X';
    expect(r.pedido.produtos[0].TOTAL).toBe(2);
    expect(r.pedido.parametros.forma).toBe('1-Dinheiro');
  });

  it.each([
    ['a name and a dependant picked', { dependente: '102-Júlia Sousa' }, '102', 'Vendedor Demonstração', { vendedorNome: 'Vendedor Demonstração', dependenteNome: 'Júlia Sousa' }],
    ['a login without a name, a dependant of another code', { dependente: '103-Outro' }, '102', '', { vendedorNome: undefined, dependenteNome: undefined }],
    ['a blank name, no dependant', {}, '', '   ', { vendedorNome: undefined, dependenteNome: undefined }],
  ])('the salesperson and the dependant by name: %s', (_caso, over, codigo, vendedorNome, esperado) => {
    // The dependant's name is kept only when the code before the dash equals the posted one:
    // "102-Júlia Sousa" with 102 gives the name, "103-Outro" with 102 gives none. An empty name is
    // left out of the record, hence undefined rather than ''.
    const r = montaRegistro(envio({ ...over, pedido: pedidoPostado({ dependente: codigo }) }), new Date(), { ...EXTRAS, vendedorNome });
    expect({ vendedorNome: r.vendedorNome, dependenteNome: r.dependenteNome }).toEqual(esperado);
    expect(r.dependente).toBe(codigo);
  });

  it('a sale without a customer keeps none', () => {
    const r = montaRegistro(envio({ cliente: null, clienteesc: '-CONSUMIDOR', pedido: pedidoPostado({ cliente: '' }) }), new Date(), EXTRAS);
    expect(r.cliente).toBeNull();
  });
});

describe('reading the log back', () => {
  const bom = kept('a', '2026-03-03');
  // Text is parsed first, and whatever is not a list then yields an empty log. In the last case
  // each broken object fails a single check (empty id, wrong date shape, products not a list, no
  // owner, unparseable instant), and the good record beside them must survive.
  it.each([
    ['not a list', { a: 1 }, []],
    ['unreadable JSON text', '[{', []],
    ['null', null, []],
    ['a list as JSON text', JSON.stringify([bom]), ['a']],
    ['broken records among good ones', [null, 7, 'x', { ...bom, id: '' }, { ...bom, id: 'b', dia: '3/3/2026' }, { ...bom, id: 'c', pedido: { ...bom.pedido, produtos: 'x' } }, { ...bom, id: 'd', dono: null }, { ...bom, id: 'e', instante: 'ontem' }, bom], ['a']],
  ])('%s', (_caso, valor, ids) => {
    expect(leLog(valor).map((r) => r.id)).toEqual(ids);
  });
});

describe('an order the ERP did not confirm', () => {
  it('keeps the very record posted, its key and what decides a resend, dated by the post, with no answer yet', () => {
    const r = aguardandoConfirmacao('k9', '2026-03-03', 14);
    expect(r).toMatchObject({ id: 'k9', situacao: 'nao-confirmado', resposta: '', dia: '2026-03-03', dono: { usuario: 'VENDEDOR', loja: '01' } });
    expect(r.pendente).toMatchObject({ chave: 'k9', comChave: true, erp: 'http://erp', janelaHoras: 24 });
    // `pendente.pedido` must equal the full posted order, unlike the reduced `pedido` of the
    // record, because a resend has to repeat the post unchanged.
    expect(r.pendente!.pedido).toEqual(pedidoPostado());
    expect(r.pendente!.inicio).toBe(r.instante);
  });

  it.each([
    ['the ERP answered', { resposta: 'Pedido 11 gravado com sucesso!' }, undefined, 'Pedido 11 gravado com sucesso!'],
    ['found in the ERP', 'conferido' as const, 'conferido', ''],
    ['given up', 'descartado' as const, 'descartado', ''],
  ])('settled (%s): the status it ends with, nothing kept to post it again, its date unchanged', (_caso, como, situacao, resposta) => {
    const antes = aguardandoConfirmacao('k9', '2026-03-03', 14);
    // On 5 March the kept week starts on 27 February, so an order of 3 March is still inside it
    // and keeps its date.
    const r = acerta(antes, como, new Date(2026, 2, 5, 10));
    expect(r.situacao).toBe(situacao);
    expect(r.resposta).toBe(resposta);
    expect(r.pendente).toBeUndefined();
    expect([r.instante, r.dia]).toEqual([antes.instante, antes.dia]);
    // `leLog` rejects a settled record that still carries `pendente`, so this also proves that the
    // settled order survives the next read.
    expect(leLog([r])).toEqual([r]);
  });

  it('an answer that comes once the post\'s day has left the kept week dates the order by the answer, so its receipt stays', () => {
    const antes = aguardandoConfirmacao('k9', '2026-03-03', 14);
    const depois = new Date(2026, 2, 12, 10);
    const gravado = acerta(antes, { resposta: 'Pedido 11 gravado com sucesso!' }, depois);
    // With today at 12 March the week starts on 6 March; 3 March is before it, and `retem` would
    // drop the order if it kept that date.
    expect(gravado).toMatchObject({ dia: '2026-03-12', instante: depois.toISOString() });
    // A status given as text returns before the date check, so only an answer can redate an order.
    expect(acerta(antes, 'conferido', depois).dia).toBe('2026-03-03');
    // The boundary: 9 March minus six days is exactly 3 March, which still counts as inside the
    // week.
    expect(acerta(antes, { resposta: 'ok' }, new Date(2026, 2, 9, 10)).dia).toBe('2026-03-03');
  });

  it('both stored formats are read: records without a status are sent orders; a status without what it needs is left out', () => {
    const hoje = kept('a', '2026-03-03');
    const espera = aguardandoConfirmacao('b', '2026-03-03');
    const semPedido = { ...aguardandoConfirmacao('c', '2026-03-03'), pendente: { ...espera.pendente!, pedido: null } };
    const desconhecida = { ...kept('d', '2026-03-03'), situacao: 'talvez' };
    const enviadoComSobra = { ...kept('e', '2026-03-03'), pendente: espera.pendente };
    // The round trip through JSON drops undefined members, as storing the log as text would.
    const lidos = leLog(JSON.parse(JSON.stringify([hoje, espera, semPedido, desconhecida, enviadoComSobra])));
    // 'c' has no order to post again, 'd' has an unknown status, and 'e' has `pendente` without a
    // status; each is left out whole.
    expect(lidos.map((r) => [r.id, r.situacao])).toEqual([['a', undefined], ['b', 'nao-confirmado']]);
    expect(lidos[1]).toEqual(espera);
  });

  it('is never dropped by the seven days, the 200 orders or the characters; settled ones go first, of any owner', () => {
    const hoje = '2026-03-20';
    const velho = aguardandoConfirmacao('velho', '2026-03-01', 8);
    const doDia = Array.from({ length: 201 }, (_, i) => kept(`p${i}`, hoje, 9));
    // One second apart, so that which records are oldest is certain; seconds past 59 roll over
    // into minutes.
    doDia.forEach((r, i) => (r.instante = new Date(2026, 2, 20, 9, 0, i).toISOString()));
    const ficam = retem([...doDia, velho], hoje);
    expect(ficam[0].id).toBe('velho');
    // The waiting order counts towards the 200 but cannot be dropped: 202 records of one owner
    // lose the two oldest settled ones, p0 and p1, leaving 199 beside it.
    expect(ficam.filter((r) => r.situacao === undefined)).toHaveLength(199);
    expect(ficam[1].id).toBe('p2');

    const outro = kept('outro', '2026-03-19', 8, { usuario: 'GERENTE', loja: '01' });
    const meus = [aguardandoConfirmacao('espera', '2026-03-18', 8), kept('meu', '2026-03-20', 8)];
    // The exact JSON length of a list of these two records: two brackets, both records and one
    // comma.
    const cabeUm = 2 + JSON.stringify(meus[0]).length + 1 + JSON.stringify(meus[1]).length;
    // The character limit covers the whole log, so another user's settled order goes while the
    // older waiting one is passed over.
    expect(retem([outro, ...meus], hoje, { dias: 7, pedidos: 200, caracteres: cabeUm }).map((r) => r.id)).toEqual(['espera', 'meu']);
    // The waiting order stays even when it alone exceeds the limit.
    expect(retem([outro, ...meus], hoje, { dias: 7, pedidos: 200, caracteres: 10 }).map((r) => r.id)).toEqual(['espera']);
  });

  it('the 200 orders count each user and store apart', () => {
    const hoje = '2026-03-20';
    const meus = Array.from({ length: 200 }, (_, i) => kept(`v${i}`, hoje, 9));
    const deOutro = kept('g1', hoje, 8, { usuario: 'GERENTE', loja: '01' });
    const deOutraLoja = kept('o1', hoje, 8, { usuario: 'VENDEDOR', loja: '02' });
    expect(retem([deOutro, deOutraLoja, ...meus], hoje)).toHaveLength(202);
  });
});

describe('retem', () => {
  const hoje = '2026-03-03';

  it('keeps today and the six days before, across a month end, and no date after today', () => {
    const dias = ['2026-02-24', '2026-02-25', '2026-02-28', '2026-03-01', '2026-03-03', '2026-03-04'];
    const lista = dias.map((d) => kept(d, d));
    // Six days before 3 March 2026 is 25 February, the first day kept; the 24th is too old and 4
    // March lies after today.
    expect(retem(lista, hoje).map((r) => r.dia)).toEqual(['2026-02-25', '2026-02-28', '2026-03-01', '2026-03-03']);
    expect(diaAntes('2026-01-02', 6)).toBe('2025-12-27');
  });

  it('keeps at most 200 orders, dropping the oldest', () => {
    const lista = Array.from({ length: 205 }, (_, i) => kept(`p${i}`, hoje, 0));
    lista.forEach((r, i) => (r.instante = new Date(2026, 2, 3, 8, 0, i).toISOString()));
    // Given newest first to show that age comes from `instante` and not from position; the copy is
    // needed because `reverse` changes its array in place.
    const ficam = retem([...lista].reverse(), hoje);
    expect(ficam).toHaveLength(200);
    expect(ficam[0].id).toBe('p5');
    expect(ficam.at(-1)!.id).toBe('p204');
  });

  it('keeps the whole log within the character limit, oldest dropped first', () => {
    const lista = ['a', 'b', 'c', 'd'].map((id, i) => kept(id, hoje, 8 + i));
    const um = JSON.stringify(lista[0]).length;
    // Room for exactly two records, provided that all four have the same JSON length: brackets,
    // two records and one comma. One character less, below, costs a further record.
    const limite = { dias: 7, pedidos: 200, caracteres: 2 + 2 * um + 1 };
    const ficam = retem(lista, hoje, limite);
    expect(ficam.map((r) => r.id)).toEqual(['c', 'd']);
    expect(JSON.stringify(ficam).length).toBeLessThanOrEqual(limite.caracteres);
    expect(retem(lista, hoje, { ...limite, caracteres: limite.caracteres - 1 }).map((r) => r.id)).toEqual(['d']);
  });

  it('one order again replaces its earlier record', () => {
    const antes = kept('a', hoje, 9);
    const depois = { ...kept('a', hoje, 11), resposta: 'outra' };
    // The earlier 'a' is removed before the new one is added, and sorting by instant then puts it
    // after 'b'.
    expect(acrescenta([antes, kept('b', hoje, 10)], depois, hoje).map((r) => [r.id, r.resposta])).toEqual([
      ['b', 'Pedido 10 gravado com sucesso!'],
      ['a', 'outra'],
    ]);
  });
});

describe('whose and which day', () => {
  const lista = [
    kept('v1', '2026-03-03', 9),
    kept('v2', '2026-03-03', 15),
    kept('v3', '2026-03-01', 9),
    kept('g1', '2026-03-03', 10, { usuario: 'GERENTE', loja: '01' }),
    kept('o1', '2026-03-02', 10, { usuario: 'VENDEDOR', loja: '02' }),
  ];

  it('a user sees only their own orders of the store they are logged in to', () => {
    // User and store must both match: 'g1' differs in user, 'o1' in store.
    expect(doDono(lista, { usuario: 'VENDEDOR', loja: '01' }).map((r) => r.id)).toEqual(['v1', 'v2', 'v3']);
    expect(doDono(lista, { usuario: 'VENDEDOR', loja: '02' }).map((r) => r.id)).toEqual(['o1']);
    expect(doDono(lista, { usuario: 'CAIXA', loja: '01' })).toEqual([]);
  });

  it('a day lists newest first; the day selector has today and every day with orders', () => {
    const meus = doDono(lista, { usuario: 'VENDEDOR', loja: '01' });
    expect(doDia(meus, '2026-03-03').map((r) => r.id)).toEqual(['v2', 'v1']);
    // Today is listed although it has no orders, and 3 March appears once for its two; AAAA-MM-DD
    // sorts correctly as plain text.
    expect(diasDoLog(meus, '2026-03-04')).toEqual(['2026-03-04', '2026-03-03', '2026-03-01']);
    expect(diasDoLog([], '2026-03-04')).toEqual(['2026-03-04']);
  });
});
