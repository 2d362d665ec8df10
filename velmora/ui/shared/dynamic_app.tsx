import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache, { type EmotionCache } from '@emotion/cache';
import CssBaseline from '@mui/material/CssBaseline';
import type { Theme } from '@mui/material/styles';
import ThemeProvider from '@mui-styles/ThemeProviderNoVars';
import { storedPrefs } from '@app/di/services';
import { supportedLocales } from '@core/i18n/app_localizations';
import { appTheme, DARK_THEME_INDEX, type Config } from './config';
import { rtlStylisPlugin } from './rtl_styles';

interface DynamicAppState {
  themeIndex: number;
  theme: Theme;
  locale: string;
  /** Makes the theme current at once, then stores its index as an integer. */
  selectTheme(index: number): Promise<void>;
}

const DynamicAppContext = createContext<DynamicAppState | null>(null);

const DynamicApp = {
  of(): DynamicAppState {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    const s = useContext(DynamicAppContext);
    if (!s) throw new Error('DynamicApp.of outside DynamicApp');
    return s;
  },
};

export function useDynamicApp(): DynamicAppState {
  return DynamicApp.of();
}

// The phone's web view is a current Chromium: styles go in without vendor prefixes.
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlStylisPlugin] });
const ltrCache = createCache({ key: 'muiltr', stylisPlugins: [] });

function emotionCacheFor(locale: string): EmotionCache {
  return locale === 'fa' ? rtlCache : ltrCache;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | undefined {
  return typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : undefined;
}

/** Whether the device is set to dark, following changes. */
function useDeviceDark(): boolean {
  return useSyncExternalStore(
    (changed) => {
      const query = darkQuery();
      query?.addEventListener('change', changed);
      return () => query?.removeEventListener('change', changed);
    },
    () => darkQuery()?.matches ?? false,
    () => false,
  );
}

/** Reads the stored locale and theme; a value of the wrong type keeps the defaults. */
function loadConfig(defaultLocale: string, defaultThemeIndex: number): Config {
  const prefs = storedPrefs();
  const rawTheme = prefs.appTheme;
  const rawLocale = prefs.appLocale;
  const themeOk = rawTheme === undefined || (typeof rawTheme === 'number' && Number.isInteger(rawTheme));
  const localeOk = rawLocale === undefined || typeof rawLocale === 'string';
  if (!themeOk || !localeOk) return { languageCode: defaultLocale, selectedTheme: defaultThemeIndex };
  return {
    languageCode: (rawLocale as string | undefined) ?? defaultLocale,
    selectedTheme: (rawTheme as number | undefined) ?? defaultThemeIndex,
  };
}

/** A stored code that is not a supported locale falls back to the default. */
const SUPPORTED = supportedLocales.map((l) => l.languageCode);

/** Holds the theme and locale and rebuilds the app when another theme is chosen. */
export function DynamicAppView({
  builder,
  defaultLocale = 'fa',
  defaultThemeIndex = 0,
}: {
  builder: (state: DynamicAppState) => ReactNode;
  defaultLocale?: string;
  defaultThemeIndex?: number;
}) {
  const [config] = useState(() => loadConfig(defaultLocale, defaultThemeIndex));
  const [themeIndex, setThemeIndex] = useState(config.selectedTheme);
  const locale = SUPPORTED.includes(config.languageCode) ? config.languageCode : defaultLocale;
  const direction = locale === 'fa' ? 'rtl' : 'ltr';
  const deviceDark = useDeviceDark();
  const shown = deviceDark ? DARK_THEME_INDEX : themeIndex;
  const theme = appTheme(shown, direction);

  useEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = locale;
  }, [direction, locale]);

  const state = useMemo<DynamicAppState>(
    () => ({
      themeIndex,
      theme,
      locale,
      selectTheme: async (index: number) => {
        setThemeIndex(index);
        await storedPrefs().setAppTheme(index);
      },
    }),
    [themeIndex, theme, locale],
  );

  return (
    <DynamicAppContext.Provider value={state}>
      <AppLook locale={locale} theme={theme}>
        {builder(state)}
      </AppLook>
    </DynamicAppContext.Provider>
  );
}

/**
 * The look of every page: the locale's style cache, the theme and the base styles. The sign-in form
 * drawn into the page at build time is drawn inside it too, so both give the same class names.
 */
export function AppLook({ locale, theme, children }: { locale: string; theme: Theme; children: ReactNode }) {
  // As the toolkit's own provider hands on a theme without CSS variables.
  const noVars = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return (
    <CacheProvider value={emotionCacheFor(locale)}>
      <ThemeProvider theme={noVars}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
