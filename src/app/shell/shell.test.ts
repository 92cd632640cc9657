/*
 * Pins down pure rules of the shell without rendering a page: reducing the server's first-access
 * reply, the company code and user name of the login, the approvals level and the side menu. Most
 * cases are tables whose rows pair an input with its expected result, so a changed rule shows up
 * as a named row.
 */
import { PADRAO_USUARIO, codigoEmpresa } from '../core/acesso';
import { podeLiberar, textoNivelInsuficiente } from '../core/guards';
import { MENU } from './menu';
import { registroAGuardar } from './primeiroacesso/primeiroacesso';

describe('registroAGuardar', () => {
  it('keeps only the first store, reached at the typed address, and every other member as sent', () => {
    const doServidor = {
      servidores: [
        { servidor: 'http://10.0.0.1:8080', descricao: 'Loja 01 - Centro', extra: 1 },
        { servidor: 'http://10.0.0.2:8080', descricao: 'Loja 02' },
        { servidor: 'http://10.0.0.3:8080', descricao: 'Loja 03' },
      ],
      imagem: 'data:image/png;base64,AAA',
      versao: 3,
    };
    expect(registroAGuardar(doServidor, 'http://erp.loja:9000')).toEqual({
      servidores: [{ servidor: 'http://erp.loja:9000', descricao: 'Loja 01 - Centro', extra: 1 }],
      imagem: 'data:image/png;base64,AAA',
      versao: 3,
    });
  });

  // Each inner array is one argument list, so [null] passes null itself. The rows cover a
  // non-object, a missing list and a list of the wrong type.
  it.each([[null], [{}], [{ servidores: 'x' }], ['texto']])(
    'refuses a reply without a servidores list (%j) like an unreadable one',
    (resposta) => {
      expect(() => registroAGuardar(resposta, 'http://x')).toThrow(TypeError);
    },
  );

  // An empty list is a readable reply, so it gives null instead of throwing, and Executa answers
  // it with its own message.
  it('tells an empty store list apart', () => {
    expect(registroAGuardar({ servidores: [] }, 'http://x')).toBeNull();
  });
});

describe('login rules', () => {
  // The digits are joined wherever they stand, so "Filial 2 Bloco 3" gives "23", and a description
  // without digits, or none, gives an empty code.
  it.each([
    ['Loja 01 - Centro', '01'],
    ['Matriz', ''],
    ['Filial 2 Bloco 3', '23'],
    [undefined, ''],
  ])('company code of %j is %j', (descricao, codigo) => {
    expect(codigoEmpresa(descricao)).toBe(codigo);
  });

  // Angular anchors a string pattern to the whole entry.
  const inteiro = new RegExp(`^(?:${PADRAO_USUARIO})$`);
  // Lengths 1 and 31 fail while 2 and 30 pass, fixing both bounds; digits, spaces and accented
  // letters are refused.
  it.each([
    ['m', false],
    ['ab', true],
    ['a'.repeat(30), true],
    ['a'.repeat(31), false],
    ['maria1', false],
    ['maria silva', false],
    ['joão', false],
    ['Maria', true],
  ])('user name %j accepted: %s', (usuario, aceito) => {
    expect(inteiro.test(usuario)).toBe(aceito);
  });
});

describe('approvals level', () => {
  // The limit of 20 is inclusive, and levels may arrive as numbers or numeric text; empty, absent
  // or non-numeric values are refused.
  it.each([
    [19, false],
    [20, true],
    ['25', true],
    ['10', false],
    ['', false],
    [undefined, false],
    ['abc', false],
  ])('level %j may open approvals: %s', (nivel, pode) => {
    expect(podeLiberar(nivel)).toBe(pode);
  });

  it('names the current level in the refusal', () => {
    expect(textoNivelInsuficiente(10)).toBe(
      'Para acesso a liberação e necessario o nivel maior ou igual a 20. Nivel Atual: 10',
    );
  });

  // The comparison is exact, so adding, renaming or moving an entry means updating this list.
  it('lists the eight side-menu entries in order', () => {
    expect(MENU.map((e) => e.title)).toEqual([
      'Home', 'Clientes', 'Produtos', 'Pedidos', 'Pedidos do dia', 'Parametros', 'Liberação', 'Sair',
    ]);
  });
});
