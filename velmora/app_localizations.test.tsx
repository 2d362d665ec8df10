/*
 * Tests how the localisation scope loads texts and hands them to the components below it. Title
 * reads one text through the hook, so the heading on the page shows which load has completed. Two
 * special delegates watch the loading: one records each load, the other holds the English load
 * back until the test lets it go.
 */
import { render, renderHook, screen } from '@testing-library/react';
import { AppLocalizationsDelegate, type AppLocale } from '@core/i18n/app_localizations';
import { AppLocalizationsScope, currentMessages, useMessages } from './app_localizations';

function Title() {
  const messages = useMessages();
  return <h1>{messages.appName}</h1>;
}

/** A delegate that counts its loads. */
class CountingDelegate extends AppLocalizationsDelegate {
  /**
   * Language codes in the order of loading; a repeated load would show up as a second entry.
   */
  loads: string[] = [];
  override load(locale: AppLocale) {
    this.loads.push(locale.languageCode);
    return super.load(locale);
  }
}

describe('AppLocalizationsScope', () => {
  it('shows nothing until the texts are loaded, then the Persian texts', async () => {
    const { container } = render(
      <AppLocalizationsScope locale={{ languageCode: 'fa' }}>
        <Title />
      </AppLocalizationsScope>,
    );
    // Loading is asynchronous even for the default language, so the first render has no texts yet
    // and the scope renders nothing.
    expect(container).toBeEmptyDOMElement();
    expect(await screen.findByRole('heading')).toHaveTextContent('نظام پیشنهادها');
    // The same load also feeds the value read outside components, which is kept for the whole
    // module and not per scope.
    expect(currentMessages().appName).toBe('نظام پیشنهادها');
  });

  it('shows the English texts for en', async () => {
    render(
      <AppLocalizationsScope locale={{ languageCode: 'en' }}>
        <Title />
      </AppLocalizationsScope>,
    );
    expect(await screen.findByRole('heading')).toHaveTextContent('Vendaro');
  });

  it('loads again only when the locale changes', async () => {
    const delegate = new CountingDelegate();
    // Rerendering through the same helper keeps the component mounted, so its state and effects
    // carry on instead of starting over.
    const tree = (locale: AppLocale) => (
      <AppLocalizationsScope locale={locale} delegate={delegate}>
        <Title />
      </AppLocalizationsScope>
    );
    const { rerender } = render(tree({ languageCode: 'fa' }));
    expect(await screen.findByText('نظام پیشنهادها')).toBeInTheDocument();

    // A new locale object with the same code, and a new delegate object, load nothing.
    rerender(tree({ languageCode: 'fa' }));
    // The scope keeps the delegate of its first render in a ref, so this new one is never asked.
    rerender(
      <AppLocalizationsScope locale={{ languageCode: 'fa' }} delegate={new CountingDelegate()}>
        <Title />
      </AppLocalizationsScope>,
    );
    // Three renders with fa led to one load, because the effect depends on the language and
    // country codes and not on the locale object.
    expect(delegate.loads).toEqual(['fa']);

    rerender(tree({ languageCode: 'en' }));
    expect(await screen.findByText('Vendaro')).toBeInTheDocument();
    expect(delegate.loads).toEqual(['fa', 'en']);
  });

  it('keeps the earlier texts shown while the new locale loads', async () => {
    // Replaced by the real resolver once the English load begins. The effect has run by the time
    // rerender returns, so calling release further down ends the right wait.
    let release: () => void = () => {};
    class HeldDelegate extends AppLocalizationsDelegate {
      override async load(locale: AppLocale) {
        // Only en is held; fa loads straight through, so there are earlier texts to keep.
        if (locale.languageCode === 'en') await new Promise<void>((r) => (release = r));
        return super.load(locale);
      }
    }
    const delegate = new HeldDelegate();
    const { rerender } = render(
      <AppLocalizationsScope locale={{ languageCode: 'fa' }} delegate={delegate}>
        <Title />
      </AppLocalizationsScope>,
    );
    expect(await screen.findByText('نظام پیشنهادها')).toBeInTheDocument();
    rerender(
      <AppLocalizationsScope locale={{ languageCode: 'en' }} delegate={delegate}>
        <Title />
      </AppLocalizationsScope>,
    );
    // The English load is still pending here, so a scope that cleared its texts on a locale change
    // would have no heading.
    expect(screen.getByRole('heading')).toHaveTextContent('نظام پیشنهادها');
    release();
    expect(await screen.findByText('Vendaro')).toBeInTheDocument();
  });

  it('useMessages outside a scope is a programming error', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useMessages())).toThrow(/outside AppLocalizationsScope/);
  });
});
