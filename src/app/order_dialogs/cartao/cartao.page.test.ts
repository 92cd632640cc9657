/*
 * Drives the store-card password dialog through its buttons and its Valida method, with a spy for
 * the message service and the injected DataService holding the slot. The setup draws the page
 * inside a fake modal and then enters it, so a password already in the slot has been tried before
 * a test makes its first check. Outcomes are read from the modal's dismiss, the message spy and
 * the slot.
 */
import { TestBed } from '@angular/core/testing';
import { ComumService } from '../../core/comum.service';
import { DataService } from '../../core/data.service';
import { dentroDeDialogo, modalFalso } from '../../../testing/dialogos';
import { CartaoPage, type SenhaConfirmada } from './cartao.page';
import { SLOTS } from '../../core/slots';

const CARTAO = {
  CARTAO: '600200000102',
  CODCLI: 1,
  NOMECLI: 'Maria Aparecida da Conceição',
  CODDEP: 102,
  NOMEDEP: 'Beatriz da Conceição',
  SENHA: '2468ab',
};

function monta(conteudo: Record<string, unknown> = CARTAO, lembrada?: unknown) {
  const modal = modalFalso();
  const comum = { MensagemOK: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ComumService, useValue: comum },
    ],
  });
  const data = TestBed.inject(DataService);
  // Must be in the slot before ionViewDidEnter below, the one place where the page looks for a
  // remembered password.
  if (lembrada) data.setData(SLOTS.senhaCartao, lembrada as SenhaConfirmada);
  const fixture = TestBed.createComponent(CartaoPage);
  dentroDeDialogo(fixture, modal);
  // Set before the first draw because ngOnInit copies the password out of the record at that
  // moment.
  fixture.componentRef.setInput('conteudo', conteudo);
  // The first draw, as the toolkit makes it once it has created the dialog.
  fixture.detectChanges();
  // The cast to any gives the tests access to the protected senha control.
  const page = fixture.componentInstance as any;
  // Ionic calls this hook when a page is shown through it; a bare fixture does not, so it is
  // called by hand.
  page.ionViewDidEnter();
  const botao = (texto: string) =>
    [...fixture.nativeElement.querySelectorAll('ion-button')].find((b: Element) => b.textContent?.includes(texto)) as HTMLElement;
  return { fixture, page, modal, comum, data, botao };
}

describe('CartaoPage', () => {
  // Empties the body after each test, so that no element left there reaches the next one.
  afterEach(() => document.body.replaceChildren());

  // Takes the first three fields only, expected in the order card, holder, dependent.
  const mostrados = (fixture: { nativeElement: HTMLElement }) =>
    [...fixture.nativeElement.querySelectorAll('ion-input')].slice(0, 3).map((c) => (c).value);

  it('shows the card, the holder and the dependent, never the password', () => {
    const { fixture } = monta();
    expect(mostrados(fixture)).toEqual(['600200000102', '1-Maria Aparecida da Conceição', '102-Beatriz da Conceição']);
    // outerHTML covers attributes as well as text, so a password bound to either would be found.
    expect(fixture.nativeElement.outerHTML).not.toContain('2468ab');
  });

  // An empty CODDEP gives an empty text, not the lone '-' that joining two empty parts would
  // leave.
  it('a card without a dependent shows an empty "Dependente"', () => {
    const { fixture } = monta({ ...CARTAO, CODDEP: '', NOMEDEP: '' });
    expect(mostrados(fixture)[2]).toBe('');
  });

  it('a wrong password is refused and emptied; the right one in another case closes with "" and is remembered for its card', () => {
    const { page, modal, comum, data, botao } = monta();
    page.senha.setValue('1234');
    botao('Login').click();
    expect(comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', 'Senha incorreta');
    expect(page.senha.value).toBe('');
    expect(modal.dismiss).not.toHaveBeenCalled();

    page.senha.setValue('2468AB');
    botao('Login').click();
    // The second click finds the page already closing and returns at once, hence a single dismiss
    // and no second comparison.
    botao('Login').click();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenCalledWith({ cartao: '' });
    // The slot keeps the password as typed, in capitals, not the card's own '2468ab'.
    expect(data.getData(SLOTS.senhaCartao)).toEqual({ cartao: '600200000102', senha: '2468AB' });
  });

  // The third case guards against an absent password being turned into the text 'undefined' and
  // then matching it.
  it.each([
    ['an empty entry against an empty password', { ...CARTAO, SENHA: '' }, ''],
    ['an empty entry against an absent password', { ...CARTAO, SENHA: undefined }, ''],
    ['any entry against an absent password', { ...CARTAO, SENHA: undefined }, 'undefined'],
  ])('%s never matches', (_, conteudo, digitada) => {
    const { page, modal, comum } = monta(conteudo);
    page.senha.setValue(digitada);
    page.Valida();
    expect(comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', 'Senha incorreta');
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('"Cancelar" after a wrong try closes with null and leaves the slot as it was', () => {
    const antes = { cartao: '600100000001', senha: '4321' };
    const { page, modal, data, botao } = monta(CARTAO, antes);
    page.senha.setValue('0000');
    page.Valida();
    botao('Cancelar').click();
    expect(modal.dismiss).toHaveBeenCalledWith({ cartao: null });
    // toBe asks for the very same object: neither the wrong try nor the cancel wrote to the slot.
    expect(data.getData(SLOTS.senhaCartao)).toBe(antes);
  });

  it('a password already confirmed for this card closes the dialog at once', () => {
    // No click is needed: entering the page during setup validates the remembered password and
    // closes.
    const { modal, comum } = monta(CARTAO, { cartao: '600200000102', senha: '2468ab' });
    expect(comum.MensagemOK).not.toHaveBeenCalled();
    expect(modal.dismiss).toHaveBeenCalledWith({ cartao: '' });
  });

  it('a password confirmed for another card is not tried', () => {
    // The remembered password is this card's own and would match if tried, so only the comparison
    // of card numbers can stop it.
    const { modal, comum, page } = monta(CARTAO, { cartao: '600100000001', senha: '2468ab' });
    expect(comum.MensagemOK).not.toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(page.senha.value).toBe('');
  });

  it('a remembered password that no longer matches its card is refused at once and the dialog waits', () => {
    // Same card, other password: it goes through the same check as a typed one, with the same
    // message and emptied field.
    const { modal, comum, page } = monta(CARTAO, { cartao: '600200000102', senha: '9999' });
    expect(comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', 'Senha incorreta');
    expect(page.senha.value).toBe('');
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
