/*
 * Checks which single message the older sign-in, registration and code fields show for a given
 * text and server answer. The rows matter for their order as well as their texts, since each rule
 * function returns at its first failure.
 */
import { describe, expect, it } from 'vitest';
import {
  OLD_MSG,
  carriedDigest,
  emailLine,
  newPasswordFailure,
  olderCodeLine,
  passwordLine,
} from './olderRules';
import { offersTelephone } from './olderCodePages';
import { md5generate } from '../../services/textChecks';

describe('the e-mail sign-in messages', () => {
  // Answers 1 and 4 share one message, and 3 yields none. A pristine field would stay silent
  // whatever it holds.
  it.each([
    ['a@b.la', true, '', true, null],
    ['', false, '', false, 'ກະລຸນາປ້ອນຂໍ້ມູນ'],
    ['a@b', false, '', false, 'E-mail ບໍ່ຖຶກຕ້ອງ...!'],
    ['a@b.la', true, '1', false, 'E-mail ນີ້ຍັງບໍ່ໄດ້ລົງທະບຽນກັບດາເມລິນ...!'],
    ['a@b.la', true, '4', false, 'E-mail ນີ້ຍັງບໍ່ໄດ້ລົງທະບຽນກັບດາເມລິນ...!'],
    ['a@b.la', true, '7', false, 'ບັນຊີຂອງທ່ານຍັງບໍ່ທັນເປີດໃຊ້ງານ'],
    ['a@b.la', true, '3', false, null],
  ])('address %j valid %s answer %j', (text, valid, result, pristine, line) =>
    expect(emailLine(text, valid, result, pristine)).toBe(line),
  );

  // The trailing space does not count towards the length, and the local rules come before the
  // answer.
  it.each([
    ['', '', false, 'ກະລຸນາປ້ອນຂໍ້ມູນ'],
    ['12345 ', '', false, OLD_MSG.short],
    ['246810', '', false, null],
    ['246810', '2', false, 'ລະຫັດຜ່ານບໍ່ຖຶກຕ້ອງ...!'],
    ['246810', '5', false, 'E-mail ຫຼື ລະຫັດຜ່ານບໍ່ຖຶກຕ້ອງ...!'],
    ['', '2', true, null],
  ])('password %j answer %j quiet %s', (typed, result, quiet, line) =>
    expect(passwordLine(typed, result, quiet)).toBe(line),
  );

  // Length is tested last, so "12345 " is told about the missing capital although it is also too
  // short.
  it.each([
    ['abc123', OLD_MSG.upper],
    ['ABC123', OLD_MSG.lower],
    ['Abcdef', OLD_MSG.digit],
    ['Ab1 ', OLD_MSG.short],
    ['12345 ', OLD_MSG.upper],
    ['Abc123', null],
  ])('a new password %j: %s', (typed, msg) => expect(newPasswordFailure(typed)).toBe(msg));
});

describe('the older code entry', () => {
  // 12a4 is long enough and fails on its letter; 123456 passes because four is a minimum, not an
  // exact length.
  it.each([
    ['', '', true, null],
    ['', '', false, 'ກະລຸນາປ້ອນຂໍ້ມູນ'],
    ['123', '', false, 'ລະຫັດຢືນຢັນຕ້ອງມີຄວາມຍາວ 4 ຕົວເລກ...!'],
    ['12a4', '', false, 'ເລກບັດຕ້ອງເປັນຕົວເລກພຽງຢ່າງດຽວ.....'],
    ['123456', '1', false, 'ລະຫັດຢືນຢັນບໍ່ຖຶກຕ້ອງ'],
    [' 123456 ', '', false, null],
  ])('code %j answer %j pristine %s', (code, result, pristine, line) =>
    expect(olderCodeLine(code, result, pristine)).toBe(line),
  );

  // The plus sign counts as a character: +85620555 has nine. The third number has seven once
  // trimmed.
  it.each([
    ['20555123', false],
    ['+85620555', true],
    ['  2055512 ', false],
  ])('telephone %j offered: %s', (tel, shown) => expect(offersTelephone(tel)).toBe(shown));

  it('a recovery carries no password, so the digest of the empty text goes', () => {
    expect(carriedDigest('')).toBe(md5generate(''));
    expect(carriedDigest('0123456789abcdef0123456789abcdef')).toBe('0123456789abcdef0123456789abcdef');
  });
});
