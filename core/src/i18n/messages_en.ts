// These texts are kept exactly as the server side and our users already know them: the irregular
// spellings, the doubled and trailing blanks and the Persian digits are deliberate. Do not correct them.
import type { CatalogKey, CatalogTable } from './messages';
import { messagesDefault } from './messages_default';

// The English catalog lacks these two; they read their default texts.
const { camera: _camera, document: _document, ...sameAsDefault } = messagesDefault;

/**
 * The English catalog "en": every key but `camera` and `document`. Its texts are the default texts
 * except for these four.
 */
export const messagesEn: CatalogTable<CatalogKey> = {
  ...sameAsDefault,
  enterUrlWithEnglishKeyboard: "* change you'r keyboard to english",
  globalError: 'An error accrued , call system admin',
  proposalCreatedSuccessfully: { before: 'Proposal with number  ', after: ' created successfully' },
  versionXIsAvailable: { before: 'Version ', after: ' is available for download' },
};
