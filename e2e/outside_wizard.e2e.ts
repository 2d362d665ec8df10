/*
 * Takes a person without an account through the seven-step form for an outside proposal: national
 * code, personal data, address, password, first details, full details and files. One helper fills
 * each of the first six steps and presses Continue, so the helpers have to run in the form's
 * order; toSend chains them up to the last step. The tests compare the page with the demo server's
 * log: what was looked up, what was sent and how often, and that no token went along. Faults and
 * held routes create failed, slow and refused answers at a chosen moment.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test, type DemoServerHandle } from './support/fixtures';
import { enterServerAddress, openAndLogin, openApp } from './support/flows';
import { KNOWN_PASSWORD, sampleMeliCodes } from '../server/data/outside_proposals';
import { bases } from '../server/data/proposals';

/**
 * The wildcard stands for the code looked up. The log shows it as sent, after any conversion of
 * digits.
 */
const LOOKUP = '/api/ProposalOutside/GetPersonByMeliCode/.*';
const SUBMIT = '/api/ProposalOutside';

/**
 * The step titles double as the accessible names of the step regions, which is how step() finds
 * them. A changed title breaks the tests through this one table.
 */
const T = {
  code: 'کد ملی و دبیرخانه را انتخاب کنید',
  personal: 'مشخصات خود را وارد کنید',
  address: 'مشخصات آدرس خود را وارد کنید',
  password: 'رمز عبور خود را وارد کنید',
  init: 'اطلاعات اولیه را وارد کنید',
  complete: 'اطلاعات تکمیلی را وارد کنید',
  files: 'فایل های ضمیمه',
  next: 'ادامه',
  back: 'برگشت',
  send: 'ارائه پیشنهاد',
};

/**
 * Both groups are optional. A flag that a test leaves out keeps the demo server's default.
 */
interface WizardSettings {
  outsideProposalSetting?: Record<string, unknown>;
  outsideProfileSetting?: Record<string, unknown>;
}

/**
 * The settings are put on the server before the app opens, because they decide which fields the
 * steps show and require.
 */
async function openWizard(page: Page, server: DemoServerHandle, settings: WizardSettings = {}): Promise<void> {
  server.settings({ ...settings });
  await openApp(page, server);
  await enterServerAddress(page, server);
  await page.getByRole('button', { name: 'ثبت پیشنهاد خارج از سازمان' }).click();
  await expect(page.getByRole('heading', { name: 'ارايه ی پیشنهاد خارج از سازمان' })).toBeVisible();
}

/**
 * Scopes a search to one step. Labels can repeat between steps, and a strict locator fails when it
 * finds two.
 */
const step = (page: Page, title: string): Locator => page.getByRole('region', { name: title });
const next = (page: Page) => page.getByRole('button', { name: T.next, exact: true }).click();
const codeField = (page: Page) => page.getByRole('textbox', { name: 'کد ملی' });
const alert = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });

async function nationalCode(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  await next(page);
}

/**
 * The order matters: the keyboard test unpacks these rows by position, and the labels also check
 * that a newcomer's fields are open for typing.
 */
const PERSONAL: [label: string, value: string][] = [
  ['نام', 'نیما'],
  ['نام خانوادگی', 'فرجی'],
  ['نام پدر', 'حسن'],
  ['شماره شناسنامه', '5521'],
];

async function personal(page: Page): Promise<void> {
  const s = step(page, T.personal);
  for (const [label, value] of PERSONAL) await s.getByLabel(label, { exact: true }).fill(value);
  await next(page);
}

/**
 * The mobile number alone is enough to pass this step under the default settings.
 */
async function address(page: Page): Promise<void> {
  await step(page, T.address).getByLabel('موبایل').fill('09120001122');
  await next(page);
}

/**
 * Both fields get the same text, since the second repeats the first.
 */
async function password(page: Page): Promise<void> {
  const s = step(page, T.password);
  await s.getByLabel('رمز ورود').fill('s3cret');
  await s.getByLabel('تکرار رمز عبور').fill('s3cret');
  await next(page);
}

/**
 * The combobox is matched by a pattern but the option exactly, so an option whose name contains
 * another's is not picked by mistake.
 */
async function pick(page: Page, combobox: RegExp, option: string) {
  await page.getByRole('combobox', { name: combobox }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Choosing the kind comes before choosing a basis. With withBasis false the basis is left out,
 * which suits runs where it is hidden or not needed; the step still passes unless the settings
 * demand something else.
 */
async function initInfo(page: Page, withBasis = true): Promise<void> {
  const s = step(page, T.init);
  await s.getByRole('textbox', { name: 'عنوان پیشنهاد' }).fill('پیشنهاد آزمایشی');
  const basesButton = s.getByRole('button', { name: 'انتخاب تاثیرات پیشنهاد' });
  // The bases are those of one kind: the button waits for it.
  if (withBasis) await expect(basesButton).toBeDisabled();
  await pick(page, /تاثیر حاصل از اجرای پیشنهاد/, 'کمی');
  if (withBasis) {
    await basesButton.click();
    const dialog = page.getByRole('dialog');
    // The kind picked above is sent as property 1, so the basis is taken from the list under key
    // 1. The first test expects this same id in basisesId.
    await dialog.getByRole('checkbox', { name: bases[1][0]!.name, exact: true }).click();
    await dialog.getByRole('button', { name: 'تایید', exact: true }).click();
    await expect(dialog).toBeHidden();
  }
  await next(page);
}

async function completeInfo(page: Page): Promise<void> {
  const s = step(page, T.complete);
  await s.getByRole('textbox', { name: 'چکیده ی پیشنهاد' }).fill('چکیده');
  await s.getByRole('textbox', { name: 'تشریح وضع موجود' }).fill('وضع موجود');
  await s.getByRole('textbox', { name: 'ارائه ی پیشنهاد بهبود' }).fill('بهبود');
  await next(page);
}

/**
 * The chooser is awaited from before the clicks, because its event fires during the second one.
 * The content is a few bytes of text under any name, as the tests look at the tile and the
 * request, not at the file's format.
 */
async function attachFile(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await step(page, T.files).getByRole('button', { name: 'افزودن فایل' }).click();
  await page.getByRole('button', { name: 'فایل ها', exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from('متن') });
}

/** A newcomer's way from the first step to Send, typing what a person would. */
async function toSend(page: Page): Promise<void> {
  // The unknown code leaves the later fields empty and editable. A known person's would be locked,
  // and filling them would wait until the timeout.
  await nationalCode(page, sampleMeliCodes.unknown);
  await personal(page);
  await address(page);
  await password(page);
  await initInfo(page, false);
  await completeInfo(page);
}

const sendButton = (page: Page) => page.getByRole('button', { name: T.send, exact: true });

/**
 * Returns rule ids and not whole findings, so a failed comparison with an empty list names the
 * broken rules at once.
 */
async function seriousViolations(page: Page) {
  const axe = await new AxeBuilder({ page }).analyze();
  return axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
}

test.describe('the outside wizard', () => {
  test('a new person goes through the seven steps; the code it gets is the one the follow-up answers', async ({ page, server }) => {
    await openWizard(page, server);
    await nationalCode(page, sampleMeliCodes.unknown);
    // An unknown person: empty fields that can be typed in.
    for (const [label] of PERSONAL) await expect(step(page, T.personal).getByLabel(label, { exact: true })).toBeEditable();
    await expect(step(page, T.personal).getByLabel('نام', { exact: true })).toHaveValue('');
    await personal(page);
    await address(page);
    await password(page);
    await initInfo(page);
    await completeInfo(page);
    await attachFile(page, 'طرح.pdf');
    await expect(step(page, T.files).getByTestId('file-tile')).toHaveCount(1);
    expect(await seriousViolations(page)).toEqual([]);
    // The log's length just before Send; the check further down shows that sending added to it.
    const before = server.ctx.log.length;
    await sendButton(page).click();

    const done = alert(page, /^پیشنهاد با کد \d+ ساخته شد$/);
    await expect(done).toBeVisible();
    // The code is read from the message because the server assigns it. Without further flags \d
    // matches Latin digits alone, so the message must show the code in those.
    const code = (await done.textContent())!.match(/\d+/)![0];
    const [sent] = server.requests(SUBMIT, 'POST');
    // toEqual on the keys fixes their order as well as their set. toMatchObject below would let an
    // extra key through, so the two checks complete each other.
    expect(Object.keys(sent!.body as object)).toEqual([
      'id', 'name', 'property', 'wantedId', 'basisesId', 'groundsId', 'shortDesc', 'methodAgo', 'methodProp',
      'methodPrivilege', 'execCost', 'economyS1', 'methodEquipment', 'files', 'tags', 'personProfile', 'propTypeId',
    ]);
    // The file goes up in a PUT of its own. The proposal then refers to it by an id and the file
    // name.
    const [upload] = server.requests('/api/File', 'PUT');
    // Untouched text fields are sent as empty strings, untouched costs as 0 and open choices as
    // null. The template's methodPrivilege and the birth date show the first case, gender and
    // locId the last.
    expect(sent!.body).toMatchObject({
      id: null, name: 'پیشنهاد آزمایشی', property: 1, wantedId: null, basisesId: [bases[1][0]!.id], groundsId: [],
      shortDesc: 'چکیده', methodAgo: 'وضع موجود', methodProp: 'بهبود', methodPrivilege: '', methodEquipment: '',
      execCost: 0, economyS1: 0, files: [{ id: expect.any(String), fileName: 'طرح.pdf' }], tags: null, propTypeId: 1,
      personProfile: {
        id: null, meliCode: sampleMeliCodes.unknown, fName: 'نیما', lName: 'فرجی', fatherName: 'حسن', identityCard: '5521',
        birthDatePersian: '', mobile: '09120001122', tel: '', email: '', place: '', accountId: '', personCardCode: '',
        password: 's3cret', gender: null, locId: null,
      },
    });
    expect(upload!.headers.authorization).toBeUndefined();
    // Nothing the wizard sent carried a token.
    for (const r of server.ctx.log) expect(r.headers.authorization, r.path).toBeUndefined();
    expect(server.ctx.log.length).toBeGreaterThan(before);

    // Once the message has gone (the pointer off it, which holds it), the wizard starts empty.
    await page.mouse.move(0, 0);
    await expect(done).toBeHidden();
    await expect(codeField(page)).toHaveValue('');
    await expect(step(page, T.code)).toBeVisible();

    await page.goBack();
    // The follow-up closes the circle: the code from the message and the same national code must
    // find the title typed above.
    await page.getByRole('button', { name: 'پیگیری پیشنهاد', exact: true }).click();
    await page.getByRole('textbox', { name: 'کد ملی', exact: true }).fill(sampleMeliCodes.unknown);
    await page.getByRole('textbox', { name: 'کد پیشنهاد', exact: true }).fill(code);
    await page.getByRole('main').getByRole('button', { name: 'پیگیری پیشنهاد' }).click();
    await expect(page.getByTestId('follow-up-result')).toContainText('پیشنهاد آزمایشی');
  });

  test('refuses a wrong check digit before any request, and shows the server\'s refusal', async ({ page, server }) => {
    await openWizard(page, server);
    // By the public rule for national codes the first nine digits, weighted 10 down to 2, add up
    // to 210. Divided by 11 this leaves 1, and a remainder below 2 is itself the check digit. The
    // last digit would have to be 1, so the page refuses the code without asking the server.
    await nationalCode(page, '1234567890');
    await expect(page.getByText('کد ملی نامعتبر می باشد')).toBeVisible();
    expect(server.requests(LOOKUP)).toHaveLength(0);

    // This code passes the check digit and is turned down by the server. Its reason shows while
    // the wizard stays on the first step.
    await nationalCode(page, sampleMeliCodes.refused);
    await expect(page.getByText('این کد ملی متعلق به کارکنان سازمان است', { exact: false })).toBeVisible();
    await expect(step(page, T.code)).toBeVisible();
    // A single entry: the first, malformed code left no trace in the log.
    expect(server.requests(LOOKUP).map((r) => r.path)).toEqual([`/api/ProposalOutside/GetPersonByMeliCode/${sampleMeliCodes.refused}`]);
  });

  // As typed on a Persian or Arabic keypad, or pasted with blanks and a direction mark.
  const typedCodes: [name: string, code: string][] = [
    ['Persian digits', '۱۲۳۴۵۶۷۸۹۱'],
    ['Arabic-Indic digits', '١٢٣٤٥٦٧٨٩١'],
    ['a pasted code with blanks', ` ${sampleMeliCodes.known}\u200F `],
  ];
  // The page shows the person found and the log shows the code sent. Checking both tells a
  // converted code from one that merely looked right on screen.
  for (const [name, code] of typedCodes) {
    test(`a national code in ${name} is looked up in Latin digits and finds its person`, async ({ page, server }) => {
      await openWizard(page, server);
      await nationalCode(page, code);
      await expect(step(page, T.personal).getByLabel('نام', { exact: true })).toHaveValue('بهرام');
      expect(server.requests(LOOKUP).map((r) => r.path)).toEqual([`/api/ProposalOutside/GetPersonByMeliCode/${sampleMeliCodes.known}`]);
    });
  }

  test('a failed lookup ends the wait with its message and Retry; Continue then moves one step', async ({ page, server }) => {
    await openWizard(page, server);
    // One failure, then normal answers again. The body's Message is the text the alert shows.
    server.fault({ path: LOOKUP, status: 500, body: { Message: 'سرور در دسترس نیست', MessageDetail: null }, times: 1 });
    await nationalCode(page, sampleMeliCodes.unknown);
    const failure = alert(page, 'سرور در دسترس نیست');
    await expect(failure).toBeVisible();
    // Retry is offered here, but the test goes on with Continue, which has to start a new lookup
    // as well.
    await expect(failure.getByRole('button', { name: 'تلاش مجدد' })).toBeEnabled();
    await expect(step(page, T.code)).toBeVisible();
    // Several presses while the lookup runs move the wizard by one step.
    server.fault({ path: LOOKUP, delayMs: 800, times: 1 });
    const button = page.getByRole('button', { name: T.next, exact: true });
    await button.click();
    await button.click();
    await expect(step(page, T.personal)).toBeVisible();
    // One move ends on the personal step. A second press counted as a move of its own would have
    // gone on towards the address.
    await expect(step(page, T.address)).toBeHidden();
  });

  test('a lookup answered with a refusal in another shape says so under the field', async ({ page, server }) => {
    await openWizard(page, server);
    // The status is 200 but the body is no person record. The page must not take it for a newcomer
    // and move on.
    server.fault({ path: LOOKUP, status: 200, body: { status: false, data: null, errors: ['رد شد'] }, times: 1 });
    await nationalCode(page, sampleMeliCodes.unknown);
    await expect(step(page, T.code).getByText('خطایی رخ داده است ٫ با مدیر سیستم تماس حاصل کنید')).toBeVisible();
    await expect(codeField(page)).toHaveAttribute('aria-invalid', 'true');
    // The fault is spent, so the same code is asked for again and passes: the refusal is not
    // remembered for it.
    await next(page);
    await expect(step(page, T.personal)).toBeVisible();
  });

  test('a code edited while its lookup waits is looked up in turn before the wizard moves on', async ({ page, server }) => {
    await openWizard(page, server);
    // The promise's resolver is handed out, so the test decides when the held request goes on. The
    // definite assignment mark is needed because the compiler does not see that the executor runs
    // at once.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route names the unknown code alone. The lookup of the known code is not held and runs as
    // usual.
    await page.route(`**/GetPersonByMeliCode/${sampleMeliCodes.unknown}`, async (route) => {
      await held;
      await route.continue();
    });
    await nationalCode(page, sampleMeliCodes.unknown);
    await expect(page.getByRole('progressbar', { name: 'کد ملی' })).toBeVisible();
    await codeField(page).fill(sampleMeliCodes.known);
    release();
    await expect(page.getByRole('progressbar', { name: 'کد ملی' })).toHaveCount(0);
    // The first lookup has ended, but its answer belongs to a code no longer in the field, so it
    // must not move the wizard.
    await expect(step(page, T.code)).toBeVisible();
    await next(page);
    await expect(step(page, T.personal).getByLabel('نام', { exact: true })).toHaveValue('بهرام');
    // Both codes in this order: the edited one was asked for by the next press and was not filled
    // from the older answer.
    expect(server.requests(LOOKUP).map((r) => r.path.split('/').pop())).toEqual([sampleMeliCodes.unknown, sampleMeliCodes.known]);
  });

  test('a known person\'s steps are filled and locked, and their password is nowhere in the page', async ({ page, server }) => {
    await openWizard(page, server);
    await nationalCode(page, sampleMeliCodes.known);
    const s = step(page, T.personal);
    await expect(s.getByLabel('نام', { exact: true })).toHaveValue('بهرام');
    // Locked as well as filled: the record on the server is not to be changed from here.
    await expect(s.getByLabel('نام', { exact: true })).toBeDisabled();
    await expect(s.getByLabel('تاریخ تولد')).toHaveValue('1364/05/21');
    // Both dropdowns show the record's choice, drawn disabled, and a tap opens nothing.
    const gender = page.getByRole('combobox', { name: /جنسیت/ });
    await expect(gender).toContainText('مرد');
    for (const dropdown of [gender, s.getByTestId('education-dropdown').getByRole('combobox')]) {
      await expect(dropdown).toBeDisabled();
      // force skips the wait for an enabled element, which would otherwise hold the click on a
      // disabled dropdown until the timeout.
      await dropdown.click({ force: true });
      await expect(page.getByRole('listbox')).toHaveCount(0);
    }
    await expect(gender).toContainText('مرد');
    await next(page);
    await expect(step(page, T.address).getByLabel('موبایل')).toHaveValue('09121234567');
    await expect(step(page, T.address).getByLabel('آدرس')).toBeDisabled();
    await next(page);
    const pass = step(page, T.password);
    await expect(pass.getByLabel('رمز ورود')).toBeDisabled();
    expect(await page.content()).not.toContain(KNOWN_PASSWORD);
    // page.content() gives the markup, which lacks the live value of an input. The values are
    // therefore read from the elements as well.
    expect(await page.evaluate(() => [...document.querySelectorAll('input')].map((i) => i.value).join('|'))).not.toContain(KNOWN_PASSWORD);
    // The locked password step lets a known person pass without typing anything.
    await next(page);
    await initInfo(page, false);
    await completeInfo(page);
    // A double tap on Send makes one proposal.
    await sendButton(page).dblclick();
    await expect(alert(page, /^پیشنهاد با کد \d+ ساخته شد$/)).toBeVisible();
    const sent = server.requests(SUBMIT, 'POST');
    expect(sent).toHaveLength(1);
    // The id and the password from the lookup go back to the server with the proposal. The page
    // keeps them in memory, out of the fields and the markup.
    expect(sent[0]!.body).toMatchObject({ personProfile: { id: '7e1a0000-0000-4000-8000-000000000001', password: KNOWN_PASSWORD, fName: 'بهرام' } });
  });

  test('the two typed passwords live in their fields, never in the page markup', async ({ page, server }) => {
    await openWizard(page, server);
    await nationalCode(page, sampleMeliCodes.unknown);
    await personal(page);
    await address(page);
    const s = step(page, T.password);
    await s.getByLabel('رمز ورود').fill('Typ3d-secret');
    await s.getByLabel('تکرار رمز عبور').fill('Typ3d-secret');
    // A typed value is a property of the input and does not appear in the serialised markup. A
    // match here would mean it had also been written into an attribute or a text.
    expect(await page.content()).not.toContain('Typ3d-secret');
    await next(page);
    // Back is looked for inside the stepper, so that no other button with this caption is taken.
    await page.getByTestId('form-stepper').getByRole('button', { name: T.back, exact: true }).click();
    // Going back keeps the typed repeat, so the person need not enter it a second time.
    await expect(s.getByLabel('تکرار رمز عبور')).toHaveValue('Typ3d-secret');
    expect(await page.content()).not.toContain('Typ3d-secret');
  });

  test('the keyboard\'s next moves field to field and continues from a step\'s last field; every header shows its number', async ({ page, server }) => {
    await openWizard(page, server);
    // One mark per step header. toHaveText with a list checks the count and the order too.
    const marks = page.getByTestId('form-stepper').getByTestId('step-mark');
    const numbers = ['1', '2', '3', '4', '5', '6', '7'];
    await expect(marks).toHaveText(numbers);
    // The national code is the first step's only field: its next is Continue.
    await codeField(page).fill(sampleMeliCodes.unknown);
    await codeField(page).press('Enter');
    const personalStep = step(page, T.personal);
    await expect(personalStep).toBeVisible();
    // The locators follow the rows of PERSONAL: name, family name, father's name, identity card
    // number. The identity card field comes after the education choice in the keyboard's order.
    const [first, family, father, card] = PERSONAL.map(([label]) => personalStep.getByLabel(label, { exact: true }));
    await expect(first!).toBeFocused();
    await page.keyboard.type('نیما');
    await page.keyboard.press('Enter');
    await expect(family!).toBeFocused();
    await page.keyboard.type('فرجی');
    await page.keyboard.press('Enter');
    await expect(father!).toBeFocused();
    await page.keyboard.type('حسن');
    // On to the education choice, which stays closed.
    await page.keyboard.press('Enter');
    await expect(personalStep.getByTestId('education-dropdown').getByRole('combobox')).toBeFocused();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    // fill puts the focus into the field itself, so the walk goes on past the education choice
    // without opening it.
    await card!.fill('5521');
    await card!.press('Enter');
    await expect(page.getByRole('combobox', { name: /جنسیت/ })).toBeFocused();
    // The gender choice is reached by Enter, but the step is left with the button.
    await next(page);
    // The address step's fields in turn; the last one continues.
    const addressStep = step(page, T.address);
    await expect(addressStep).toBeVisible();
    const addressFields = addressStep.getByRole('textbox');
    const values = ['4412', '09120001122', '02144', 'nima@velmora.example', 'تهران'];
    // Ties the list to the fields shown. One field more or less would shift every value after it
    // into the wrong place.
    await expect(addressFields).toHaveCount(values.length);
    // The focus is checked before each value is typed. Enter after the fifth value finds no
    // further field and moves to the password step.
    for (const [i, value] of values.entries()) {
      await expect(addressFields.nth(i)).toBeFocused();
      await page.keyboard.type(value);
      await page.keyboard.press('Enter');
    }
    const passwordStep = step(page, T.password);
    await expect(passwordStep).toBeVisible();
    await expect(passwordStep.getByLabel('رمز ورود')).toBeFocused();
    await page.keyboard.type('s3cret');
    await page.keyboard.press('Enter');
    await expect(passwordStep.getByLabel('تکرار رمز عبور')).toBeFocused();
    await page.keyboard.type('s3cret');
    await page.keyboard.press('Enter');
    await expect(step(page, T.init)).toBeVisible();
    // Finished steps keep their numbers.
    await expect(marks).toHaveText(numbers);
    // Enter continued from step to step without sending a proposal, and the first step took one
    // lookup.
    expect(server.requests(SUBMIT, 'POST')).toHaveLength(0);
    expect(server.requests(LOOKUP)).toHaveLength(1);
  });

  // Each row holds a title, the data of a successful answer and the message expected for it. An
  // object is written as its JSON text, so { number: 1405 } appears in full between the words.
  const oddIds: [string, unknown, string][] = [
    ['an object id shows as written', { id: { number: 1405 } }, 'پیشنهاد با کد {"number":1405} ساخته شد'],
    ['a missing id says it was sent, without a blank code', { id: null }, 'پیشنهاد ساخته شد'],
  ];
  for (const [name, data, text] of oddIds) {
    test(`a success with ${name}`, async ({ page, server }) => {
      await openWizard(page, server);
      await toSend(page);
      // Set after the steps are filled. The answer counts as a success, since status is true and
      // errors is null; the id alone is unusual.
      server.fault({ method: 'POST', path: SUBMIT, status: 200, body: { status: true, data, errors: null }, times: 1 });
      await sendButton(page).click();
      const done = page.getByRole('alert');
      await expect(done).toBeVisible();
      // The whole text is compared, so a stray blank word or a printed null would fail.
      await expect(done).toHaveText(text);
    });
  }

  test('a failed send keeps every step\'s input, and Send again succeeds', async ({ page, server }) => {
    await openWizard(page, server);
    await toSend(page);
    // Used up by the first send; the second one below reaches the real handler.
    server.fault({ method: 'POST', path: SUBMIT, status: 500, body: { Message: 'ذخیره نشد', MessageDetail: null }, times: 1 });
    await sendButton(page).click();
    await expect(alert(page, 'ذخیره نشد')).toBeVisible();
    // The pointer resting on a message keeps it open. It has to go first, since a message may lie
    // over the buttons pressed next.
    await page.mouse.move(0, 0);
    await expect(alert(page, 'ذخیره نشد')).toBeHidden();
    // Five presses lead from the seventh step back to the second.
    for (let i = 0; i < 5; i++) await page.getByTestId('form-stepper').getByRole('button', { name: T.back, exact: true }).click();
    await expect(step(page, T.personal).getByLabel('نام خانوادگی')).toHaveValue('فرجی');
    // From the second step three presses lead to the fifth, where the title is checked; one more
    // reaches the sixth and another the seventh.
    for (let i = 0; i < 3; i++) await next(page);
    await expect(step(page, T.init).getByRole('textbox', { name: 'عنوان پیشنهاد' })).toHaveValue('پیشنهاد آزمایشی');
    await next(page);
    await expect(step(page, T.complete).getByRole('textbox', { name: 'چکیده ی پیشنهاد' })).toHaveValue('چکیده');
    await next(page);
    await sendButton(page).click();
    await expect(alert(page, /^پیشنهاد با کد \d+ ساخته شد$/)).toBeVisible();
    // The failed send and the good one. Both were asked for by a press.
    expect(server.requests(SUBMIT, 'POST')).toHaveLength(2);
  });

  test('while the new code shows, Send stays busy and a press makes no second proposal; afresh, the focus is on the first field', async ({ page, server }) => {
    await openWizard(page, server);
    await toSend(page);
    await sendButton(page).click();
    await expect(alert(page, /^پیشنهاد با کد \d+ ساخته شد$/)).toBeVisible();
    // The button stays busy after the answer has come, until the message goes and the wizard is
    // emptied. This is what keeps the same proposal from being sent again.
    await expect(sendButton(page)).toHaveAttribute('aria-busy', 'true');
    // The message may lie over the button: the keyboard still reaches it.
    await sendButton(page).focus();
    await page.keyboard.press('Enter');
    await page.mouse.move(0, 0);
    await expect(alert(page, /ساخته شد/)).toBeHidden();
    await expect(codeField(page)).toHaveValue('');
    // The emptied wizard starts with its focus on the national code, so a keyboard user can begin
    // at once.
    await expect(codeField(page)).toBeFocused();
    // Counted at the end, after the extra Enter had its chance to send.
    expect(server.requests(SUBMIT, 'POST')).toHaveLength(1);
  });

  test('left with Back while the send waits, the proposal\'s code still shows', async ({ page, server }) => {
    await openWizard(page, server);
    await toSend(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The pattern ends at the path itself, so it holds the send and lets the lookups and other
    // calls below that path through.
    await page.route('**/api/ProposalOutside', async (route) => {
      await held;
      await route.continue();
    });
    await sendButton(page).click();
    // The busy state shows that the send is under way before the page is left.
    await expect(sendButton(page)).toHaveAttribute('aria-busy', 'true');
    await page.goBack();
    await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeVisible();
    release();
    // The message appears over the login screen, so it must not depend on the wizard's page still
    // being open. Without it the person would lose the code needed for the follow-up.
    await expect(alert(page, /^پیشنهاد با کد \d+ ساخته شد$/)).toBeVisible();
    // Leaving neither cancels the send nor repeats it.
    expect(server.requests(SUBMIT, 'POST')).toHaveLength(1);
  });

  test('a 401 to the send, which carried no token, shows its failure with Retry in place and keeps the steps', async ({ page, server }) => {
    await openWizard(page, server);
    await toSend(page);
    server.fault({ method: 'POST', path: SUBMIT, status: 401, body: { Message: 'دسترسی مجاز نیست' }, times: 1 });
    await sendButton(page).click();
    const failure = alert(page, 'دسترسی مجاز نیست');
    await expect(failure).toBeVisible();
    // The login button is absent, so the 401 did not lead back to the login screen, and the typed
    // steps are still there.
    await expect(page.getByRole('button', { name: 'ورود', exact: true })).toHaveCount(0);
    // Retry in the message repeats the send without going through the steps again.
    await failure.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(alert(page, /^پیشنهاد با کد \d+ ساخته شد$/)).toBeVisible();
    const sent = server.requests(SUBMIT, 'POST').map((r) => (r.body as { name: string; personProfile: { lName: string } }));
    // Two equal entries: the repeated send carries the same title and the same name as the refused
    // one.
    expect(sent.map((b) => [b.name, b.personProfile.lName])).toEqual([
      ['پیشنهاد آزمایشی', 'فرجی'],
      ['پیشنهاد آزمایشی', 'فرجی'],
    ]);
  });

  test.describe('the settings shape the steps', () => {
    test('the secretariat shows when showSelectLocation is false, and its choice is sent', async ({ page, server }) => {
      // The flag reads the other way round from its name: false shows the choice.
      await openWizard(page, server, { outsideProposalSetting: { showSelectLocation: false } });
      await pick(page, /دبیرخانه/, 'دبیرخانه شعبه شمال');
      expect(server.requests('/api/LocationList', 'GET')).toHaveLength(1);
      expect(await seriousViolations(page)).toEqual([]);
      // The choice was made before this call, as it stands on the first step, which toSend leaves
      // with its first Continue.
      await toSend(page);
      await sendButton(page).click();
      await expect(alert(page, /^پیشنهاد با کد \d+ ساخته شد$/)).toBeVisible();
      const [sent] = server.requests(SUBMIT, 'POST');
      // The branch picked is sent as locId 2. Where the choice is not offered, the first test
      // expects null.
      expect(sent!.body).toMatchObject({ personProfile: { locId: 2 } });
    });

    test('with showSelectLocation true the first step holds the national code alone', async ({ page, server }) => {
      await openWizard(page, server, { outsideProposalSetting: { showSelectLocation: true } });
      await expect(codeField(page)).toBeVisible();
      await expect(page.getByRole('combobox', { name: /دبیرخانه/ })).toHaveCount(0);
      // The list is not even asked for when no dropdown needs it.
      expect(server.requests('/api/LocationList')).toHaveLength(0);
    });

    test('the address flags show, hide and require their fields; a hidden one is never required', async ({ page, server }) => {
      // The telephone is both hidden and required, which is the case where hiding has to win. The
      // e-mail is shown and required, and the password fields are hidden.
      await openWizard(page, server, {
        outsideProfileSetting: { showTel: false, isRequiredTel: true, isRequiredEmail: true, showPassword: false },
      });
      await nationalCode(page, sampleMeliCodes.unknown);
      await personal(page);
      const s = step(page, T.address);
      await expect(s.getByLabel('تلفن')).toHaveCount(0);
      // Four digits are enough here: the step stops at the missing e-mail, and once that is given
      // it passes with this number.
      await s.getByLabel('موبایل').fill('0912');
      await next(page);
      await expect(s.getByText('ایمیل ضروری است')).toBeVisible();
      await s.getByLabel('ایمیل').fill('a@b.c');
      await next(page);
      // No password fields: the step passes at once.
      await expect(step(page, T.password).getByRole('textbox')).toHaveCount(0);
      await next(page);
      await expect(step(page, T.init)).toBeVisible();
    });

    test('a hidden basis is never required, and required grounds stop the step', async ({ page, server }) => {
      // The basis is hidden and required at once, while the grounds are visible and required. The
      // step may therefore stop for the grounds but not for the basis.
      await openWizard(page, server, {
        outsideProposalSetting: { showPropBasis: false, isRequiredPropBasis: true, isRequiredPropGrounds: true },
      });
      await nationalCode(page, sampleMeliCodes.unknown);
      await personal(page);
      await address(page);
      await password(page);
      const s = step(page, T.init);
      await expect(s.getByRole('button', { name: 'انتخاب تاثیرات پیشنهاد' })).toHaveCount(0);
      await initInfo(page, false);
      // Missing grounds are reported in an alert, after initInfo has pressed Continue with the
      // title and the kind filled in.
      await expect(alert(page, 'زمینه های پیشنهاد انتخاب نشده اند')).toBeVisible();
      await expect(s).toBeVisible();
    });
  });

  test.describe('with a staff token stored on the device', () => {
    // Two tests from one body: one with a token the server still accepts, one with all tokens
    // refused.
    for (const refused of [false, true]) {
      test(`${refused ? 'and refused' : 'still valid'}, no call of the wizard or the follow-up carries it`, async ({ page, server }) => {
        await openAndLogin(page, server, 'staff');
        await expect(page.getByRole('button', { name: 'خانه', exact: true })).toBeVisible();
        // Back at the login screen with the token kept: a refused start, or one refused call.
        if (refused) server.refuseTokens();
        else server.fault({ method: 'GET', path: '/api/setting/GetUserDesktopPermissions', status: 401, body: { Message: 'x' }, times: 1 });
        // The page starts again at the login screen. The wizard is then opened by its button, as
        // openWizard would open the app and enter the server address once more.
        await page.reload();
        await page.getByRole('button', { name: 'ثبت پیشنهاد خارج از سازمان' }).click();
        // The sign-in and the start before this point rightly carried the token, so the final
        // check looks at the log from here on.
        const from = server.ctx.log.length;

        await nationalCode(page, sampleMeliCodes.unknown);
        await personal(page);
        await address(page);
        await password(page);
        const s = step(page, T.init);
        await s.getByRole('textbox', { name: 'عنوان پیشنهاد' }).fill('پیشنهاد آزمایشی');
        await s.getByRole('button', { name: 'انتخاب زمینه های پیشنهاد' }).click();
        const dialog = page.getByRole('dialog');
        await dialog.getByRole('checkbox').first().click();
        await dialog.getByRole('button', { name: 'تایید', exact: true }).click();
        await expect(dialog).toBeHidden();
        // Confirming the grounds must leave the rest of the step as typed.
        await expect(s.getByRole('textbox', { name: 'عنوان پیشنهاد' })).toHaveValue('پیشنهاد آزمایشی');
        // Bases of both kinds.
        for (const [kind, choose] of [['کیفی', false], ['کمی', true]] as const) {
          // Changing the kind calls for another list of bases. The first choice is cancelled and
          // the second confirmed, so both lists are loaded while one is used.
          await pick(page, /تاثیر حاصل از اجرای پیشنهاد/, kind);
          await s.getByRole('button', { name: 'انتخاب تاثیرات پیشنهاد' }).click();
          await dialog.getByRole('checkbox').first().click();
          await dialog.getByRole('button', { name: choose ? 'تایید' : 'لغو', exact: true }).click();
          await expect(dialog).toBeHidden();
        }
        await next(page);
        await completeInfo(page);
        await attachFile(page, 'طرح.pdf');
        await expect(step(page, T.files).getByTestId('file-tile')).toHaveCount(1);
        await sendButton(page).click();
        const done = alert(page, /^پیشنهاد با کد \d+ ساخته شد$/);
        await expect(done).toBeVisible();
        const code = (await done.textContent())!.match(/\d+/)![0];

        await page.goBack();
        await page.getByRole('button', { name: 'پیگیری پیشنهاد', exact: true }).click();
        await page.getByRole('textbox', { name: 'کد ملی', exact: true }).fill(sampleMeliCodes.unknown);
        await page.getByRole('textbox', { name: 'کد پیشنهاد', exact: true }).fill(code);
        await page.getByRole('main').getByRole('button', { name: 'پیگیری پیشنهاد' }).click();
        await expect(page.getByTestId('follow-up-result')).toContainText('پیشنهاد آزمایشی');

        const sent = server.ctx.log.slice(from);
        // Shows that the calls to be judged really ran. Without this the check below would also
        // hold if a step had skipped its request.
        for (const path of ['/api/Ground/1', '/api/Basis/1/2', '/api/Basis/1/1', '/api/File', '/api/ProposalOutside'])
          expect(sent.map((r) => r.path)).toContain(path);
        // Comparing paths with an empty list, and not a count with 0, makes a failure name the
        // calls that carried the token.
        expect(sent.filter((r) => r.headers.authorization !== undefined).map((r) => r.path)).toEqual([]);
      });
    }
  });
});
