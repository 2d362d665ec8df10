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
import { LoginPage } from './login_screen';

/** Nothing is pressed at build time: the form's bloc and the settings' source are never asked. */
const idle = {} as never;
const noBloc = { login: { next: () => undefined }, loginResult: { subscribe: () => ({ unsubscribe() {} }) } } as never;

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
    `${scope} [data-boot-focus] .MuiInputLabel-root{color:${primary}}` +
    `${scope} [data-boot-focus] .MuiOutlinedInput-notchedOutline{border-color:${primary};border-width:2px}` +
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
        </InitCubitProvider>
      </MessagesContext.Provider>
    </AppLook>,
  ));
  const content = bootStateStyles(theme) + markup;
  if (/<\/template/i.test(content)) throw new Error('The sign-in markup cannot sit in a template: it holds "</template"');
  return `<template id="${BOOT_TEMPLATE_ID}">${content}</template>`;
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
