import { asObject, bool, elements, int, list, num, str, type JsonObject } from '@core/utils/json_reader';
import { recordList } from '@core/datasource/shared/record_list';

export interface ProposalHistoryFields {
  date?: string;
  time?: string;
  byWhom?: string;
  phaseId?: number;
  eventDescription?: string;
  description?: string;
  /** "#" and six hexadecimal digits. */
  phaseColor?: string;
}

/** One event of a proposal's history timeline. */
export class ProposalHistory implements ProposalHistoryFields {
  readonly date?: string;
  readonly time?: string;
  readonly byWhom?: string;
  readonly phaseId?: number;
  readonly eventDescription?: string;
  readonly description?: string;
  readonly phaseColor?: string;

  constructor(fields: ProposalHistoryFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProposalHistory {
    return new ProposalHistory({
      date: str(json, 'date'),
      time: str(json, 'time'),
      byWhom: str(json, 'byWhom'),
      phaseId: int(json, 'phaseId'),
      eventDescription: str(json, 'eventDescription'),
      description: str(json, 'description'),
      phaseColor: str(json, 'phaseColor'),
    });
  }

  toJson(): JsonObject {
    return {
      date: this.date ?? null,
      time: this.time ?? null,
      byWhom: this.byWhom ?? null,
      phaseId: this.phaseId ?? null,
      eventDescription: this.eventDescription ?? null,
      description: this.description ?? null,
      phaseColor: this.phaseColor ?? null,
    };
  }
}

export interface ProposalLogFields {
  name?: string;
  property?: string;
  wanted?: string;
  group?: string;
  basises?: string[];
  grounds?: string[];
  tags?: string[];
  people?: string[];
  shortDesc?: string;
  methodAgo?: string;
  methodProp?: string;
  methodPrivilege?: string;
  methodEquipment?: string;
  execCost?: number;
  economyS1?: number;
  phase?: string;
  /** Each file as a map of texts; a null entry stays absent. */
  files?: (Record<string, string> | undefined)[];
  sentDate?: string;
  result?: string;
  fromMobile?: boolean;
}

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

/** A snapshot of a proposal's content at one point of its history; read with the history, never shown. */
export class ProposalLog implements ProposalLogFields {
  readonly name?: string;
  readonly property?: string;
  readonly wanted?: string;
  readonly group?: string;
  readonly basises?: string[];
  readonly grounds?: string[];
  readonly tags?: string[];
  readonly people?: string[];
  readonly shortDesc?: string;
  readonly methodAgo?: string;
  readonly methodProp?: string;
  readonly methodPrivilege?: string;
  readonly methodEquipment?: string;
  readonly execCost?: number;
  readonly economyS1?: number;
  readonly phase?: string;
  readonly files?: (Record<string, string> | undefined)[];
  readonly sentDate?: string;
  readonly result?: string;
  readonly fromMobile?: boolean;

  constructor(fields: ProposalLogFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProposalLog {
    return new ProposalLog({
      name: str(json, 'name'),
      property: str(json, 'property'),
      wanted: str(json, 'wanted'),
      group: str(json, 'group'),
      basises: list(json, 'basises', elements.str),
      grounds: list(json, 'grounds', elements.str),
      tags: list(json, 'tags', elements.str),
      people: list(json, 'people', elements.str),
      shortDesc: str(json, 'shortDesc'),
      methodAgo: str(json, 'methodAgo'),
      methodProp: str(json, 'methodProp'),
      methodPrivilege: str(json, 'methodPrivilege'),
      methodEquipment: str(json, 'methodEquipment'),
      execCost: num(json, 'execCost'),
      economyS1: num(json, 'economyS1'),
      phase: str(json, 'phase'),
      files: list(json, 'files', textMap),
      sentDate: str(json, 'sentDate'),
      result: str(json, 'result'),
      fromMobile: bool(json, 'fromMobile'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      property: this.property ?? null,
      wanted: this.wanted ?? null,
      group: this.group ?? null,
      basises: this.basises ?? null,
      grounds: this.grounds ?? null,
      tags: this.tags ?? null,
      people: this.people ?? null,
      shortDesc: this.shortDesc ?? null,
      methodAgo: this.methodAgo ?? null,
      methodProp: this.methodProp ?? null,
      methodPrivilege: this.methodPrivilege ?? null,
      methodEquipment: this.methodEquipment ?? null,
      execCost: this.execCost ?? null,
      economyS1: this.economyS1 ?? null,
      phase: this.phase ?? null,
      files: this.files?.map((f) => f ?? null) ?? null,
      sentDate: this.sentDate ?? null,
      result: this.result ?? null,
      fromMobile: this.fromMobile ?? null,
    };
  }
}

/** The history answer: the timeline's events and the content snapshots; a null entry is left out. */
export class ProposalHistResult {
  constructor(
    readonly proposalHistoryRecords?: ProposalHistory[],
    readonly proposalLogRecords?: ProposalLog[],
  ) {}

  static fromJson(json: JsonObject): ProposalHistResult {
    return new ProposalHistResult(
      recordList(json, 'proposalHistoryRecords', ProposalHistory.fromJson),
      recordList(json, 'proposalLogRecords', ProposalLog.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      proposalHistoryRecords: this.proposalHistoryRecords?.map((h) => h.toJson()) ?? null,
      proposalLogRecords: this.proposalLogRecords?.map((l) => l.toJson()) ?? null,
    };
  }

  /** The events to draw, in the answer's order; an absent list draws an empty timeline. */
  get events(): ProposalHistory[] {
    return this.proposalHistoryRecords ?? [];
  }
}
