import type { Idea } from '@core/datasource/ideabank/idea';
import { DeskProposalCard } from '@app/ui/shared/desk_proposal_card';
import { IconGlyph } from '@app/ui/shared/icon_glyph';

/** One idea: its phase ribbon, title, summary, number and date; a tap opens its sheet. */
export function IdeaBankWidget({ idea, onOpen }: { idea: Idea; onOpen: (idea: Idea) => void }) {
  return (
    <DeskProposalCard
      testId="idea-card"
      row={idea}
      onOpen={() => onOpen(idea)}
      numberIcon={<IconGlyph code={'\uf292'} color="text.secondary" size={13} />}
      dateIcon={<IconGlyph code={'\uf133'} face="regular" color="text.secondary" size={13} />}
    />
  );
}
