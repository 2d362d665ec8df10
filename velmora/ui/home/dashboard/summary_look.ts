import type { GlyphFace } from '@app/ui/shared/icon_glyph';

interface SummaryLook {
  /** A code point of the icon font. */
  glyph: string;
  face: GlyphFace;
  color: string;
}

/** The icon and colour of each kind of summary figure. */
export const SUMMARY_LOOKS: Readonly<Record<string, SummaryLook>> = {
  people_count: { glyph: '\uf0c0', face: 'solid', color: '#46A2B8' },
  all_proposal_count: { glyph: '\uf03e', face: 'regular', color: '#D1C4E9' },
  capitation: { glyph: '\uf291', face: 'solid', color: '#95B7BF' },
  rate: { glyph: '\uf295', face: 'solid', color: '#C4B558' },
  confirmed: { glyph: '\uf00c', face: 'solid', color: '#58C4FF' },
  executed: { glyph: '\uf0ae', face: 'solid', color: '#235E1F' },
  rejected: { glyph: '\uf05e', face: 'solid', color: '#D43241' },
  economy: { glyph: '\uf0d6', face: 'solid', color: '#BDAF54' },
};

/** A figure of a kind this version does not know: a plain chart icon in grey, beside the others. */
export const UNKNOWN_SUMMARY_LOOK: SummaryLook = { glyph: '\uf080', face: 'solid', color: '#90A4AE' };

/** A code that stands for every kind this version does not know. */
export const UNKNOWN_SUMMARY_CODE = '?';

/** The code whose look a figure takes: its own when known. */
export function summaryLookCode(code: string | undefined): string {
  return code !== undefined && Object.hasOwn(SUMMARY_LOOKS, code) ? code : UNKNOWN_SUMMARY_CODE;
}

export function summaryLook(code: string | undefined): SummaryLook {
  return SUMMARY_LOOKS[summaryLookCode(code)] ?? UNKNOWN_SUMMARY_LOOK;
}
