import { lookupMessage, type ArgumentMessage, type MessageArgument } from './message_lookup';
import { messagesDefault } from './messages_default';

/** Every catalog key. */
type MessageKey = keyof typeof messagesDefault;

/** The keys whose text takes one argument. */
type ArgumentKey = {
  [K in MessageKey]: (typeof messagesDefault)[K] extends string ? never : K;
}[MessageKey];

type FixedKey = Exclude<MessageKey, ArgumentKey>;

/** The keys that only the default texts hold, so they read the same in every locale. */
type DefaultOnlyKey = 'camera' | 'document';

/** The keys that the "fa" and "en" catalogs hold. */
export type CatalogKey = Exclude<MessageKey, DefaultOnlyKey>;

/** A table over the given keys, each in the shape the default text has. */
export type CatalogTable<K extends MessageKey> = {
  readonly [P in K]: P extends ArgumentKey ? ArgumentMessage : string;
};

type FixedAccessors = { readonly [K in FixedKey]: string };
type ArgumentAccessors = { readonly [K in ArgumentKey]: (arg: never) => string };

function fixed(key: FixedKey): string {
  return lookupMessage(messagesDefault[key], key, []);
}

function withArgument(key: ArgumentKey, arg: MessageArgument): string {
  const { before, after } = messagesDefault[key];
  return lookupMessage(`${before}${arg}${after}`, key, [arg]);
}

/**
 * The texts of the user interface by key, in the locale last loaded: a getter for each fixed text
 * (made from the key table below the class) and a method for each text with an argument.
 */
// The getters are declared here and defined on the prototype from the key table.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface Messages extends FixedAccessors {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Messages implements ArgumentAccessors {
  /** The new proposal's number. */
  proposalCreatedSuccessfully(id: MessageArgument): string {
    return withArgument('proposalCreatedSuccessfully', id);
  }

  /** The app's version name. */
  versionNumber(version: string): string {
    return withArgument('versionNumber', version);
  }

  /** The server's version code, written in decimal. */
  versionXIsAvailable(code: number): string {
    return withArgument('versionXIsAvailable', code);
  }

  /** A co-worker's work percent. */
  workPercent(percent: MessageArgument): string {
    return withArgument('workPercent', percent);
  }
}

for (const key of Object.keys(messagesDefault) as MessageKey[]) {
  if (typeof messagesDefault[key] !== 'string') continue;
  // As a class getter is: on the prototype, not enumerable.
  Object.defineProperty(Messages.prototype, key, { get: () => fixed(key as FixedKey), configurable: true });
}
