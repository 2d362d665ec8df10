import type { Idea } from '@core/datasource/ideabank/idea';
import { DeskProposalCard } from '@app/ui/shared/desk_proposal_card';

/** One idea: its phase ribbon, title, summary, number and date; a tap opens its sheet. */
export function IdeaBankWidget({ idea, onOpen }: { idea: Idea; onOpen: (idea: Idea) => void }) {
  return <DeskProposalCard testId="idea-card" row={idea} onOpen={() => onOpen(idea)} />;
}
