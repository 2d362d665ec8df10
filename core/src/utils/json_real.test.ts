/*
 * Pins the exact text `jsonText` gives for reals, plain numbers, text, null and missing fields,
 * then checks that it still parses to ordinary numbers.
 */
import { JsonReal, jsonText } from '@core/utils/json_real';

describe('jsonText', () => {
  it.each<[unknown, string]>([
    [{ a: new JsonReal(1500) }, '{"a":1500.0}'],
    [{ a: new JsonReal(1500.75), b: new JsonReal(-0.5) }, '{"a":1500.75,"b":-0.5}'],
    [{ a: 1500, b: 'x', c: null, d: true }, '{"a":1500,"b":"x","c":null,"d":true}'],
    [{ list: [{ p: new JsonReal(20) }, null], skipped: undefined }, '{"list":[{"p":20.0},null]}'],
    [{ t: 'متن "نقل"' }, '{"t":"متن \\"نقل\\""}'],
    [{ nan: new JsonReal(Number.NaN) }, '{"nan":null}'],
  ])('writes %j as %s', (value, text) => {
    expect(jsonText(value)).toBe(text);
  });

  it('reads back as the same values as JSON.stringify gives', () => {
    const body = { a: new JsonReal(12), n: [1, 'x', { b: new JsonReal(3.5) }] };
    // Parsing both sides first leaves the spelling out: 12.0 and 12 come back as the same number.
    expect(JSON.parse(jsonText(body))).toEqual(JSON.parse(JSON.stringify(body)));
  });
});
