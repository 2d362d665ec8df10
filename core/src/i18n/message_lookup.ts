import { messagesDefault } from './messages_default';
import { messagesEn } from './messages_en';
import { messagesFa } from './messages_fa';

/** A text with one argument: `before`, the argument in its plain text form, then `after`. */
export interface ArgumentMessage {
  readonly before: string;
  readonly after: string;
}

/** A fixed text, or a text with one argument. */
export type Message = string | ArgumentMessage;

export type MessageArgument = string | number;

/** One table of texts by key, under the locale name it is loaded as. */
interface MessageCatalog {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, Message>>;
}

/** The catalogs that ship with the app; nothing is fetched. */
const catalogs: ReadonlyMap<string, MessageCatalog> = new Map(
  [
    { localeName: 'en', messages: messagesEn },
    { localeName: 'fa', messages: messagesFa },
    { localeName: 'messages', messages: messagesDefault },
  ].map((c) => [c.localeName, c]),
);

function findExact(localeName: string): MessageCatalog | undefined {
  return catalogs.get(localeName);
}

/** "fa-ir" and "fa_ir" both become "fa_IR"; short names and names without a separator stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  const rest = name.substring(3);
  return `${name.substring(0, 2)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

function shortLocale(name: string): string {
  return name.length < 2 ? name : name.substring(0, 2).toLowerCase();
}

/**
 * The first of the name, its canonical form, its language part and "fallback" that `exists` accepts;
 * undefined when none is.
 */
export function verifiedLocale(
  name: string | undefined,
  exists: (name: string) => boolean,
): string | undefined {
  if (name === undefined) return undefined;
  if (exists(name)) return name;
  return [canonicalizedLocale(name), shortLocale(name), 'fallback'].find(exists);
}

/** Looks texts up in the catalogs added so far, falling back to the text written with the key. */
export class MessageLookupService {
  /** The locale the lookups read; set by each load of the app's localisations. */
  defaultLocale: string | undefined;
  /** Absent until the first catalog is added; catalogs are never removed. */
  private store: Map<string, MessageCatalog> | undefined;

  /** Adds the catalog for the name; false when the app has none for it. */
  async initializeMessages(localeName: string): Promise<boolean> {
    const verified = verifiedLocale(localeName, (n) => catalogs.has(n));
    if (verified === undefined) return false;
    this.store ??= new Map();
    this.addLocale(this.store, verified);
    return true;
  }

  /** The names the store holds catalogs under, in the order they were added. */
  get addedLocales(): readonly string[] {
    return this.store ? [...this.store.keys()] : [];
  }

  /** The current locale's text for the key, or `defaultText` when no loaded catalog has it. */
  lookup(defaultText: string, key: string, args: readonly MessageArgument[]): string {
    const store = this.store;
    if (store === undefined) return defaultText;
    const name = verifiedLocale(this.defaultLocale, (n) => store.has(n));
    if (name === undefined) return defaultText;
    const { messages } = store.get(name)!;
    const messageName = key === '' ? defaultText : key;
    // Own keys only: a name such as "constructor" must not reach the object's prototype.
    if (!Object.hasOwn(messages, messageName)) return defaultText;
    const message = messages[messageName]!;
    if (typeof message === 'string') return message;
    return `${message.before}${args.length > 0 ? String(args[0]) : ''}${message.after}`;
  }

  private addLocale(store: Map<string, MessageCatalog>, localeName: string): void {
    if (store.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const found = verifiedLocale(canonical, (n) => findExact(n) !== undefined);
    const catalog = found === undefined ? undefined : findExact(found);
    if (catalog === undefined) return;
    store.set(localeName, catalog);
    store.set(canonical, catalog);
  }
}

/** The one lookup service of the app; every `Messages` getter reads it. */
export const messageLookup = new MessageLookupService();

export function initializeMessages(localeName: string): Promise<boolean> {
  return messageLookup.initializeMessages(localeName);
}

export function lookupMessage(defaultText: string, key: string, args: readonly MessageArgument[]): string {
  return messageLookup.lookup(defaultText, key, args);
}
