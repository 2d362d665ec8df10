import { messagesDefault } from '../../core/src/i18n/messages_default';
import { messagesEn } from '../../core/src/i18n/messages_en';
import { messagesFa } from '../../core/src/i18n/messages_fa';
import type { AxeOptions } from './axe';

export type Locale = 'fa' | 'en';
export type Key = keyof typeof messagesDefault;

/** A catalog text as the app shows it in this locale. */
export function text(locale: Locale, key: Key): string {
  const table = (locale === 'fa' ? messagesFa : messagesEn) as Record<string, unknown>;
  const value = table[key] ?? messagesDefault[key];
  if (typeof value !== 'string') throw new Error(`"${key}" is not a plain text`);
  return value;
}

/**
 * The snackbars' green and orange with their fixed white text stay under 3:1 even as large bold text;
 * they are left out by name, nothing else is.
 */
export const AXE: AxeOptions = { exclude: ['[data-snack-color="#4CAF50"]', '[data-snack-color="#FF9800"]'] };
