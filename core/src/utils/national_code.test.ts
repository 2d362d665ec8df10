/*
 * Checks the strict ten-digit shape and the check digit, with rows for both ways it is derived.
 */
import { isValidNationalCode } from '@core/utils/national_code';

describe('isValidNationalCode', () => {
  it.each([
    ['ten zeros: sum 0, check digit 0', '0000000000', true],
    ['ten ones: sum 54, remainder 10, check digit 1', '1111111111', true],
    ['1 to 9 then 1: sum 210, remainder 1', '1234567891', true],
    ['1 to 9 then 0', '1234567890', false],
    ['1 to 9 then 2', '1234567892', false],
    ['nine zeros then 1', '0000000001', false],
    ['nine digits', '123456789', false],
    ['eleven digits', '12345678911', false],
    ['a blank in front', ' 123456789', false],
    ['a blank behind', '123456789 ', false],
    ['a letter', '12345a7891', false],
    ['a Persian digit', '۱۲۳۴۵۶۷۸۹۱', false],
    ['blanks only', '          ', false],
    ['empty', '', false],
  ])('%s', (_name, code, valid) => {
    // 54 mod 11 is 10, so the check digit is 11 - 10 = 1; 210 mod 11 is 1, which is below 2 and
    // stands as it is.
    expect(isValidNationalCode(code)).toBe(valid);
  });
});
