/*
 * Renders the login screen inside a real navigator, with stored preferences in memory and fake
 * repositories, and checks its two ways of starting. The first group covers a start with or
 * without a server address, where the address page's result decides whether the version is
 * checked. The second puts a build-time copy of the form into the document, acts on it as a user
 * would, then renders the app and checks that text, focus and presses carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { resetContainerForTests } from '@core/di/container';
import { PrefRepo } from '@core/pref_repo';
import { MemoryPreferencesStore } from '../../../core/test_support/memory_preferences_store';
import { LoginBloc } from '@core/blocs/login_bloc';
import { InitCubit } from '@core/blocs/init_cubit';
import { AppVersion } from '@core/datasource/shared/app_version';
import { Messages } from '@core/i18n/messages';
import type { ConfigRepository } from '@core/repository/config_repository';
import type { LoginRepository } from '@core/repository/login_repository';
import type { OutsideRepository } from '@core/repository/outside_repository';
import { MessagesContext } from '@app/app_localizations';
import { AppNavigator, NavigatorView } from '@app/navigation/navigator';
import { InitCubitProvider } from '@app/ui/shared/root_providers';
import { clearOverlays } from '@app/ui/shared/overlay';
import { LoginScreen } from './login_screen';
import { BOOT_TEMPLATE_ID, prepareBootLogin, showBootLogin } from '@app/di/boot_login';

/**
 * Shared by the tests of this file, so the group that reads it sets it back to zero before each
 * one.
 */
let versionChecks = 0;

/**
 * Draws the screen over a fresh container. The stored values seed the preferences: an empty object
 * means no server address, so the screen pushes the address page. By default a login never
 * settles, which leaves an attempt pending.
 */
function setUp(stored: Record<string, string>, login: LoginRepository['login'] = () => new Promise(() => undefined)) {
  const c = resetContainerForTests();
  const prefRepo = new PrefRepo(new MemoryPreferencesStore(stored));
  const config = {
    checkVersion: () => {
      versionChecks++;
      return Promise.resolve(new AppVersion({ code: 1, name: '1.0.0', url: '/app.apk' }));
    },
  } as unknown as ConfigRepository;
  c.registerInstance(PrefRepo, prefRepo);
  c.registerFactory(LoginBloc, () => new LoginBloc({ login } as LoginRepository, prefRepo, config));
  const navigator = new AppNavigator({ routes: { '/auth/server_setting': () => <p>server page</p> }, onGenerateRoute: () => null });
  navigator.setHome(<LoginScreen />, '/auth/login');
  const never = { outsideProposalSetting: () => new Promise(() => undefined) } as unknown as OutsideRepository;
  render(
    <MessagesContext.Provider value={new Messages()}>
      <InitCubitProvider create={() => new InitCubit(never)}>
        <NavigatorView navigator={navigator} />
      </InitCubitProvider>
    </MessagesContext.Provider>,
  );
  return navigator;
}

describe('LoginScreen without a stored server address', () => {
  beforeEach(() => {
    versionChecks = 0;
  });
  afterEach(() => clearOverlays());

  it.each([
    ['closed without a result', undefined],
    ['closed with false', false],
  ])('keeps the spinner when the address screen is %s', async (_, result) => {
    const navigator = setUp({});
    expect(await screen.findByText('server page')).toBeInTheDocument();
    // Popping settles the promise of pushNamed. The screen goes on only for a strict true, so
    // undefined and false both leave it without a version result, and the spinner stays.
    await act(async () => navigator.pop(result));
    expect(screen.getByLabelText('در حال بارگذاری')).toBeInTheDocument();
    expect(screen.queryByText('Login', { selector: 'h1' })).toBeNull();
    expect(versionChecks).toBe(0);
  });

  it('checks the version once the address screen closes with true, then shows the form', async () => {
    const navigator = setUp({});
    expect(await screen.findByText('server page')).toBeInTheDocument();
    await act(async () => navigator.pop(true));
    expect(await screen.findByText('Login', { selector: 'h1' })).toBeInTheDocument();
    expect(versionChecks).toBe(1);
  });

  it('with an address stored shows the form at once and asks nothing', async () => {
    const navigator = setUp({ base_url: 'http://s.org' });
    expect(await screen.findByText('Login', { selector: 'h1' })).toBeInTheDocument();
    // A single entry shows that the address page was not pushed over home.
    expect(navigator.entries).toHaveLength(1);
    expect(versionChecks).toBe(0);
  });
});

describe('LoginScreen after the page showed its build-time form', () => {
  /** The page as the app draws it, which is what the build puts into the page. */
  async function drawnPage(): Promise<string> {
    setUp({ base_url: 'http://s.org' });
    await screen.findByRole('textbox', { name: 'Username' });
    const html = document.querySelector('.app-page')!.outerHTML;
    cleanup();
    return html;
  }

  beforeEach(async () => {
    const html = await drawnPage();
    // Drawing it took over the (absent) build-time form: a fresh page load follows.
    delete window.__velmoraBoot;
    // The template and the root must be in the document before the two calls below, which set up
    // and show the build-time form.
    document.body.insertAdjacentHTML('afterbegin', `<template id="${BOOT_TEMPLATE_ID}">${html}</template><div id="root"></div>`);
    prepareBootLogin();
    showBootLogin();
  });
  // The root and the template were inserted by hand, outside the rendered container, so the
  // testing library's own cleanup would leave them for the next test.
  afterEach(() => {
    clearOverlays();
    document.getElementById('root')?.remove();
    document.getElementById(BOOT_TEMPLATE_ID)?.remove();
  });

  // Before the app's form is drawn, the build-time one is the only form in the page.
  const bootField = (autocomplete: string) => document.querySelector<HTMLInputElement>(`input[autocomplete="${autocomplete}"]`)!;

  it('takes over what was typed and the focus, and signs in when Log in was pressed meanwhile', async () => {
    bootField('username').value = 'staff';
    const password = bootField('current-password');
    password.value = 'secret';
    password.focus();
    // Puts the caret after the sixth character, the end of "secret"; the same position is expected
    // in the app's field.
    password.setSelectionRange(6, 6);
    (document.querySelector('[data-boot="toggle"]') as HTMLElement).click();
    // Submitted while the app's form does not exist yet, so the press has to be kept and carried
    // out after the takeover.
    document.querySelector('form')!.requestSubmit();
    const login = vi.fn<LoginRepository['login']>(() => new Promise(() => undefined));

    setUp({ base_url: 'http://s.org' }, login);

    // Exactly one call: the press must be neither lost nor repeated.
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(login.mock.calls[0]![0]).toMatchObject({ userName: 'staff', password: 'secret' });
    expect(document.getElementById('root')!.hidden).toBe(false);
    // A second field would mean the build-time form was left beside the app's.
    expect(document.querySelectorAll('input[autocomplete="username"]')).toHaveLength(1);
    const shown = screen.getByDisplayValue('secret') as HTMLInputElement;
    // The eye was pressed before the takeover, so the password has to stay readable.
    expect(shown.type).toBe('text');
    expect(document.activeElement).toBe(shown);
    expect(shown.selectionStart).toBe(6);
    expect(screen.getByDisplayValue('staff')).toBeInTheDocument();
  });

  it('with nothing pressed takes the fields and a focused button over, and asks nothing', async () => {
    bootField('username').value = 'staff';
    // A button has no selection to restore, so only the focus moves, to the app's button in the
    // same place.
    (document.querySelector('[data-boot="settings"]') as HTMLElement).focus();
    const login = vi.fn<LoginRepository['login']>();
    setUp({ base_url: 'http://s.org' }, login);
    expect(await screen.findByDisplayValue('staff')).toBeInTheDocument();
    expect(document.querySelectorAll('input[autocomplete="username"]')).toHaveLength(1);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: "Server Setting's" }));
    expect(login).not.toHaveBeenCalled();
  });
});
