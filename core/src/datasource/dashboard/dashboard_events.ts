/** Markers of which dashboard load is asked for. */
export class LoadNewsEvent {
  toString(): string {
    return 'LoadNewsEvent';
  }
}

export class LoadSummaryEvent {
  toString(): string {
    return 'LoadSummaryEvent';
  }
}

export class LoadMyContributionEvent {
  toString(): string {
    return 'LoadMyContributionEvent';
  }
}

export class LoadMyScoreEvent {
  toString(): string {
    return 'LoadMyScoreEvent';
  }
}
