import { createContext, useContext } from 'react';
import type { ProposalRequest, ProposalRequestFields } from '@core/datasource/proposal/proposal_request';

/** The request the form is filling, as its steps reach it. */
export interface SendSuggestionRequest {
  /** The request as it stands now (also inside callbacks that outlive a render). */
  current(): ProposalRequest;
  /** Writes fields into the request; the steps that show them redraw. */
  update(changes: Partial<ProposalRequestFields>): void;
}

export const SendSuggestionContainer = createContext<SendSuggestionRequest | null>(null);

/** The nearest form's request. */
export function useSendSuggestionRequest(): SendSuggestionRequest {
  const container = useContext(SendSuggestionContainer);
  if (!container) throw new Error('useSendSuggestionRequest outside SendSuggestionContainer');
  return container;
}
