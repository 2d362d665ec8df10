/*
 * Pins how the proposal records translate between server JSON and objects. Reading is strict: a
 * value of the wrong type throws JsonReadError instead of being converted, while a null or missing
 * optional value becomes undefined. Writing goes the other way and turns absent fields into null.
 * Where the order of keys matters, the tests compare Object.entries, since toEqual on plain
 * objects ignores it. One sample proposal serves several tests, which spread it into changed
 * copies and leave the original alone.
 */
import { JsonReadError, type Json, type JsonObject } from '@core/utils/json_reader';
import { FileModel, UploadStatus } from '@core/datasource/shared/file_model';
import { BasisResult } from '@core/datasource/proposal/basis';
import { CreateProposalResult } from '@core/datasource/proposal/create_proposal_result';
import { GroundResult } from '@core/datasource/proposal/ground';
import { MyProposal, MyProposalResult } from '@core/datasource/proposal/my_proposal';
import { Phase } from '@core/datasource/proposal/phase';
import { Proposal } from '@core/datasource/proposal/proposal';
import { ProposalAppealRequest, ProposalAppealResult } from '@core/datasource/proposal/proposal_appeal';
import { ProposalDeleteResult } from '@core/datasource/proposal/proposal_delete_result';
import { ProposalHistResult } from '@core/datasource/proposal/proposal_history';
import { ProposalRequest } from '@core/datasource/proposal/proposal_request';
import { ProposalSetting } from '@core/datasource/proposal/proposal_setting';

/**
 * A sample that reads without error, so a test that alters one key knows that key caused the
 * failure. economyS1 carries a fraction while number and property are whole, matching what their
 * readers accept.
 */
const proposalJson: JsonObject = {
  id: 'p-1',
  name: 'کاهش مصرف کاغذ در بایگانی',
  property: 1,
  number: 1402,
  wanted: { id: 'w-1', name: 'صرفه‌جویی انرژی', ToDateStr: '1403/12/29' },
  groupId: 'g-1',
  groupName: 'کمیته فنی',
  date: '1403/02/11',
  time: '10:24',
  basises: [{ id: 'b-1', name: 'کاهش هزینه' }],
  grounds: [{ id: 'gr-1', name: 'اداری' }],
  shortDesc: 'بایگانی الکترونیک نامه‌ها',
  execCost: 2500000,
  economyS1: 1500000.5,
  files: [{ id: 'f-1', fileName: 'طرح.pdf' }],
  tagsArray: ['کاغذ'],
  persons: ['علی رضایی'],
  propTypeId: 3,
};

describe('proposal records', () => {
  it('read a full proposal, attachments as server files', () => {
    const p = Proposal.fromJson(proposalJson);
    expect([p.name, p.property, p.number, p.execCost, p.economyS1, p.propTypeId]).toEqual([
      'کاهش مصرف کاغذ در بایگانی', 1, 1402, 2500000, 1500000.5, 3,
    ]);
    // The server spells this key ToDateStr, with a capital T; the record exposes it as toDateStr.
    expect(p.wanted?.toDateStr).toBe('1403/12/29');
    expect(p.basises?.map((b) => b?.name)).toEqual(['کاهش هزینه']);
    // The JSON holds no upload status: reading a file from the server is what gives it Preview.
    expect(p.files?.map((f) => [f?.id, f?.uploadStatus])).toEqual([['f-1', UploadStatus.Preview]]);
  });

  it('read a null wanted topic and a missing cost as absent', () => {
    // Taking execCost out by destructuring leaves the key missing altogether, while wanted is set
    // to null, so both kinds of absence are covered.
    const { execCost: _cost, ...withoutCost } = proposalJson;
    const p = Proposal.fromJson({ ...withoutCost, wanted: null });
    expect([p.wanted, p.execCost]).toEqual([undefined, undefined]);
  });

  // Each row wraps its read in a function so that the throw happens inside expect and not while
  // the table is being built. Near misses are refused as well: '1' is not taken as the integer 1,
  // nor 1 as true. The failure can also sit deep inside, such as a number within a file map of a
  // history log.
  it.each<[string, () => unknown]>([
    ['a proposal whose property is a text', () => Proposal.fromJson({ ...proposalJson, property: '1' })],
    ['a proposal whose number is a real', () => Proposal.fromJson({ ...proposalJson, number: 1.5 })],
    ['a proposal whose cost is a text', () => Proposal.fromJson({ ...proposalJson, execCost: '2500000' })],
    ['a proposal whose persons hold a number', () => Proposal.fromJson({ ...proposalJson, persons: [1] })],
    ['a proposal whose wanted topic is a text', () => Proposal.fromJson({ ...proposalJson, wanted: 'w-1' })],
    ['a basis page whose count is a text', () => BasisResult.fromJson({ data: [], page: 1, totalPage: '3' })],
    ['a ground whose name is a number', () => GroundResult.fromJson({ data: [{ id: '1', name: 5 }] })],
    ['a phase whose value is a text', () => Phase.fromJson({ value: '1', name: 'ثبت' })],
    ['settings without file extensions', () => ProposalSetting.fromJson({ showShortDesc: true })],
    ['settings whose flag is a number', () => ProposalSetting.fromJson({ validFileExtensions: [], showShortDesc: 1 })],
    ['a row whose phase is a text', () => MyProposal.fromJson({ id: '1', phaseId: '1' })],
    ['a page whose rows are not objects', () => MyProposalResult.fromJson({ data: ['x'], totalPage: 1 })],
    ['a history log whose property is a number', () => ProposalHistResult.fromJson({ proposalLogRecords: [{ property: 1 }] })],
    ['a history log whose file holds a number', () => ProposalHistResult.fromJson({ proposalLogRecords: [{ files: [{ id: 1 }] }] })],
    ['a history event whose colour is a number', () => ProposalHistResult.fromJson({ proposalHistoryRecords: [{ phaseColor: 0xff }] })],
    ['a delete answer whose errors hold a number', () => ProposalDeleteResult.fromJson({ status: false, errors: [1] })],
    ['an appeal answer whose status is a text', () => ProposalAppealResult.fromJson({ status: 'true' })],
  ])('fail to read %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('keep settings with an empty list of file types', () => {
    // The list of extensions must be present, but it may be empty; only a missing one stops the
    // settings from loading.
    expect(ProposalSetting.fromJson({ validFileExtensions: [] }).validFileExtensions).toEqual([]);
  });

  // Tags, bases, grounds and the group belong to other parts of the form, so they do not bring up
  // the full-description step. A show flag is enough by itself; no required flag is needed.
  it.each([
    ['every full-description flag off', { showPropBasis: true, showPropGrounds: true, showSelectGroup: true, showPropTags: true }, false],
    ['only the abstract on', { showShortDesc: true }, true],
    ['only the cost on', { showPropExecCost: true }, true],
    ['only the savings on', { showPropEconomy: true }, true],
    ['nothing given', {}, false],
  ])('settings with %s: full description %s', (_name, flags, expected) => {
    expect(ProposalSetting.fromJson({ validFileExtensions: ['.pdf'], ...flags }).showFullDesc).toBe(expected);
  });

  it('write a new request with the seventeen keys in order', () => {
    const json = ProposalRequest.create().toJson();
    // Entries are compared as a list so that key order counts. Unset fields are written as null
    // instead of being left out, the three required lists start empty, and property starts at 2.
    expect(Object.entries(json)).toEqual([
      ['id', null], ['name', null], ['property', 2], ['wantedId', null], ['groupId', null],
      ['basisesId', []], ['groundsId', []], ['shortDesc', null], ['methodAgo', null], ['methodProp', null],
      ['methodPrivilege', null], ['methodEquipment', null], ['execCost', null], ['economyS1', null],
      ['tags', null], ['propTypeId', null], ['files', []],
    ]);
  });

  // forEdit takes only the id, type, property and wanted topic from the stored proposal. The
  // sample's group 'g-1' and ground 'gr-1' therefore come out as null and an empty list: the form
  // has to supply them through copyWith or they are lost from the request.
  it('write an edited request with the proposal\'s id and type and no keywords', () => {
    const file = FileModel.fromJson({ id: 'f-1', fileName: 'طرح.pdf' });
    const request = ProposalRequest.forEdit(Proposal.fromJson(proposalJson)).copyWith({
      name: 'عنوان تازه',
      basisesId: ['b-1'],
      files: [file],
      execCost: 12.5,
    });
    expect(request.toJson()).toEqual({
      id: 'p-1', name: 'عنوان تازه', property: 1, wantedId: 'w-1', groupId: null, basisesId: ['b-1'], groundsId: [],
      shortDesc: null, methodAgo: null, methodProp: null, methodPrivilege: null, methodEquipment: null,
      execCost: 12.5, economyS1: null, tags: null, propTypeId: 3, files: [{ id: 'f-1', fileName: 'طرح.pdf' }],
    });
    expect(request.isCreate).toBe(false);
    // copyWith spreads its changes over the old fields, so a key present with undefined clears
    // 'w-1'. Leaving the key out would keep it.
    expect(request.copyWith({ wantedId: undefined }).wantedId).toBeUndefined();
  });

  it('write an appeal as Description and Files', () => {
    const file = FileModel.fromJson({ id: 't-9', fileName: 'نامه.pdf' });
    // Blanks in the description are written as typed, and the record's lower-case fields go out
    // under capitalised keys.
    expect(Object.entries(new ProposalAppealRequest({ description: '  ', files: [file] }).toJson())).toEqual([
      ['Description', '  '],
      ['Files', [{ id: 't-9', fileName: 'نامه.pdf' }]],
    ]);
    expect(new ProposalAppealRequest({ description: 'x', files: [] }).toJson()).toEqual({ Description: 'x', Files: [] });
  });

  it('read a create answer with the new id, whatever its errors hold', () => {
    // The id arrives as the number 1405 and is exposed as the text '1405'. Errors alongside a true
    // status do not prevent the read.
    const r = CreateProposalResult.fromJson({ status: true, data: { id: 1405 }, errors: ['نادیده'] });
    expect([r.status, r.createdId, r.errors]).toEqual([true, '1405', ['نادیده']]);
  });

  // Any id that carries content becomes text: false gives 'false' and is not mistaken for a
  // missing id, and objects or lists become compact JSON. Blanks and null count as no id. Data
  // that is itself a list yields none, even when its first entry has an id.
  it.each<[string, Json, string | undefined]>([
    ['a text id', { id: 'p-17' }, 'p-17'],
    ['a real id', { id: 12.5 }, '12.5'],
    ['a flag id', { id: false }, 'false'],
    ['an object id', { id: { number: 1405 } }, '{"number":1405}'],
    ['a list id', { id: [1, 2] }, '[1,2]'],
    ['an id of blanks', { id: '  ' }, undefined],
    ['a null id', { id: null }, undefined],
    ['no id', {}, undefined],
    ['a list as data', [{ id: 1 }], undefined],
    ['no data', null, undefined],
  ])('read the created id of %s', (_name, data, id) => {
    expect(CreateProposalResult.fromJson({ status: true, data, errors: null }).createdId).toBe(id);
  });

  it('keep a null row of a page as an absent entry and read the page count', () => {
    const page = MyProposalResult.fromJson({ data: [null, { id: 'p-2', phaseId: 6, phaseColor: '#F44336' }], totalPage: 3, page: 1 });
    // The null row keeps its place, so the positions of later rows do not shift. The guard passes
    // its undefined through instead of reading fields from it.
    expect(page.data?.map((p) => p && [p.id, p.isAppealable, p.isChangeable])).toEqual([undefined, ['p-2', true, false]]);
    // Writing restores the null row. The other row is matched loosely because its unset fields are
    // written too.
    expect(page.toJson().data).toEqual([null, expect.objectContaining({ id: 'p-2' })]);
    expect(page.totalPage).toBe(3);
  });

  it('write a row back with its nine keys', () => {
    const json = { id: 'p-1', name: 'n', sendDate: '2024-05-01', sendDatePersian: '1403/02/12', number: 7, phaseStr: 'ثبت اولیه', phaseId: 1, phaseColor: '#4CAF50', shortDesc: 's' };
    // Entries compare keys and order together, so a renamed, dropped or moved key fails here.
    expect(Object.entries(MyProposal.fromJson(json).toJson())).toEqual(Object.entries(json));
  });

  it('read a history with its events in order and an absent list as no events', () => {
    const h = ProposalHistResult.fromJson({
      proposalHistoryRecords: [
        { eventDescription: 'ثبت پیشنهاد', phaseColor: '#2196F3', byWhom: 'سارا محمدی' },
        null,
        { eventDescription: 'ارجاع به کارشناس', phaseColor: '#FF9800' },
      ],
      proposalLogRecords: [{ name: 'n', execCost: 10, files: [{ id: 'f', fileName: 'a.pdf' }, null], fromMobile: true }],
    });
    // The null between the two events is dropped, because a timeline has nothing to draw for it.
    expect(h.events.map((e) => e.eventDescription)).toEqual(['ثبت پیشنهاد', 'ارجاع به کارشناس']);
    // Files inside a log behave differently from events: the null entry stays in the list as
    // undefined.
    expect(h.proposalLogRecords?.[0]?.files).toEqual([{ id: 'f', fileName: 'a.pdf' }, undefined]);
    expect(ProposalHistResult.fromJson({}).events).toEqual([]);
  });
});
