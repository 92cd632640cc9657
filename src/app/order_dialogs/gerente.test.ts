/*
 * Drives the approval wait with fake timers and hand-held callbacks, so each test chooses when a
 * creation, check or login is answered. The expected flow is a creation 2 s after opening, then
 * checks 3 s apart until a decision, a login or a closing ends it. The tests concentrate on
 * overlaps: the dialog must close at most once, and a cancellation may go out only for a request
 * that exists, is undecided and belongs to a live session. The small functions that read records
 * are checked at the end.
 */
import { AcoesGerente, EsperaGerente, percentualDecisao, registroPadrao, situacaoChamada } from './gerente';

/** Records every action the loop takes and keeps the callbacks, so a test answers when it wants. */
function acoesFalsas() {
  // Each list keeps its calls in order, so `criar[0]` answers the first creation, and an answer
  // can be given late or more than once.
  const criar: Array<{ ok: (c: string | number) => void; falha: () => void }> = [];
  const verificar: Array<{ ok: (r: unknown) => void; falha: () => void }> = [];
  const logar: Array<{ args: unknown[]; ok: (r: unknown) => void; falha: () => void }> = [];
  // Read afresh by `sessaoAtiva` on each call, so `expira` takes effect in the middle of a test.
  let sessao = true;
  const acoes = {
    cria: vi.fn((ok, falha) => void criar.push({ ok, falha })),
    verifica: vi.fn((_c, ok, falha) => void verificar.push({ ok, falha })),
    login: vi.fn((codigo, status, pdesconto, ok, falha) => void logar.push({ args: [codigo, status, pdesconto], ok, falha })),
    cancela: vi.fn(),
    sessaoAtiva: vi.fn(() => sessao),
    negada: vi.fn(),
    foco: vi.fn(),
    fecha: vi.fn(),
  } satisfies AcoesGerente;
  return { acoes, criar, verificar, logar, expira: () => (sessao = false) };
}

type Ctx = ReturnType<typeof abre>;

/**
 * Starts the wait immediately, so the fake timers must already be installed; `beforeEach` sees to
 * that.
 */
function abre(dados: { PDESCONTO?: unknown } | null = null) {
  const f = acoesFalsas();
  const espera = new EsperaGerente(f.acoes, dados);
  espera.inicia();
  return { ...f, espera };
}

/** Opened, and its request created with code 17; the first check is 3 s away. */
async function criada(dados: { PDESCONTO?: unknown } | null = null) {
  // The clock stops at the moment the code arrives, so a test's own advances count from the
  // creation's answer.
  const ctx = abre(dados);
  await vi.advanceTimersByTimeAsync(2000);
  ctx.criar[0].ok(17);
  return ctx;
}

describe('EsperaGerente', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('creates the request 2 s after opening, not before, and focuses the user name then', async () => {
    const { acoes } = abre();
    await vi.advanceTimersByTimeAsync(1999);
    expect(acoes.cria).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(acoes.cria).toHaveBeenCalledOnce();
    expect(acoes.foco).toHaveBeenCalledOnce();
  });

  it('checks 3000 ms after the creation and after each answer, never at 2999', async () => {
    const { acoes, verificar } = await criada();
    // Still open: the ERP's refusal, no record, status "A", a record without a code.
    const aindaAberta = [
      (i: number) => verificar[i].falha(),
      (i: number) => verificar[i].ok(null),
      (i: number) => verificar[i].ok({ CODIGO: 17, STATUS: 'A' }),
      (i: number) => verificar[i].ok({ STATUS: 'L' }),
    ];
    // Each round answers only after its check was seen, so the next 3 s run from that answer. In
    // round 2, for example, two checks exist at 2999 ms and the third comes 1 ms later.
    for (const [i, responde] of aindaAberta.entries()) {
      await vi.advanceTimersByTimeAsync(2999);
      expect(acoes.verifica).toHaveBeenCalledTimes(i);
      await vi.advanceTimersByTimeAsync(1);
      expect(acoes.verifica).toHaveBeenCalledTimes(i + 1);
      responde(i);
    }
    expect(acoes.fecha).not.toHaveBeenCalled();
  });

  it('a check unanswered for 10 s starts no second one', async () => {
    const { acoes } = await criada();
    await vi.advanceTimersByTimeAsync(3000);
    // Ten seconds would hold three more turns of a plain 3 s interval; the count staying at one
    // shows that the next turn waits for the answer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(acoes.verifica).toHaveBeenCalledOnce();
  });

  it('sends no check while a login is in flight for 9 s, resumes after it fails', async () => {
    const { espera, acoes, logar } = await criada({ PDESCONTO: '14.8297' });
    espera.login();
    // The percentage travels in the form it was given, here as text, with no conversion to a
    // number.
    expect(logar[0].args).toEqual([17, 'L', '14.8297']);
    // Three check turns would fit into these 9 s, so the login must hold the loop back.
    await vi.advanceTimersByTimeAsync(9000);
    expect(acoes.verifica).not.toHaveBeenCalled();
    logar[0].falha();
    expect(espera.aberto).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(acoes.verifica).toHaveBeenCalledOnce();
  });

  it('ignores a second tap on "Login" while the first is answered, and logins before the request exists', async () => {
    const { espera, acoes } = abre();
    espera.login();
    expect(acoes.login).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    // Answers the creation through the mock's recorded arguments; the first one is the success
    // callback.
    (acoes.cria.mock.calls[0][0] as (c: number) => void)(17);
    espera.login();
    espera.login();
    expect(acoes.login).toHaveBeenCalledOnce();
  });

  it('a login answered without a record leaves the dialog open and the loop running', async () => {
    const { espera, acoes, logar, verificar } = await criada();
    espera.login();
    // An empty answer decides nothing, so the outcome must still come from the next check.
    logar[0].ok(null);
    await vi.advanceTimersByTimeAsync(3000);
    expect(acoes.verifica).toHaveBeenCalledOnce();
    verificar[0].ok({ CODIGO: 17, STATUS: 'L' });
    expect(acoes.fecha).toHaveBeenCalledWith({ gerente: { CODIGO: 17, STATUS: 'L' } });
  });

  const liberada = { CODIGO: 17, STATUS: 'L', USUARIO_LIBEROU: 'GERENTE' };

  it.each([
    {
      caso: 'approved remotely',
      fim: async (c: Awaited<ReturnType<typeof criada>>) => {
        await vi.advanceTimersByTimeAsync(3000);
        c.verificar[0].ok(liberada);
      },
      resultado: { gerente: liberada },
      cancelamentos: 0,
      negada: 0,
    },
    {
      caso: 'denied remotely',
      fim: async (c: Awaited<ReturnType<typeof criada>>) => {
        await vi.advanceTimersByTimeAsync(3000);
        c.verificar[0].ok({ CODIGO: 17, STATUS: 'C' });
      },
      resultado: { gerente: null },
      cancelamentos: 0,
      negada: 1,
    },
    {
      caso: 'approved by a login here',
      fim: async (c: Awaited<ReturnType<typeof criada>>) => {
        c.espera.login();
        c.logar[0].ok(liberada);
      },
      resultado: { gerente: liberada },
      cancelamentos: 0,
      negada: 0,
    },
    {
      caso: '"Voltar"',
      // Leaving by the button must both close the dialog with null and withdraw the request, which
      // nobody has decided yet.
      fim: async (c: Awaited<ReturnType<typeof criada>>) => c.espera.voltar(),
      resultado: { gerente: null },
      cancelamentos: 1,
      negada: 0,
    },
    {
      caso: 'the device back action',
      // Here the dialog is already gone, so `fecha` must not be called, yet the open request still
      // has to be cancelled.
      fim: async (c: Awaited<ReturnType<typeof criada>>) => c.espera.saiu(),
      resultado: undefined,
      cancelamentos: 1,
      negada: 0,
    },
    {
      caso: 'the session expiring during a check',
      fim: async (c: Awaited<ReturnType<typeof criada>>) => {
        await vi.advanceTimersByTimeAsync(3000);
        // The session must end before the check fails: the same failure in a live session only
        // means the request is still open.
        c.expira();
        c.verificar[0].falha();
      },
      resultado: { gerente: null },
      cancelamentos: 0,
      negada: 0,
    },
  ])('$caso: closes once, sends $cancelamentos cancellation(s), and nothing acts afterwards', async ({ fim, resultado, cancelamentos, negada }) => {
    const c = await criada();
    await fim(c);
    // Every later cause of closing, and late answers, find the dialog closed.
    c.espera.voltar();
    c.espera.saiu();
    // Cases that end before the first check have nothing recorded, hence the optional call. For
    // the others this is a second, contradictory answer that must be ignored.
    c.verificar.at(-1)?.ok({ CODIGO: 17, STATUS: 'C' });
    await vi.advanceTimersByTimeAsync(30_000);

    // An undefined result marks the back action, the one case in which no closing call is
    // expected.
    expect(c.acoes.fecha).toHaveBeenCalledTimes(resultado ? 1 : 0);
    if (resultado) expect(c.acoes.fecha).toHaveBeenCalledWith(resultado);
    expect(c.acoes.cancela).toHaveBeenCalledTimes(cancelamentos);
    // The 0 is the percentage sent when the wait was opened without data.
    if (cancelamentos) expect(c.acoes.cancela).toHaveBeenCalledWith(17, 0);
    expect(c.acoes.negada).toHaveBeenCalledTimes(negada);
    // The only check allowed is the one a case made itself; the 30 s above would have room for ten
    // more.
    expect(c.acoes.verifica.mock.calls.length).toBeLessThanOrEqual(1);
    expect(c.espera.aberto).toBe(false);
  });

  it('closed within the first 2 s: nothing is created and nothing cancelled', async () => {
    const { espera, acoes } = abre();
    await vi.advanceTimersByTimeAsync(1500);
    espera.voltar();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(acoes.cria).not.toHaveBeenCalled();
    expect(acoes.cancela).not.toHaveBeenCalled();
    expect(acoes.fecha).toHaveBeenCalledOnce();
  });

  it('closed while the creation is in flight: the cancellation goes when the code arrives, and no check starts', async () => {
    const { espera, acoes, criar } = abre();
    await vi.advanceTimersByTimeAsync(2000);
    // Without a code there is nothing to cancel yet, so the cancellation has to be remembered
    // until the creation answers; otherwise the request would stay open.
    espera.saiu();
    expect(acoes.cancela).not.toHaveBeenCalled();
    criar[0].ok(17);
    expect(acoes.cancela).toHaveBeenCalledExactlyOnceWith(17, 0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(acoes.verifica).not.toHaveBeenCalled();
  });

  it('a failed creation closes with null and cancels nothing, also when the failure comes after closing', async () => {
    const a = abre();
    await vi.advanceTimersByTimeAsync(2000);
    a.criar[0].falha();
    expect(a.acoes.fecha).toHaveBeenCalledExactlyOnceWith({ gerente: null });

    const b = abre();
    await vi.advanceTimersByTimeAsync(2000);
    // Closing comes first here, so the late failure must not close a second time, and with no code
    // there is nothing to cancel.
    b.espera.voltar();
    b.criar[0].falha();
    expect(b.acoes.fecha).toHaveBeenCalledOnce();
    for (const { acoes } of [a, b]) expect(acoes.cancela).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', 'falha' as const, 1],
    ['succeeds', 'ok' as const, 0],
  ])('"Voltar" while a login is in flight: the cancellation waits, and goes only if the login %s… (%s)', async (_t, resposta, cancelamentos) => {
    const { espera, acoes, logar } = await criada();
    espera.login();
    espera.voltar();
    expect(acoes.fecha).toHaveBeenCalledExactlyOnceWith({ gerente: null });
    // The login may still approve the request, so cancelling now could contradict the manager's
    // decision.
    expect(acoes.cancela).not.toHaveBeenCalled();
    if (resposta === 'ok') logar[0].ok({ CODIGO: 17, STATUS: 'L' });
    else logar[0].falha();
    expect(acoes.cancela).toHaveBeenCalledTimes(cancelamentos);
    expect(acoes.fecha).toHaveBeenCalledOnce();
  });

  it.each([
    ['the poll waits for its next turn', async (c: Ctx) => void c],
    ['the creation is in flight', null],
    ['a manager login is in flight', async (c: Ctx) => c.espera.login()],
  ] as Array<[string, ((c: Ctx) => Promise<void>) | null]>)(
    'the session ends while %s: the dialog goes, no check and no cancellation are sent, not even later',
    async (_caso, antes) => {
      // The null entry stops before the creation is answered; the others start with code 17
      // already received.
      const c = antes ? await criada() : abre();
      if (antes) await antes(c);
      else await vi.advanceTimersByTimeAsync(2000);
      c.expira();
      c.espera.saiu();
      // For the creation case this is the late first answer, which would normally trigger the
      // postponed cancellation. In the others it repeats an answer already given and must have no
      // effect either.
      c.criar[0].ok(17);
      c.logar[0]?.falha();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(c.acoes.verifica).not.toHaveBeenCalled();
      expect(c.acoes.cancela).not.toHaveBeenCalled();
      expect(c.acoes.fecha).not.toHaveBeenCalled();
    },
  );

  it('a remote decision arriving while a login is in flight closes the dialog first; the login answer then does nothing', async () => {
    const { espera, acoes, logar, verificar } = await criada();
    await vi.advanceTimersByTimeAsync(3000);
    // The check was sent before the login, so holding back new checks does not stop its answer
    // from arriving and deciding.
    espera.login();
    verificar[0].ok({ CODIGO: 17, STATUS: 'C' });
    logar[0].ok({ CODIGO: 17, STATUS: 'L' });
    expect(acoes.fecha).toHaveBeenCalledExactlyOnceWith({ gerente: null });
    expect(acoes.negada).toHaveBeenCalledOnce();
    expect(acoes.cancela).not.toHaveBeenCalled();
  });
});

describe('situacaoChamada', () => {
  // A record counts as decided only with a usable code: 'C' denies, 'A' stays open, and another
  // status such as 'X' approves. An array has no code of its own, so it reads as open even with an
  // approved record inside.
  it.each([
    [{ CODIGO: 17, STATUS: 'L' }, 'liberada'],
    [{ CODIGO: '17', STATUS: 'X' }, 'liberada'],
    [{ CODIGO: 17, STATUS: 'C' }, 'negada'],
    [{ CODIGO: 17, STATUS: 'A' }, 'aberta'],
    [{ STATUS: 'L' }, 'aberta'],
    [{ CODIGO: '', STATUS: 'C' }, 'aberta'],
    [null, 'aberta'],
    ['', 'aberta'],
    [[{ CODIGO: 17, STATUS: 'L' }], 'aberta'],
  ])('%j → %s', (resposta, situacao) => {
    expect(situacaoChamada(resposta)).toBe(situacao);
  });
});

describe('percentualDecisao', () => {
  // Empty, null and missing percentages all become the number 0, while a real value keeps its
  // type, text or number.
  it.each([
    [{ PDESCONTO: '14.8297' }, '14.8297'],
    [{ PDESCONTO: 12.5 }, 12.5],
    [{ PDESCONTO: '' }, 0],
    [{ PDESCONTO: 0 }, 0],
    [{ PDESCONTO: null }, 0],
    [{}, 0],
    [null, 0],
  ])('%j → %j', (dados, esperado) => {
    expect(percentualDecisao(dados)).toBe(esperado);
  });
});

describe('registroPadrao', () => {
  it('raises a configuration change, its members in the order the ERP receives them', () => {
    const registro = registroPadrao();
    // Key order is the order of insertion for such names, and comparing arrays makes it count, so
    // reordering the record's members fails here.
    expect(Object.keys(registro)).toEqual([
      'CLIENTE', 'SITUACAO_PERMISSAO', 'AVISTA', 'ClienteDesc', 'MOTIVO', 'VALORTOTAL', 'pagamento', 'pagamentoDESC', 'PRODUTOS',
    ]);
    expect(registro.MOTIVO).toBe('ALTERACAO DA CONFIGURACAO DO MOBILE');
    expect(registro.AVISTA).toBe(0);
  });
});
