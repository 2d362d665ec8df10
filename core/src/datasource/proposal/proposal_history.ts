import { asObject, list, str, type Json } from '@core/utils/json_reader';
import { f, present, record } from '@core/datasource/shared/record';
import { DESCRIPTION_FIELDS } from '@core/datasource/proposal/proposal';

/** One event of a proposal's history timeline. */
export class ProposalHistory extends record({
  date: f.str,
  time: f.str,
  byWhom: f.str,
  phaseId: f.int,
  eventDescription: f.str,
  description: f.str,
  /** "#" and six hexadecimal digits. */
  phaseColor: f.str,
}) {}

function textMap(e: unknown): Record<string, string> | undefined {
  if (e === null) return undefined;
  const o = asObject(e, 'files');
  const out: Record<string, string> = {};
  for (const key of Object.keys(o)) {
    const v = str(o, key);
    if (v !== undefined) out[key] = v;
  }
  return out;
}

/** Each file as a map of texts; a null entry stays absent. */
const textMaps = f.custom<(Record<string, string> | undefined)[]>(
  (o, key) => list(o, key, textMap),
  (v) => v.map((m) => (m ?? null) as Json),
);

/** A snapshot of a proposal's content at one point of its history; read with the history, never shown. */
class ProposalLog extends record({
  name: f.str,
  property: f.str,
  wanted: f.str,
  group: f.str,
  basises: f.strList,
  grounds: f.strList,
  tags: f.strList,
  people: f.strList,
  ...DESCRIPTION_FIELDS,
  phase: f.str,
  files: textMaps,
  sentDate: f.str,
  result: f.str,
  fromMobile: f.bool,
}) {}

/** The history answer: the timeline's events and the content snapshots; a null entry is an absent one. */
export class ProposalHistResult extends record({
  proposalHistoryRecords: f.list(ProposalHistory),
  proposalLogRecords: f.list(ProposalLog),
}) {
  /** The events to draw, in the answer's order; an absent list draws an empty timeline. */
  get events(): ProposalHistory[] {
    return present(this.proposalHistoryRecords);
  }
}
