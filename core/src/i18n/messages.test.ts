/*
 * Pins the wording of the interface texts and the way they are looked up. The first group compares
 * the three tables directly: key sets, counts, blanks and differences from the default table. The
 * second reads texts through `Messages`, so key, locale and fallback are exercised together, with
 * `messagesIn` giving each test a lookup service of its own. Expected texts are exact, odd
 * spellings and blanks included, so rewording a quoted text means changing it here too.
 */
import type { AppLocale } from './app_localizations';
import type { Message } from './message_lookup';
import type { Messages } from './messages';
import { messagesDefault } from './messages_default';
import { messagesEn } from './messages_en';
import { messagesFa } from './messages_fa';

/**
 * Wide enough to index the three tables with a plain string, at the price of the per-key shapes: a
 * fixed text and one with an argument look alike to the compiler here.
 */
type Table = Readonly<Record<string, Message>>;

const tables: [string, Table][] = [
  ['messages', messagesDefault],
  ['fa', messagesFa],
  ['en', messagesEn],
];

/** A text as shown, with a sample argument for the four texts that take one. */
function shown(message: Message): string {
  // The sample 57 is also what the getter test passes to the methods, so both sides build the same
  // text. It adds no letters and no blanks, which keeps the checks on wording and blanks about the
  // catalog's own text.
  return typeof message === 'string' ? message : `${message.before}57${message.after}`;
}

/** `Messages` over a fresh lookup service, after loading `locale` (or with nothing loaded). */
async function messagesIn(locale?: AppLocale): Promise<Messages> {
  // The lookup service is a module-level singleton that keeps its catalogs and locale. Without the
  // reset, a catalog loaded by one test would answer the next, and the case with nothing loaded
  // could no longer be reached. Both imports must follow the same reset, so that they share one
  // new service.
  vi.resetModules();
  const { AppLocalizations } = await import('./app_localizations');
  const { Messages } = await import('./messages');
  return locale ? (await AppLocalizations.load(locale)).messages : new Messages();
}

describe('catalog tables', () => {
  it.each([
    ['messages', messagesDefault, 296],
    ['fa', messagesFa, 294],
    ['en', messagesEn, 294],
  ])('%s holds %i keys', (_name, table, count) => {
    // The default table has two keys more than the others, 296 against 294. A further key shared
    // by all raises the three counts together: en takes it through its spread of the default
    // table, while fa needs a text of its own.
    expect(Object.keys(table)).toHaveLength(count);
  });

  it('fa and en hold every key but camera and document', () => {
    const all = Object.keys(messagesDefault).sort();
    const expected = all.filter((k) => k !== 'camera' && k !== 'document');
    expect(Object.keys(messagesFa).sort()).toEqual(expected);
    expect(Object.keys(messagesEn).sort()).toEqual(expected);
  });

  it.each(tables)('%s has exactly the four texts with an argument', (_name, table) => {
    const withArgument = Object.keys(table).filter((k) => typeof table[k] !== 'string');
    expect(withArgument.sort()).toEqual([
      'proposalCreatedSuccessfully',
      'versionNumber',
      'versionXIsAvailable',
      'workPercent',
    ]);
  });

  // Texts with an argument are objects, so they are compared by content through JSON. The four
  // names are the ones the English catalog overrides after its spread; `versionNumber` and
  // `workPercent` come through unchanged.
  it('English differs from the default text only where the catalog words it otherwise', () => {
    const differing = Object.keys(messagesEn).filter(
      (k) =>
        JSON.stringify(messagesEn[k as keyof typeof messagesEn]) !==
        JSON.stringify(messagesDefault[k as keyof typeof messagesDefault]),
    );
    expect(differing.sort()).toEqual([
      'enterUrlWithEnglishKeyboard',
      'globalError',
      'proposalCreatedSuccessfully',
      'versionXIsAvailable',
    ]);
  });

  // A text counts as Persian when it holds no Latin letter, so digits and punctuation do not
  // matter. `workPercent` is among them, which is why the comparison has to handle objects as well
  // as strings.
  it('the ninety Persian-worded keys read Persian in English too, messagesDesc without its full stop in fa', () => {
    const latin = /[A-Za-z]/;
    const persianInEnglish = Object.keys(messagesEn).filter(
      (k) => !latin.test(shown(messagesEn[k as keyof typeof messagesEn])),
    );
    // Guards the loop below, which would pass without checking anything if the filter found no
    // keys.
    expect(persianInEnglish).toHaveLength(90);
    for (const k of persianInEnglish) {
      const fa = messagesFa[k as keyof typeof messagesFa];
      if (k === 'messagesDesc') expect(`${shown(fa)}.`).toBe(messagesDefault.messagesDesc);
      else expect(fa).toStrictEqual(messagesDefault[k as keyof typeof messagesDefault]);
    }
  });

  it('trailing and doubled blanks stand exactly where the known texts have them, and no text starts with one', () => {
    // A key is listed when at least one table matches, and the set keeps it from appearing once
    // per table. `proposalCreatedSuccessfully`, for example, ends with a blank in fa but not in
    // en.
    const keysWhere = (test: (text: string) => boolean) =>
      [...new Set(tables.flatMap(([, t]) => Object.keys(t).filter((k) => test(shown(t[k]!)))))].sort();
    expect(keysWhere((t) => t.endsWith(' '))).toEqual([
      'commentHint',
      'economyExec',
      'economyExecHint',
      'execChallenge',
      'noMyProposal',
      'proposalCreatedSuccessfully',
      'proposalDeletedSuccessfully',
      'proposalEconomyS1Hint',
      'proposalExecCostHint',
      'proposalMethodEquipmentIsRequired',
    ]);
    // Longer runs match too, as do doubled blanks at the end: `economyExecHint` stands in both
    // lists.
    expect(keysWhere((t) => t.includes('  '))).toEqual([
      'economyExecHint',
      'proposalAttachment',
      'proposalCreatedSuccessfully',
      'proposalEconomyS1',
      'proposalExecCost',
      'proposalMethodEquipment',
      'proposalMethodPrivilege',
      'proposalPersons',
      'proposalTags',
      'proposalUpdateSuccessfully',
      'reportDesc',
      'versionNumber',
    ]);
    // Only the start of the whole text counts. The `after` part of an argument text may begin with
    // a blank, as in " created successfully".
    expect(keysWhere((t) => t.startsWith(' '))).toEqual([]);
  });

  it('no text is empty', () => {
    for (const [, table] of tables) {
      // Trimming makes a text of blanks alone fail as well.
      for (const message of Object.values(table)) expect(shown(message).trim()).not.toBe('');
    }
  });
});

describe('Messages', () => {
  it.each([
    ['fa', messagesFa],
    ['en', messagesEn],
    ['messages', messagesDefault],
  ] as [string, Table][])('every getter reads its own key in %s', async (languageCode, table) => {
    const messages = await messagesIn({ languageCode });
    // The keys come from the default table because the getters sit on the prototype and are not
    // enumerable, so listing the keys of `messages` would not find them.
    for (const key of Object.keys(messagesDefault)) {
      const member = (messages as unknown as Record<string, unknown>)[key];
      const text =
        typeof member === 'function' ? (member as (a: number) => string).call(messages, 57) : member;
      // In fa and en this falls back for `camera` and `document`, just as the lookup does.
      const expected = table[key] ?? messagesDefault[key as keyof typeof messagesDefault];
      // The key is passed as the failure message, since one test runs through the whole table.
      expect(text, key).toBe(shown(expected));
    }
  });

  // Three routes to the same texts: no store at all, the catalog named "messages", and "de", for
  // which neither the name, its canonical or short form nor "fallback" is a catalog.
  describe.each([
    ['no catalog loaded', undefined],
    ['the default catalog', { languageCode: 'messages' }],
    ['an unknown locale', { languageCode: 'de' }],
  ])('with %s every key reads its default text', (_case, locale) => {
    it.each([
      ['appName', 'Vendaro'],
      ['globalError', 'An error accourd , call system admin'],
      ['retry', 'Retry'],
      ['camera', 'دوربین'],
      ['document', 'فایل ها'],
      [
        'enterUrlWithEnglishKeyboard',
        "* change you'r keyboard to english and enter address with http or https",
      ],
      ['proposalDeletedSuccessfully', 'Proposal deleted successfully '],
      ['messagesDesc', 'در ان قسمت اعلاناتی که از طرف سیستم برای شما فرستاده شده اند قابل مشاهده هستند.'],
    ] as const)('%s', async (key, text) => {
      const messages = await messagesIn(locale);
      expect(messages[key]).toBe(text);
    });
  });

  // Without a catalog the text is built in `withArgument` from the default parts; with one,
  // `lookup` joins the catalog's own parts. The blanks next to the argument belong to those parts.
  it.each([
    [
      undefined,
      'Version 12 is available for download , download to continue',
      'Proposal with number : 57 created successfully',
      'suggestion system version  1.2.3',
      'درصد مشارکت :40',
    ],
    [
      'fa',
      'ورژن شماره 12 برای دانلود آماده است',
      'پیشنهاد با شماره   57 با موفقیت ثبت شد ',
      'نظام پیشنهادها ورژن  1.2.3',
      'درصد مشارکت :40',
    ],
    [
      'en',
      'Version 12 is available for download',
      'Proposal with number  57 created successfully',
      'suggestion system version  1.2.3',
      'درصد مشارکت :40',
    ],
  ])('texts with an argument in %s', async (languageCode, version, created, versionNumber, workPercent) => {
    const messages = await messagesIn(languageCode ? { languageCode } : undefined);
    expect(messages.versionXIsAvailable(12)).toBe(version);
    expect(messages.proposalCreatedSuccessfully(57)).toBe(created);
    // A number and its decimal text must read the same.
    expect(messages.proposalCreatedSuccessfully('57')).toBe(created);
    expect(messages.versionNumber('1.2.3')).toBe(versionNumber);
    expect(messages.workPercent(40)).toBe(workPercent);
  });

  // Covers the different sources of a text: an override in en, a default text spread into en such
  // as `rial`, a text of fa's own, and the fallback for the two keys both catalogs lack.
  it.each([
    ['fa', 'appName', 'نظام پیشنهادها'],
    ['en', 'appName', 'Vendaro'],
    ['en', 'noNet', 'No Internet'],
    ['en', 'globalError', 'An error accrued , call system admin'],
    ['fa', 'globalError', 'خطایی رخ داده است ٫ با مدیر سیستم تماس حاصل کنید'],
    ['en', 'enterUrlWithEnglishKeyboard', "* change you'r keyboard to english"],
    ['en', 'rial', 'ریال'],
    ['en', 'select', 'انتخاب'],
    ['fa', 'messagesDesc', 'در ان قسمت اعلاناتی که از طرف سیستم برای شما فرستاده شده اند قابل مشاهده هستند'],
    ['en', 'messagesDesc', 'در ان قسمت اعلاناتی که از طرف سیستم برای شما فرستاده شده اند قابل مشاهده هستند.'],
    ['en', 'camera', 'دوربین'],
    ['fa', 'camera', 'دوربین'],
    ['en', 'document', 'فایل ها'],
    ['fa', 'document', 'فایل ها'],
  ] as const)('%s: %s reads %s', async (languageCode, key, text) => {
    const messages = await messagesIn({ languageCode });
    expect(messages[key]).toBe(text);
  });

  // The title prints the text as JSON, so the quotes make trailing blanks visible in a test
  // report.
  it.each([
    ['en', 'proposalDeletedSuccessfully', 'Proposal deleted successfully '],
    ['en', 'proposalAttachment', "Proposal  attachment's"],
    ['en', 'proposalEconomyS1', 'Proposal  Economy in first year'],
    ['en', 'commentHint', "enter you'r comment "],
    ['en', 'proposalMethodEquipmentIsRequired', 'method equipment '],
    ['en', 'proposalUpdateSuccessfully', 'Proposal with number  updated successfully'],
    ['fa', 'economyExecHint', 'مبلغ صرفه جویی شده  '],
    ['fa', 'proposalEconomyMustSmallerThan', 'مبلغ باید کوچکتر از ۹۹۹۹۹۹۹۹۹۹۹۹۹۹۹ باشد'],
    [
      'fa',
      'reportDesc',
      'در صورتیکه تشخیص داده اید ، این پیشنهاد با حوزه کاری شما ارتباط ندارد و یا در حیطه توانمندی های شما نمی باشد ، توضیحات خود را  وارد نمایید',
    ],
  ] as const)('%s: %s keeps its blanks and digits: %j', async (languageCode, key, text) => {
    const messages = await messagesIn({ languageCode });
    expect(messages[key]).toBe(text);
  });

  // The escape pins the code point, because on screen U+066B is easily taken for the Arabic comma
  // U+060C.
  it('the Persian error text uses the Arabic decimal separator', async () => {
    const messages = await messagesIn({ languageCode: 'fa' });
    expect(messages.globalError).toContain('\u066B');
  });
});
