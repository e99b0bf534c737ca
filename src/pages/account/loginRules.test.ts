/*
 * Checks the pure login rules through tables of inputs and expected results, with no mocks or
 * shared mutable state. The form checks start from one valid input and change it row by row, so a
 * row's message shows which check fires first.
 */
import { describe, expect, it } from 'vitest';
import { accountLine, codeDestination, firstFailure, loginForm, loginPrefill, MSG } from './loginRules';

describe('login forms and the checks of the sign-in and sign-up forms', () => {
  // Blanks around the text are ignored and empty text counts as a phone, while a single letter
  // among digits makes it an e-mail login.
  it.each([
    ['2077723456', 'phone'],
    ['', 'phone'],
    ['20777a3456', 'email'],
    ['a@b.la', 'email'],
    [' 2077723456 ', 'phone'],
  ])('%j is a %s login', (login, form) => expect(loginForm(login)).toBe(form));

  it.each([
    ['2012345678', 'ເບີໂທ : 2012345678'],
    ['noy@example.com', 'E-mail : noy@example.com'],
  ])('the result page names %j by its kind', (login, line) => expect(accountLine(login)).toBe(line));

  // It has no name, so the name check is skipped unless a row adds one.
  const ok = { login: '2012345678', country: '+856', password: '123456' };
  // Order matters: empty login without a country is a phone form, so the country message comes
  // before the empty-login one. "3012345678" has the ten digits needed and therefore reaches the
  // prefix check.
  it.each([
    ['no country for a number', { ...ok, country: null }, MSG.chooseCountry],
    ['no country and no login', { ...ok, login: '', country: null }, MSG.chooseCountry],
    ['empty login', { ...ok, login: '   ' }, MSG.enterPhone],
    ['9 digits', { ...ok, login: '201234567' }, MSG.phoneTooShort],
    ['another start', { ...ok, login: '3012345678' }, MSG.phoneStart],
    ['bad address', { ...ok, login: 'someone@zdm' }, MSG.badEmail],
    ['hyphen before the first dot', { ...ok, login: 'a@my-shop.la' }, MSG.badEmail],
    ['empty password', { ...ok, password: '  ' }, MSG.enterPassword],
    ['"12345 "', { ...ok, password: '12345 ' }, MSG.passwordShort],
    ['name of blanks', { ...ok, name: '   ' }, MSG.enterName],
    ['a good number', ok, null],
    ['an address needs no country', { ...ok, login: 'a@b.la', country: null }, null],
    ['six characters pass', { ...ok, password: ' 123456 ', name: 'Noy' }, null],
  ])('%s', (_c, input, message) => expect(firstFailure(input)?.message ?? null).toBe(message));

  // The country code stays unmasked and is put only before a telephone number.
  it('masks the destination of a code', () => {
    expect(
      codeDestination({ verifycode_choice: 'telephone', cus_tel: '2077723456', country_code: '+856' }),
    ).toBe('+856207*****56');
    expect(codeDestination({ verifycode_choice: 'email', cus_email: 'bounmy@example.com' })).toBe(
      '***nmy@example.com',
    );
  });

  it.each([
    ['2077723456', 'x', '2077723456'],
    ['a@b.la', '2055512345', '2055512345'],
    [null, 'a1@b.la', 'a1@b.la'],
    ['a@b.la', '', ''],
  ])('prefill: stored %j, proposed %j', (stored, proposed, shown) =>
    expect(loginPrefill(stored, proposed)).toBe(shown),
  );
});
