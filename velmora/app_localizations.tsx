import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLocalizationsDelegate, type AppLocale } from '@core/i18n/app_localizations';
import { Messages } from '@core/i18n/messages';

/** The texts of the nearest localisation scope; tests may provide a `Messages` directly. */
export const MessagesContext = createContext<Messages | null>(null);

const appDelegate = new AppLocalizationsDelegate();

let latestMessages: Messages | undefined;

/**
 * Loads the texts of `locale` and shows its children with them. Nothing is shown until the first load
 * has completed; when the locale changes the children keep the earlier texts until the new ones are in.
 */
export function AppLocalizationsScope({
  locale,
  delegate = appDelegate,
  children,
}: {
  locale: AppLocale;
  delegate?: AppLocalizationsDelegate;
  children: ReactNode;
}) {
  const [messages, setMessages] = useState<Messages | null>(null);
  // A new delegate object does not load again: the texts of a locale never change once loaded.
  const delegateRef = useRef(delegate);
  const { languageCode, countryCode } = locale;

  useEffect(() => {
    let current = true;
    void delegateRef.current.load({ languageCode, countryCode }).then((loaded) => {
      if (!current) return;
      latestMessages = loaded.messages;
      setMessages(loaded.messages);
    });
    return () => {
      current = false;
    };
  }, [languageCode, countryCode]);

  if (messages === null) return null;
  return <MessagesContext.Provider value={messages}>{children}</MessagesContext.Provider>;
}

/** The texts of the nearest `AppLocalizationsScope`. */
export function useMessages(): Messages {
  const messages = useContext(MessagesContext);
  if (messages === null) throw new Error('useMessages outside AppLocalizationsScope');
  return messages;
}

/**
 * The texts of the latest completed load, for code that runs outside a component (callbacks, helpers);
 * before any load every text reads its default.
 */
export function currentMessages(): Messages {
  return latestMessages ?? new Messages();
}
