/*
 * Drives the proposal form in a browser against a demo server, first for a new proposal and then
 * for editing a stored one. Tests usually set the server's settings, sign in, walk the form's
 * steps through the shared locators, and then compare what the page shows with the requests the
 * server logged. Expected names and ids come from the same data module the server is fed from, so
 * lists and bodies can be checked exactly. Settings and faults have to be in place before the
 * action that triggers the request they are meant to affect.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type DemoServerHandle } from './support/fixtures';
import { NO_FULL_DESC, openAndLogin, QUICK_FORM, tourFinished } from './support/flows';
import { bases, grounds, groupTree, proposalStore, wantedTopics } from '../server/data/proposals';
import { realText } from '../core/src/utils/real_text';


/**
 * Labels are matched against the accessible names on the page, so they must equal the interface's
 * text letter for letter. The send label serves the button that opens the form, the page heading
 * and the form's own submit button, which is why locators using it need a role, and for the submit
 * button also the form as scope.
 */
const T = {
  send: 'ارائه پیشنهاد',
  next: 'ادامه',
  back: 'برگشت',
  title: 'عنوان پیشنهاد',
  kind: 'تاثیر حاصل از اجرای پیشنهاد',
  wanted: 'فراخوان',
  selectBasis: 'انتخاب تاثیرات پیشنهاد',
  selectGround: 'انتخاب زمینه های پیشنهاد',
  chosenBases: 'تاثیرات پیشنهاد',
  chosenGrounds: 'زمینه های پیشنهاد',
  attach: 'افزودن فایل',
  files: 'فایل ها',
  waitUploads: 'منتظر اپلود فایل ها بمانید',
  unsupported: 'فایل پشتیبانی نمی شود',
  updated: 'پیشنهاد با موفقیت بروزرسانی شد',
};

/** Signs in as the proposer with the feature tour already seen, and opens Send Suggestion. */
async function openForm(page: Page, server: DemoServerHandle, proposalSetting: Record<string, unknown> = {}) {
  // The form asks for its settings when it opens, so they have to be set before the send button is
  // clicked below.
  server.settings({ proposalSetting });
  await tourFinished(page);
  await openAndLogin(page, server, 'staff');
  await page.getByRole('button', { name: T.send, exact: true }).click();
  // The title field only shows once the load has succeeded, so callers can start typing or check
  // for absent elements straight away.
  await expect(titleField(page)).toBeVisible();
}

const form = (page: Page) => page.getByTestId('form-stepper');
const titleField = (page: Page) => page.getByRole('textbox', { name: T.title });
/**
 * One element per step header, in order and counted from 0. The attribute takes the values
 * editing, complete, error and disabled in these tests.
 */
const steps = (page: Page) => form(page).locator('[data-state]');
/**
 * Without the exact match this name would also find the button that resumes a download, whose
 * label begins with the same word.
 */
const continueButton = (page: Page) => form(page).getByRole('button', { name: T.next, exact: true });
const sendButton = (page: Page) => form(page).getByRole('button', { name: T.send, exact: true });
const alert = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });

/**
 * The combobox is found by a pattern, so its accessible name may hold more than the label. The
 * option is looked up on the whole page, not inside the form.
 */
async function pick(page: Page, combobox: RegExp, option: string) {
  await page.getByRole('combobox', { name: combobox }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Ticks entries in a picker dialog by name, then closes it with the given button. */
async function choose(page: Page, button: string, names: string[], close: 'تایید' | 'لغو' = 'تایید') {
  await form(page).getByRole('button', { name: button }).click();
  const dialog = page.getByRole('dialog');
  // A click toggles, so naming an entry that is already chosen removes it. Entries are clicked one
  // by one in the given order, and that order matters: the exact-body test expects the ids to be
  // sent in the order they were ticked.
  for (const name of names) await dialog.getByRole('checkbox', { name, exact: true }).click();
  await dialog.getByRole('button', { name: close, exact: true }).click();
  // Waiting for the dialog to go keeps the next step from acting on a form that is still covered.
  await expect(dialog).toBeHidden();
}

async function attachFile(page: Page, name: string, content: Buffer | string = 'متن پیوست') {
  // The wait is started, but not awaited, before the clicks. Started afterwards it could miss the
  // chooser event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: T.attach }).click();
  await page.getByRole('button', { name: T.files, exact: true }).click();
  // The MIME type is the same for every file, so tests that expect one file to be refused and
  // another accepted differ only in the name's extension.
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(content) });
}

/**
 * The list role sets the chosen entries apart from the picker button, whose label contains the
 * same words.
 */
const chosen = (page: Page, label: string): Locator => form(page).getByRole('list', { name: label }).getByRole('listitem');
const tiles = (page: Page) => form(page).getByTestId('file-tile');

test.describe('the proposal form', () => {
  test('has three steps with full-description fields on, two with all of them off', async ({ page, server }) => {
    await openForm(page, server);
    // An array makes the check cover the number and order of the headers too. The patterns are
    // anchored only at the end, so a header may carry other text, such as a step number, before
    // its title.
    await expect(steps(page)).toHaveText([/مشخصات اولیه$/, /شرح کامل$/, /فایل های ضمیمه$/]);
    await expect(form(page).getByRole('button', { name: T.back })).toHaveCount(0);

    // New settings don't reach a form that is already open. The reload drops it, and the next
    // opening reads them; the sign-in survives the reload, as the send button is there at once
    // without a new login.
    server.settings({ proposalSetting: QUICK_FORM });
    await page.reload();
    await page.getByRole('button', { name: T.send, exact: true }).click();
    await expect(steps(page)).toHaveText([/مشخصات اولیه$/, /فایل های ضمیمه$/]);
    await titleField(page).fill('پیشنهاد کوتاه');
    await continueButton(page).click();
    await expect(form(page).getByText('فایل های مجاز برای بارگذاری')).toBeVisible();
    await expect(sendButton(page)).toBeVisible();
    await expect(steps(page).nth(0)).toHaveAttribute('data-state', 'complete');
  });

  test('on opening asks for its settings, the wanted topics and the whole group tree, once each', async ({ page, server }) => {
    await tourFinished(page);
    await openAndLogin(page, server, 'staff');
    // Signing in makes requests of its own. Remembering the length of the log here lets the check
    // below look only at what opening the form adds.
    const before = server.requests().length;
    await page.getByRole('button', { name: T.send, exact: true }).click();
    await expect(form(page).getByText(groupTree[0]!.text)).toBeVisible();
    // Seeing the tree and picking a topic proves that both answers have arrived, so the log is
    // complete enough to read.
    await pick(page, new RegExp(T.wanted), wantedTopics[0]!.name);
    const asked = server
      .requests()
      .slice(before)
      .filter((r) => /^\/api\/(Setting|Wanted|CreatePropGroups)$/.test(r.path))
      .map((r) => [r.method, r.path, r.query]);
    // The default sort compares the rows as joined text, which here puts them in order of path, so
    // the expected rows are listed that way. Requests may go out in any order, but a repeated one
    // would add a row and fail the comparison.
    expect(asked.sort()).toEqual([
      ['GET', '/api/CreatePropGroups', { term: '' }],
      ['GET', '/api/Setting', {}],
      ['GET', '/api/Wanted', {}],
    ]);
  });

  test('without a committee group in the settings shows no tree, requires none and sends groupId null', async ({
    page,
    server,
  }) => {
    await openForm(page, server, QUICK_FORM);
    // An absence check passes at once on a form that is only partly drawn, so a field that must be
    // there is awaited first.
    await expect(form(page).getByRole('combobox', { name: new RegExp(T.wanted) })).toBeVisible();
    await expect(form(page).getByRole('textbox', { name: 'جستجو' })).toHaveCount(0);
    await expect(form(page).getByText(groupTree[0]!.text)).toHaveCount(0);
    // The tree is asked for all the same, as on any opening of the form.
    expect(server.requests('/api/CreatePropGroups', 'GET').map((r) => r.query)).toEqual([{ term: '' }]);

    await titleField(page).fill('بدون کمیته');
    await continueButton(page).click();
    await expect(alert(page, 'گروه انتخاب نشده است')).toHaveCount(0);
    await sendButton(page).click();
    await expect(alert(page, /با موفقیت ثبت شد/)).toBeVisible();
    const [sent] = server.requests('/api/Proposal', 'POST');
    // Only the listed keys are compared, but a missing groupId would still fail, because null has
    // to be present as such.
    expect(sent!.body).toMatchObject({ name: 'بدون کمیته', groupId: null });
  });

  test('a failed Continue on the second step followed by Back shows the first step with the error mark', async ({
    page,
    server,
  }) => {
    // With bases optional and the group hidden, a title alone is enough to pass the first step, so
    // the failure under test comes from the second one.
    await openForm(page, server, { isRequiredPropBasis: false, showSelectGroup: false });
    // The header drawn in the error state: its label in red, its round mark an exclamation.
    const marked = (i: number) => expect(steps(page).nth(i).locator('.MuiStepLabel-label')).toHaveClass(/Mui-error/);
    await titleField(page).fill('عنوان');
    await continueButton(page).click();
    await expect(steps(page).nth(1)).toHaveAttribute('data-state', 'editing');
    // The summary is still empty, so this Continue is refused and the form stays on the second
    // step.
    await continueButton(page).click();
    await expect(page.getByText('چکیده پیشنهاد ضروری است')).toBeVisible();
    await marked(1);

    // The mark stays until a Continue passes, so the first step now shows it.
    await form(page).getByRole('button', { name: T.back, exact: true }).click();
    await expect(titleField(page)).toBeVisible();
    await expect(steps(page).nth(0)).toHaveAttribute('data-state', 'error');
    await marked(0);
    // Going back disables the second header again even though that step had been reached before.
    await expect(steps(page).nth(1)).toHaveAttribute('data-state', 'disabled');

    // The title was kept on the way back, so this Continue passes and takes the error mark off
    // both headers.
    await continueButton(page).click();
    await expect(steps(page).nth(1)).toHaveAttribute('data-state', 'editing');
    await expect(form(page).locator('.MuiStepLabel-label.Mui-error')).toHaveCount(0);
  });

  test('a failed load shows the failure with Retry and no app bar; Retry brings the form', async ({ page, server }) => {
    await tourFinished(page);
    await openAndLogin(page, server, 'staff');
    // Set after signing in, so that the single failure falls on the opening of the form. With
    // times at 1 the retry gets the server's real answer.
    server.fault({ method: 'GET', path: '/api/Setting', status: 500, text: 'خطای سرور', times: 1 });
    await page.getByRole('button', { name: T.send, exact: true }).click();
    const failure = page.getByRole('alert').filter({ hasText: 'خطایی رخ داده است ٫ با مدیر سیستم تماس حاصل کنید' });
    await expect(failure).toBeVisible();
    await expect(page.getByRole('heading', { name: T.send })).toHaveCount(0);
    // No page bar at all is expected here, unlike the edit form, which keeps its bar when its load
    // fails.
    await expect(page.getByRole('banner')).toHaveCount(0);

    await failure.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(titleField(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: T.send })).toBeVisible();
    // One request that failed and one from Retry; a third would mean the form retries by itself or
    // loads twice.
    expect(server.requests('/api/Setting', 'GET')).toHaveLength(2);
  });

  test('shows the required messages only once Continue is pressed', async ({ page, server }) => {
    await openForm(page, server, { isRequiredPropGrounds: true });
    // Typing and clearing makes the field touched and empty, the state in which a form validating
    // on change would already complain.
    await titleField(page).fill('x');
    await titleField(page).fill('');
    await expect(page.getByText('عنوان ضروری است')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);

    await continueButton(page).click();
    // A pointer resting on a snackbar holds it; the queue goes on once it has moved away.
    await page.mouse.move(0, 0);
    await expect(page.getByText('عنوان ضروری است')).toBeVisible();
    // The missing choices queue one after another: bases, grounds, group, each on red.
    const first = alert(page, 'تاثیرات پیشنهاد انتخاب نشده اند');
    await expect(first).toBeVisible();
    expect(await first.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(244, 67, 54)');
    // The messages are shown in turn, so each later one has to wait until those before it have run
    // out. That takes longer than the default timeout allows for.
    await expect(alert(page, 'زمینه های پیشنهاد انتخاب نشده اند')).toBeVisible({ timeout: 15_000 });
    await expect(alert(page, 'گروه انتخاب نشده است')).toBeVisible({ timeout: 15_000 });
    await expect(steps(page).nth(0)).toHaveAttribute('data-state', 'error');
    await expect(titleField(page)).toBeVisible();

    // On the full description only the shown, required fields complain, and only on Continue.
    await titleField(page).fill('عنوان');
    await form(page).getByRole('checkbox', { name: 'کمیته ایمنی و محیط زیست' }).click();
    // The kind of effect has not been picked, and the form starts on the second kind, so the
    // picker offers the entries of bases[2].
    await choose(page, T.selectBasis, [bases[2][0]!.name]);
    await choose(page, T.selectGround, [grounds[0]!.name]);
    await continueButton(page).click();
    await expect(steps(page).nth(1)).toHaveAttribute('data-state', 'editing');
    await expect(page.getByText('چکیده پیشنهاد ضروری است')).toHaveCount(0);
    // A number written as a word gives a field that is filled but not numeric, so it must draw the
    // number message and not a required one.
    await form(page).getByRole('textbox', { name: 'صرفه جویی حاصل از اجرا در سال اول' }).fill('دوازده');
    await continueButton(page).click();
    await expect(page.getByText('چکیده پیشنهاد ضروری است')).toBeVisible();
    await expect(page.getByText('تشریح وضعیت موجود ضروری است')).toBeVisible();
    await expect(page.getByText('پیشنهاد بهبود ضروری است')).toBeVisible();
    await expect(page.getByText('مقدار باید عدد باشد')).toBeVisible();
    // The results field is shown but not required, so it stays silent while its neighbours
    // complain.
    await expect(page.getByText('نتایج حاصل از اجرا ضروری است')).toHaveCount(0);
    await expect(steps(page).nth(1)).toHaveAttribute('data-state', 'error');
  });

  test('a change of the kind of effect clears the chosen bases', async ({ page, server }) => {
    await openForm(page, server);
    await choose(page, T.selectBasis, [bases[2][0]!.name, bases[2][1]!.name]);
    await expect(chosen(page, T.chosenBases)).toHaveText([bases[2][0]!.name, bases[2][1]!.name]);
    // This kind is the one already selected, so picking it is no change and both bases stay. Only
    // the next pick, of the other kind, clears them.
    await pick(page, new RegExp(T.kind), 'کیفی');
    await expect(chosen(page, T.chosenBases)).toHaveCount(2);
    await pick(page, new RegExp(T.kind), 'کمی');
    await expect(chosen(page, T.chosenBases)).toHaveCount(0);
    // After the change the picker has to offer the other kind's bases, and the first page of that
    // list is fetched just once.
    await form(page).getByRole('button', { name: T.selectBasis }).click();
    await expect(page.getByRole('dialog').getByRole('checkbox', { name: bases[1][0]!.name })).toBeVisible();
    expect(server.requests('/api/Basis/1/1', 'GET')).toHaveLength(1);
  });

  test('the pickers page through the server, respect the most allowed, and Cancel keeps the earlier choice', async ({
    page,
    server,
  }) => {
    await openForm(page, server, { groundsCount: 2 });
    await form(page).getByRole('button', { name: T.selectGround }).click();
    const dialog = page.getByRole('dialog');
    const last = dialog.getByRole('checkbox', { name: grounds.at(-1)!.name });
    // Scrolling down reaches every page, and no page beyond the last is asked for.
    await expect(async () => {
      await dialog.getByRole('checkbox').last().scrollIntoViewIfNeeded();
      await expect(last).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(dialog.getByRole('checkbox')).toHaveCount(grounds.length);
    // The path argument is a pattern. Three pages hold all the grounds, so the log must read 1, 2,
    // 3 with no repeat and no page 4.
    expect(server.requests('/api/Ground/\\d+', 'GET').map((r) => r.path)).toEqual(['/api/Ground/1', '/api/Ground/2', '/api/Ground/3']);
    await expect(dialog.getByRole('progressbar')).toHaveCount(0);

    await dialog.getByRole('checkbox', { name: grounds[0]!.name }).click();
    await dialog.getByRole('checkbox', { name: grounds[1]!.name }).click();
    // Two are ticked and groundsCount is 2, so this third click must have no effect: the box stays
    // empty and the counter stays at (2/2).
    await dialog.getByRole('checkbox', { name: grounds[2]!.name }).click();
    await expect(dialog.getByRole('checkbox', { name: grounds[2]!.name })).not.toBeChecked();
    await expect(dialog.getByTestId('picker-count')).toHaveText('(2/2)');
    await dialog.getByRole('button', { name: 'تایید', exact: true }).click();
    await expect(chosen(page, T.chosenGrounds)).toHaveText([grounds[0]!.name, grounds[1]!.name]);

    // Cancel after changes leaves the choice as the dialog found it.
    await choose(page, T.selectGround, [grounds[0]!.name, grounds[5]!.name], 'لغو');
    await expect(chosen(page, T.chosenGrounds)).toHaveText([grounds[0]!.name, grounds[1]!.name]);
    // The button inside a chosen entry removes that entry directly, without opening the picker.
    await chosen(page, T.chosenGrounds).first().getByRole('button').click();
    await expect(chosen(page, T.chosenGrounds)).toHaveText([grounds[1]!.name]);
  });

  test('at 360x640 a ground named by one long word wraps inside the picker and the chosen list', async ({ page, server }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    // 120 letters without a blank give the text no natural place to break, so the row overflows
    // unless words may be broken.
    const word = 'x'.repeat(120);
    const first = { data: [{ id: 'long-ground', name: word }, ...grounds.slice(1, 3)], totalPage: 1, page: 1 };
    // The fault replaces the answer and is not a failure: status 200 with a hand-made page. As
    // totalPage is 1, the picker has no reason to ask for more.
    server.fault({ method: 'GET', path: '/api/Ground/1', status: 200, body: first });
    await openForm(page, server, QUICK_FORM);
    // A row whose content is wider than its box reports a scrollWidth above its clientWidth. The
    // value is read once without retrying, so the row has to be on the page before this is called.
    const fits = (row: Locator) => row.evaluate((e) => e.scrollWidth <= e.clientWidth);
    await form(page).getByRole('button', { name: T.selectGround }).click();
    const entry = page.getByRole('dialog').getByRole('checkbox', { name: word });
    await expect(entry).toBeVisible();
    expect(await fits(entry)).toBe(true);
    await entry.click();
    await page.getByRole('dialog').getByRole('button', { name: 'تایید', exact: true }).click();
    const chosen = form(page).getByRole('list', { name: T.chosenGrounds }).getByRole('listitem');
    await expect(chosen).toHaveCount(1);
    expect(await fits(chosen)).toBe(true);
  });

  test('refuses a file of another type with the orange message and uploads nothing', async ({ page, server }) => {
    await openForm(page, server, QUICK_FORM);
    await titleField(page).fill('عنوان');
    await continueButton(page).click();
    await attachFile(page, 'برنامه.exe');
    const message = alert(page, T.unsupported);
    await expect(message).toBeVisible();
    // Orange marks a warning, in contrast to the red of missing choices and of refusals.
    expect(await message.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 152, 0)');
    await expect(tiles(page)).toHaveCount(0);
    // Checked after the message has appeared, when the form has already decided about the file.
    expect(server.requests('/api/File', 'PUT')).toHaveLength(0);
  });

  test('uploads an allowed file with a spinner then a check, and Send waits while it runs', async ({ page, server }) => {
    await openForm(page, server, QUICK_FORM);
    await titleField(page).fill('پیشنهاد با پیوست');
    await continueButton(page).click();
    // The delay holds the upload open for 2.5 seconds, long enough to see the spinner and to press
    // Send while it runs. It applies to one upload only.
    server.fault({ method: 'PUT', path: '/api/File', delayMs: 2500, times: 1 });
    await attachFile(page, 'نقشه.pdf');
    await expect(tiles(page).getByLabel('در حال بارگذاری فایل')).toBeVisible();
    await sendButton(page).click();
    const wait = alert(page, T.waitUploads);
    await expect(wait).toBeVisible();
    expect(await wait.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 152, 0)');
    // The press during the upload must be dropped and not kept for later; the proposal goes out
    // only on the second press, after the check mark.
    expect(server.requests('/api/Proposal', 'POST')).toHaveLength(0);

    await expect(tiles(page).getByLabel('بارگذاری شد')).toBeVisible({ timeout: 10_000 });
    await sendButton(page).click();
    await expect(alert(page, /با موفقیت ثبت شد/)).toBeVisible();
    const [sent] = server.requests('/api/Proposal', 'POST');
    expect((sent!.body as { files: { fileName: string }[] }).files.map((f) => f.fileName)).toEqual(['نقشه.pdf']);
  });

  test('sends the proposal with the exact body, shows its number and starts again empty', async ({ page, server }) => {
    await openForm(page, server, { basisesCount: 3 });
    await titleField(page).fill('کاهش مصرف کاغذ در واحد اداری');
    await pick(page, new RegExp(T.kind), 'کمی');
    const group = groupTree[0]!.children[1]!;
    // The group is a child in the tree, so its parent has to be opened before its checkbox can be
    // clicked.
    await form(page).getByText(groupTree[0]!.text).click();
    await form(page).getByRole('checkbox', { name: group.text }).click();
    await pick(page, new RegExp(T.wanted), wantedTopics[2]!.name);
    await choose(page, T.selectGround, [grounds[3]!.name]);
    // Ticked in the order 4, 1 on purpose: the body below expects the ids in the order of ticking,
    // not in the order of the list.
    await choose(page, T.selectBasis, [bases[1][4]!.name, bases[1][1]!.name]);
    await continueButton(page).click();

    const field = (name: string) => form(page).getByRole('textbox', { name, exact: true });
    await field('چکیده ی پیشنهاد').fill('چکیده');
    await field('تشریح وضع موجود').fill('وضع موجود');
    await field('ارائه ی پیشنهاد بهبود').fill('پیشنهاد بهبود');
    // Left empty to fix how a blank optional text is sent: as an empty string, where tags and
    // propTypeId are sent as null.
    await field('نتایج حاصل از اجرای پیشنهاد').fill('');
    await field('نیازمندی ها اجرای پیشنهاد').fill('رایانه');
    // Persian digits must arrive as the plain number 1250000, and the cost below as the number
    // 3500.5, neither of them as text.
    await field('صرفه جویی حاصل از اجرا در سال اول').fill('۱۲۵۰۰۰۰');
    await field('هزینه ی اجرا').fill('3500.5');
    await continueButton(page).click();

    // Listening starts before the file is attached so that a quick answer isn't missed. The id in
    // the answer is the one the proposal must carry for this file.
    const upload = page.waitForResponse((r) => r.url().endsWith('/api/File') && r.request().method() === 'PUT');
    await attachFile(page, 'گزارش.txt');
    const tempId = ((await (await upload).json()) as { TempFilesId: string[] }).TempFilesId[0];
    await expect(tiles(page).getByLabel('بارگذاری شد')).toBeVisible();

    const created = page.waitForResponse((r) => r.url().endsWith('/api/Proposal') && r.request().method() === 'POST');
    await sendButton(page).click();
    const answer = (await (await created).json()) as { data: { id: number } };
    const [sent] = server.requests('/api/Proposal', 'POST');
    // Comparing the serialised text is stricter than comparing objects: the order of the keys
    // counts too, and so does the difference between a key that is null and one that is left out.
    expect(JSON.stringify(sent!.body)).toBe(
      JSON.stringify({
        id: null,
        name: 'کاهش مصرف کاغذ در واحد اداری',
        property: 1,
        wantedId: wantedTopics[2]!.id,
        groupId: group.id,
        basisesId: [bases[1][4]!.id, bases[1][1]!.id],
        groundsId: [grounds[3]!.id],
        shortDesc: 'چکیده',
        methodAgo: 'وضع موجود',
        methodProp: 'پیشنهاد بهبود',
        methodPrivilege: '',
        methodEquipment: 'رایانه',
        execCost: 3500.5,
        economyS1: 1250000,
        tags: null,
        propTypeId: null,
        files: [{ id: tempId, fileName: 'گزارش.txt' }],
      }),
    );
    // The number comes from the server's own answer to this request, so the message can't pass
    // with the number of another proposal.
    await expect(alert(page, `پیشنهاد با شماره   ${answer.data.id} با موفقیت ثبت شد`)).toBeVisible();

    // Once the message has gone the form is empty and on its first step.
    await expect(steps(page).nth(0)).toHaveAttribute('data-state', 'editing', { timeout: 15_000 });
    await expect(titleField(page)).toHaveValue('');
    // The kind goes back to its starting value and not to an empty choice, since the form begins
    // with one selected.
    await expect(page.getByRole('combobox', { name: new RegExp(T.kind) })).toContainText('کیفی');
    await expect(chosen(page, T.chosenBases)).toHaveCount(0);
    await expect(chosen(page, T.chosenGrounds)).toHaveCount(0);
    await expect(form(page).getByTestId('selected-group')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);
  });

  test('a double tap on Send creates one proposal', async ({ page, server }) => {
    await openForm(page, server, QUICK_FORM);
    await titleField(page).fill('یک بار');
    await continueButton(page).click();
    // Holding the answer back for 800 ms keeps the first request running when the second click
    // lands; with an instant answer the test would prove less.
    server.fault({ method: 'POST', path: '/api/Proposal', delayMs: 800, times: 1 });
    await sendButton(page).dblclick();
    await expect(alert(page, /با موفقیت ثبت شد/)).toBeVisible();
    // Nor can it go again while the success message shows.
    await expect(sendButton(page)).toBeDisabled();
    // The log is read after the success message, by which time a second request from the double
    // click would have been recorded.
    expect(server.requests('/api/Proposal', 'POST')).toHaveLength(1);
  });

  test('a refusal shows the joined reasons in red and keeps everything typed', async ({ page, server }) => {
    // With no full-description fields the form has two steps, so one Continue leads straight to
    // the files and the Send button.
    await openForm(page, server, { ...NO_FULL_DESC, isRequiredPropBasis: false });
    await titleField(page).fill('عنوان نگه داشته');
    await form(page).getByRole('checkbox', { name: 'کمیته کیفیت و تولید' }).click();
    await choose(page, T.selectGround, [grounds[1]!.name]);
    await continueButton(page).click();
    // The refusal is an ordinary 200 answer whose body has status false, so the form must look at
    // the body and not only at the HTTP status. The two errors are shown joined by a comma without
    // a blank.
    server.fault({ method: 'POST', path: '/api/Proposal', status: 200, body: { status: false, data: null, errors: ['عنوان تکراری است', 'بودجه کافی نیست'] }, times: 1 });
    await sendButton(page).click();
    const refused = alert(page, 'عنوان تکراری است,بودجه کافی نیست');
    await expect(refused).toBeVisible();
    expect(await refused.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 82, 82)');
    await expect(sendButton(page)).toBeEnabled();
    // Going back checks that the refusal left the first step's title, ground and group as they
    // were.
    await form(page).getByRole('button', { name: T.back }).click();
    await expect(titleField(page)).toHaveValue('عنوان نگه داشته');
    await expect(chosen(page, T.chosenGrounds)).toHaveText([grounds[1]!.name]);
    await expect(form(page).getByTestId('selected-group')).toHaveText('کمیته کیفیت و تولید');

    // Sent again, the same request goes through.
    await continueButton(page).click();
    await sendButton(page).click();
    await expect(alert(page, /با موفقیت ثبت شد/)).toBeVisible();
    // The log holds the refused request and the accepted one. Equal bodies show that neither the
    // refusal nor the trip back and forth changed the data.
    const [first, second] = server.requests('/api/Proposal', 'POST');
    expect(second!.body).toEqual(first!.body);
  });
});

test.describe('editing a proposal', () => {
  /** Opens the edit form of one of the proposer's own proposals from My proposals. */
  async function openEdit(page: Page, name: string) {
    await page.getByRole('button', { name: 'خانه', exact: true }).click();
    await page.getByRole('tab', { name: 'پیشنهادهای من' }).click();
    // Several entries may bear the same name, so the first one is taken.
    await page.getByRole('button', { name, exact: true }).first().click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
    await expect(page.getByRole('heading', { name: 'ویرایش پیشنهاد' })).toBeVisible();
    // The heading can show before the proposal has loaded. Waiting for the stored name means
    // callers don't read or overwrite fields that are about to be filled.
    await expect(titleField(page)).toHaveValue(name);
  }

  test('fills in every field of the stored proposal and closes with true after the update', async ({ page, server }) => {
    // Used here to sign in and to have the default settings in force, under which the edit form
    // has all three steps.
    await openForm(page, server);
    // A copy: the server changes its own record when the update arrives.
    const p = structuredClone(
      proposalStore(server.ctx).find((x) => x.owner === 'staff' && x.phaseId === 1 && x.files.length > 0 && !x.outside)!,
    );
    await openEdit(page, p.name);
    const wanted = wantedTopics.find((w) => w.id === p.wantedId)!;
    // Searches the tree depth first and returns the text of the node with the proposal's group id,
    // or undefined if no branch holds it. It has to be recursive because groups sit at different
    // depths.
    const groupName = (function find(nodes: typeof groupTree): string | undefined {
      for (const n of nodes) {
        if (n.id === p.groupId) return n.text;
        const inner = find(n.children);
        if (inner) return inner;
      }
      return undefined;
    })(groupTree);
    await expect(page.getByRole('combobox', { name: new RegExp(T.kind) })).toContainText(p.property === 1 ? 'کمی' : 'کیفی');
    await expect(page.getByRole('combobox', { name: new RegExp(T.wanted) })).toContainText(wanted.name);
    await expect(form(page).getByTestId('selected-group')).toHaveText(groupName!);
    // Bases are kept per kind, so the ids have to be looked up in the list for the proposal's own
    // kind.
    const kindBases = bases[p.property as 1 | 2];
    await expect(chosen(page, T.chosenBases)).toHaveText(p.basisesId.map((id) => kindBases.find((b) => b.id === id)!.name));
    await expect(chosen(page, T.chosenGrounds)).toHaveText(p.groundsId.map((id) => grounds.find((g) => g.id === id)!.name));

    await titleField(page).fill(`${p.name} (ویرایش شده)`);
    await continueButton(page).click();
    const field = (name: string) => form(page).getByRole('textbox', { name, exact: true });
    // A text stored as null shows as an empty field, hence the fallback here and in the checks
    // that follow.
    await expect(field('چکیده ی پیشنهاد')).toHaveValue(p.shortDesc ?? '');
    await expect(field('تشریح وضع موجود')).toHaveValue(p.methodAgo ?? '');
    await expect(field('ارائه ی پیشنهاد بهبود')).toHaveValue(p.methodProp ?? '');
    await expect(field('نتایج حاصل از اجرای پیشنهاد')).toHaveValue(p.methodPrivilege ?? '');
    await expect(field('نیازمندی ها اجرای پیشنهاد')).toHaveValue(p.methodEquipment ?? '');
    // Stored numbers are expected in the form realText gives them, and null again as an empty
    // field, so a missing amount isn't shown as 0.
    await expect(field('صرفه جویی حاصل از اجرا در سال اول')).toHaveValue(p.economyS1 === null ? '' : realText(p.economyS1));
    await expect(field('هزینه ی اجرا')).toHaveValue(p.execCost === null ? '' : realText(p.execCost));
    await continueButton(page).click();
    await expect(tiles(page)).toHaveText(p.files.map((f) => f.fileName!));

    // Taken before Send, because the list has been loaded already; only a count above this one
    // proves a new load after closing.
    const listLoads = server.requests('/api/MyProposal/\\d+/\\w+', 'GET').length;
    await sendButton(page).click();
    await expect(alert(page, T.updated)).toBeVisible();
    const [put] = server.requests(`/api/proposal/${p.id}`, 'PUT');
    // The name is the only value changed, so all the others listed must come back as they were
    // stored, including the files, which are not uploaded again.
    expect(put!.body).toMatchObject({
      id: p.id,
      name: `${p.name} (ویرایش شده)`,
      propTypeId: p.propTypeId,
      property: p.property,
      wantedId: p.wantedId,
      groupId: p.groupId,
      basisesId: p.basisesId,
      groundsId: p.groundsId,
      tags: null,
      files: p.files,
    });
    // Closing with true makes My proposals load its list again.
    await expect(page.getByRole('heading', { name: 'ویرایش پیشنهاد' })).toHaveCount(0, { timeout: 15_000 });
    // The reload starts some time after the form has closed, so the count is polled and not read
    // once.
    await expect.poll(() => server.requests('/api/MyProposal/\\d+/\\w+', 'GET').length).toBeGreaterThan(listLoads);
    await expect(page.getByRole('button', { name: `${p.name} (ویرایش شده)`, exact: true })).toBeVisible();
  });

  test('a failed load of the proposal keeps the page bar with Back; Retry fills the form', async ({ page, server }) => {
    await openForm(page, server);
    const p = proposalStore(server.ctx).find((x) => x.owner === 'staff' && x.phaseId === 1 && !x.outside)!;
    server.fault({ method: 'GET', path: `/api/edit/Proposal/${p.id}`, status: 500, text: 'خطای سرور', times: 1 });
    // The same path as openEdit, written out because that helper waits for the filled title, which
    // can't appear while the load fails.
    await page.getByRole('button', { name: 'خانه', exact: true }).click();
    await page.getByRole('tab', { name: 'پیشنهادهای من' }).click();
    await page.getByRole('button', { name: p.name, exact: true }).first().click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
    const failure = page.getByRole('alert').filter({ hasText: 'خطایی رخ داده است ٫ با مدیر سیستم تماس حاصل کنید' });
    await expect(failure).toBeVisible();
    const bar = page.getByRole('banner').filter({ has: page.getByRole('heading', { name: 'ویرایش پیشنهاد' }) });
    await expect(bar).toBeVisible();
    await expect(bar.getByRole('button', { name: T.back })).toBeVisible();

    await failure.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(titleField(page)).toHaveValue(p.name);
    expect(server.requests(`/api/edit/Proposal/${p.id}`, 'GET')).toHaveLength(2);
  });

  test('downloads a stored attachment with progress, pause and resume, and opens it', async ({ page, server }) => {
    // A proposal of our own with a large attachment, sent through the form.
    await openForm(page, server, QUICK_FORM);
    await titleField(page).fill('پیشنهاد با پیوست بزرگ');
    await continueButton(page).click();
    // One line is 10 characters but 18 bytes in UTF-8, so 90,000 of them make 1,620,000 bytes,
    // enough for the download to arrive in pieces and be paused midway.
    await attachFile(page, 'گزارش-بزرگ.txt', 'سطر گزارش\n'.repeat(90_000));
    await expect(tiles(page).getByLabel('بارگذاری شد')).toBeVisible({ timeout: 15_000 });
    await sendButton(page).click();
    await expect(alert(page, /با موفقیت ثبت شد/)).toBeVisible();
    // The emptied title shows that the form has finished with the sent proposal before the test
    // leaves it.
    await expect(titleField(page)).toHaveValue('', { timeout: 15_000 });

    await openEdit(page, 'پیشنهاد با پیوست بزرگ');
    await continueButton(page).click();
    // Slows each piece so that there is time to see the ring move and to press pause. The delay is
    // taken off again before resuming so the rest comes quickly.
    server.settings({ downloadChunkDelayMs: 120 });
    await tiles(page).getByRole('button', { name: 'دریافت' }).click();
    const ring = tiles(page).getByRole('progressbar', { name: 'پیشرفت دریافت' });
    await expect(ring).toBeVisible();
    // A missing attribute gives null, which Number turns into 0, so the poll simply goes on.
    // Pausing only above 0 ensures there is a part already received to continue from.
    await expect.poll(async () => Number(await ring.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    await tiles(page).getByRole('button', { name: 'توقف' }).click();
    await expect(tiles(page).getByRole('button', { name: 'ادامه دریافت' })).toBeVisible();
    server.settings({ downloadChunkDelayMs: 0 });
    await tiles(page).getByRole('button', { name: 'ادامه دریافت' }).click();
    const open = tiles(page).getByRole('button', { name: 'باز کردن' });
    await expect(open).toBeVisible({ timeout: 20_000 });
    // A Range header in at least one request shows that the file was asked for by position and not
    // just fetched whole from the start.
    const ranged = server.requests('/api/proposalFile/.+', 'GET').filter((r) => typeof r.headers.range === 'string');
    expect(ranged.length).toBeGreaterThan(0);
    // Opening hands the file to the browser as a download under its own name.
    const saved = page.waitForEvent('download');
    await open.click();
    expect((await saved).suggestedFilename()).toBe('گزارش-بزرگ.txt');
  });
});
