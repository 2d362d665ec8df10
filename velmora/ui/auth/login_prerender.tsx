import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import type { Theme } from '@mui/material/styles';
import { BOOT_PAGE_ATTRIBUTE, BOOT_TEMPLATE_ID } from '@app/di/boot_login';
import { InitCubit } from '@core/blocs/init_cubit';
import { AppLocalizationsDelegate } from '@core/i18n/app_localizations';
import { MessagesContext } from '@app/app_localizations';
import { AppNavigator, NavigatorView } from '@app/navigation/navigator';
import { appTheme, FOCUS_RING } from '@app/ui/shared/config';
import { AppLook } from '@app/ui/shared/dynamic_app';
import { InitCubitProvider } from '@app/ui/shared/root_providers';
import { LOGIN_ROUTE } from '@app/ui/shared/return_to_login';
import { useMessages } from '@app/app_localizations';
import { BOOT_PARTS_ATTRIBUTE, BOOT_PARTS_TEMPLATE_ID, HIDE_PASSWORD_ATTRIBUTE, SHOW_PASSWORD_ATTRIBUTE, type BootPart } from '@app/di/boot_login';
import { ErrorPage } from '@app/ui/shared/error_screen';
import { unreachableServer } from '@app/ui/shared/error_util';
import { extraText } from '@app/ui/shared/extra_texts';
import { CenteredSpinner } from '@app/ui/shared/resource_builder';
import { TextInputField } from '@app/ui/shared/text_input_field';
import Box from '@mui/material/Box';
import { LoginPage, PasswordEye, SigningIn } from './login_screen';

/** Nothing is pressed at build time: the form's bloc and the settings' source are never asked. */
const idle = {} as never;
const noBloc = { login: { next: () => undefined }, loginResult: { subscribe: () => ({ unsubscribe() {} }) } } as never;

const noop = () => undefined;

/**
 * What the app draws from the form's state, drawn with the form for the page script to put in place: the
 * required messages, the busy mark, both eyes, the spinner of a page on its way and the failed start.
 */
function BootParts() {
  const messages = useMessages();
  const part = (name: BootPart, child: ReactNode) => (
    <div key={name} data-boot-part={name}>
      {child}
    </div>
  );
  const requiredMessage = (text: string) => <TextInputField label="" value="" onChange={noop} error helperText={text} />;
  return (
    <div
      hidden
      {...{ [BOOT_PARTS_ATTRIBUTE]: '', [SHOW_PASSWORD_ATTRIBUTE]: extraText('showPassword'), [HIDE_PASSWORD_ATTRIBUTE]: extraText('hidePassword') }}
    >
      {[
        part('userName-error', requiredMessage(messages.usernameIsRequired)),
        part('password-error', requiredMessage(messages.passwordIsRequired)),
        part('busy', <SigningIn />),
        part('eye-shown', <PasswordEye shown />),
        part('eye-hidden', <PasswordEye shown={false} />),
        part(
          'page-loading',
          <Box sx={{ position: 'fixed', inset: 0, zIndex: 1, display: 'flex', bgcolor: 'background.default' }}>
            <CenteredSpinner />
          </Box>,
        ),
        part('failure', <ErrorPage error={unreachableServer()} onRetry={noop} onReset={noop} />),
      ]}
    </div>
  );
}

/**
 * What the toolkit draws from its own state, which the build-time form cannot compute: a focused or filled
 * field (the label raised into the outline's notch, the focus colour) and a button focused from the
 * keyboard. The page script sets the marks; the rules go with the form when the app takes over.
 */
export function bootStateStyles(theme: Theme): string {
  const scope = `[${BOOT_PAGE_ATTRIBUTE}]`;
  // The form is drawn right to left: the raised label moves towards the start, on the right.
  const primary = theme.palette.primary.main;
  return (
    '<style>' +
    `${scope} [data-boot-shrink] .MuiInputLabel-root{transform:translate(-14px,-9px) scale(0.75);max-width:calc(133% - 32px)}` +
    `${scope} [data-boot-shrink] legend{max-width:100%}` +
    // A field marked with its required message keeps the error colour while focused, as the toolkit draws it.
    `${scope} [data-boot-focus] .MuiInputLabel-root:not(.Mui-error){color:${primary}}` +
    `${scope} [data-boot-focus] .MuiOutlinedInput-root:not(.Mui-error) .MuiOutlinedInput-notchedOutline{border-color:${primary}}` +
    `${scope} [data-boot-focus] .MuiOutlinedInput-notchedOutline{border-width:2px}` +
    `${scope} .MuiButtonBase-root:focus-visible{outline:${FOCUS_RING.outline};outline-offset:${FOCUS_RING.outlineOffset}px;box-shadow:${FOCUS_RING.boxShadow}}` +
    '</style>'
  );
}

/**
 * The sign-in page as the app draws it at a start that ends there (Persian, the light look), drawn to
 * markup with its styles at build time: the template index.html holds for the page script.
 */
export async function prerenderLogin(): Promise<string> {
  // Node has no CSS object; the clip's id is made of plain characters, escaped as a browser would.
  globalThis.CSS ??= { escape: (text: string) => text.replace(/[^\w-]/g, (c) => `\\${c}`) } as typeof CSS;
  const { messages } = await new AppLocalizationsDelegate().load({ languageCode: 'fa' });
  const theme = appTheme(0, 'rtl');
  const navigator = new AppNavigator({ routes: {}, onGenerateRoute: () => null });
  navigator.setHome(<LoginPage bloc={noBloc} />, LOGIN_ROUTE);
  const markup = hoistStyles(renderToString(
    <AppLook locale="fa" theme={theme}>
      <MessagesContext.Provider value={messages}>
        <InitCubitProvider create={() => new InitCubit(idle)}>
          <NavigatorView navigator={navigator} />
          <BootParts />
        </InitCubitProvider>
      </MessagesContext.Provider>
    </AppLook>,
  ));
  // The parts are drawn last; they go in a template of their own, copied piece by piece when needed.
  const at = markup.indexOf(`<div hidden="" ${BOOT_PARTS_ATTRIBUTE}=""`);
  if (at < 0) throw new Error('The sign-in markup lost its parts');
  const content = bootStateStyles(theme) + markup.slice(0, at);
  const parts = markup.slice(at);
  if (/<\/template/i.test(content + parts)) throw new Error('The sign-in markup cannot sit in a template: it holds "</template"');
  return `<template id="${BOOT_TEMPLATE_ID}">${content}</template><template id="${BOOT_PARTS_TEMPLATE_ID}">${parts}</template>`;
}

const STYLE = /<style data-emotion="([^"]+)">([^<]*)<\/style>/g;

/**
 * The style tags drawn beside each element, gathered in front of the markup: between a label and its
 * field they would break the toolkit's sibling selectors (the placeholder hidden under a resting label).
 * The rules of the page's style cache go in one tag, which the app's cache adopts; the global rules stay
 * in a tag of their own, which the app's base styles adopt by name.
 */
export function hoistStyles(html: string): string {
  const cacheIds: string[] = [];
  const cacheRules: string[] = [];
  const globals: string[] = [];
  let key: string | undefined;
  const markup = html.replace(STYLE, (_tag, names: string, rules: string) => {
    const [name, ...ids] = names.split(' ');
    if (name!.endsWith('-global')) globals.push(`<style data-emotion="${names}">${rules}</style>`);
    else {
      key = name;
      cacheIds.push(...ids);
      cacheRules.push(rules);
    }
    return '';
  });
  const cache = key ? `<style data-emotion="${key} ${cacheIds.join(' ')}">${cacheRules.join('')}</style>` : '';
  return globals.join('') + cache + markup;
}

/** What the build draws into index.html (`prerender-sign-in` in vite.config.ts). */
export const draw = prerenderLogin;
