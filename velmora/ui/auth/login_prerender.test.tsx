// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hoistStyles, prerenderLogin } from './login_prerender';

describe('hoistStyles', () => {
  // Each row holds a title, the input markup and the expected output. In the second row the ids
  // "a" and "b c" come from two tags with the key "k", so they end up in one tag named "k a b c",
  // with the rules in the same order.
  it.each([
    ['no styles', '<p>a</p>', '<p>a</p>'],
    [
      'rules beside elements, gathered in one tag in front',
      '<div><style data-emotion="k a">.k-a{}</style><label></label><style data-emotion="k b c">.k-b{}.k-c{}</style><input></div>',
      '<style data-emotion="k a b c">.k-a{}.k-b{}.k-c{}</style><div><label></label><input></div>',
    ],
    [
      'the global rules kept apart, by name',
      '<style data-emotion="k-global g1">body{}</style><style data-emotion="k a">.k-a{}</style><p></p>',
      '<style data-emotion="k-global g1">body{}</style><style data-emotion="k a">.k-a{}</style><p></p>',
    ],
  ])('%s', (_, html, expected) => {
    expect(hoistStyles(html)).toBe(expected);
  });
});

describe('prerenderLogin', () => {
  it('draws the sign-in form with every style in front and the marks the page script looks for', async () => {
    const template = await prerenderLogin();
    // Anchored at both ends, so the output must be exactly these two templates. Without a match
    // html and parts become empty strings and the style checks below fail.
    const [, html = '', parts = ''] = /^<template id="velmora-boot">([\s\S]*)<\/template><template id="velmora-boot-parts">([\s\S]*)<\/template>$/.exec(template) ?? [];
    const styles = /^(?:<style[^>]*>[^<]*<\/style>)+/.exec(html)?.[0] ?? '';
    expect(styles).toMatch(/<style data-emotion="muirtl-global \w+">/);
    expect(styles).toMatch(/<style data-emotion="muirtl [\w -]+">/);
    // A style tag left between elements would show up after the leading run.
    expect(html.slice(styles.length)).not.toContain('<style');
    const lower = (text: string) => text.toLowerCase();
    // Attribute names as HTML reads them, whatever their case in the markup.
    for (const mark of [
      'autocomplete="username"',
      'autocomplete="current-password"',
      'type="submit"',
      'data-boot="welcome"',
      'data-boot="settings"',
      'data-boot="toggle"',
      '>ورود</h1>',
    ]) {
      expect(lower(html)).toContain(mark);
    }
    // What the app draws from the form's state, for the page script to put in place; its rules are in front.
    for (const mark of [
      'data-show-password="نمایش رمز ورود"',
      'data-hide-password="پنهان کردن رمز ورود"',
      'نام کاربری ضروری است</p>',
      'رمز عبور ضروری است</p>',
      'aria-label="در حال ورود"',
      'aria-label="در حال بارگذاری"',
      'اینترنت در دسترس نیست',
      ...['userName-error', 'password-error', 'busy', 'eye-shown', 'eye-hidden', 'page-loading', 'failure'].map(
        (name) => `data-boot-part="${lower(name)}"`,
      ),
    ]) {
      expect(lower(parts)).toContain(mark);
    }
    expect(parts).not.toContain('<style');
    // The parts hold no rules of their own, so each toolkit class they use needs its rule among
    // the form's styles.
    for (const cls of parts.match(/muirtl-[\w-]+/g) ?? []) expect(styles).toContain(`.${cls}`);
    // A closing template tag inside the content would end the template early when the page is
    // parsed.
    expect(html + parts).not.toMatch(/<script|<\/template/i);
  });
});
