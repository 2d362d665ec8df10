/*
 * Runs a MessageBloc over its real repository, data source and API, with a recording client that
 * answers page requests from a table and marking requests from a separate value. Tests load pages,
 * feed the marking sink and then compare the sent requests, the list and the result events. The
 * order of those outputs matters: the list must show a notice as read before its success is
 * announced. A few record tests pin down how strictly a message is read from JSON.
 */
import { firstValueFrom } from 'rxjs';
import { recordingClient } from '../../test_support/recording_client';
import { MessageApi } from '@core/datasource/message/message_api';
import { Message } from '@core/datasource/message/message';
import { MessageDataSource } from '@core/datasource/message/message_datasource';
import { Status, type Resource } from '@core/datasource/resource';
import { MessageRepository } from '@core/repository/message_repository';
import { JsonReadError } from '@core/utils/json_reader';
import { MessageBloc } from './message_bloc';

/**
 * Leaving out isRead gives false, while an explicit null is passed through as null.
 */
const row = (n: number, isRead: boolean | null = false) => ({ id: `m${n}`, content: `c${n}`, title: 't', date: 'd', isRead });

/**
 * A put that is a function supplies the whole reply; any other value becomes its body. The pages
 * table is looked up at each request, so a test can change an entry between two loads.
 */
function setUp(pages: Record<number, unknown>, put: unknown = { status: true, data: null, errors: null }) {
  const client = recordingClient({ base_url: 'http://s', access_token: 'bearer t' });
  client.reply((config) => {
    if (config.method?.toUpperCase() === 'PUT') return typeof put === 'function' ? (put as () => { body: unknown })() : { body: put };
    // The page number is the last path segment: "/Message/2" gives 2.
    const page = Number(config.url?.split('/').pop());
    const answer = pages[page];
    return answer instanceof Error ? { status: 500, body: { Message: 'x' } } : { body: answer };
  });
  const api = new MessageApi(client.http);
  const bloc = new MessageBloc(new MessageRepository(api), new MessageDataSource(api));
  return { client, bloc };
}

/**
 * Takes the first value the list stream delivers on subscribing, so it relies on the stream
 * replaying its current list. Call it after a load.
 */
const rows = async (bloc: MessageBloc) => (await firstValueFrom(bloc.messageDataSource.messages)).data ?? [];

describe('Message records', () => {
  // Values are not converted: the text 'true' is no boolean, and the number 5 is no id.
  it.each([
    [{ isRead: 'true' }],
    [{ id: 5 }],
  ])('refuses %j', (json) => {
    expect(() => Message.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes the five keys in order; absent isRead is unread', () => {
    const m = Message.fromJson({ id: 'a' });
    expect(Object.keys(m.toJson())).toEqual(['id', 'content', 'title', 'date', 'isRead']);
    expect(m.isRead).toBeUndefined();
  });
});

describe('MessageBloc', () => {
  it('pages up to the first answer\'s page count, then stops', async () => {
    // Pages 2 and 3 claim 9 pages, but the 3 from the first answer stands. After page 3 the fourth
    // loadAfter must therefore send nothing.
    const { client, bloc } = setUp({ 1: { data: [row(1)], totalPage: 3, page: 1 }, 2: { data: [row(2)], totalPage: 9 }, 3: { data: [row(3)], totalPage: 9 } });
    await bloc.loadInitial();
    await bloc.loadAfter();
    await bloc.loadAfter();
    expect(bloc.hasMoreData).toBe(false);
    await bloc.loadAfter();
    expect(client.sent.map((c) => c.url)).toEqual(['/Message/1', '/Message/2', '/Message/3']);
    expect((await rows(bloc)).map((m) => m?.id)).toEqual(['m1', 'm2', 'm3']);
  });

  it('marks one read with a PUT of {}: the list goes out read before the success, and a second tap waits', async () => {
    const { client, bloc } = setUp({ 1: { data: [row(1), row(2)], totalPage: 1 } });
    await bloc.loadInitial();
    // Both streams write into one array, which is what makes their relative order testable. A list
    // entry has one digit per message, so "list:01" means that only the second is read.
    const seen: string[] = [];
    bloc.messageDataSource.messages.subscribe((r) => seen.push(`list:${r.data?.map((m) => (m?.isRead ? 1 : 0)).join('')}`));
    bloc.updateMessageResult.subscribe((e) => seen.push(`${String(e.tag)}:${e.content.status}`));
    const message = (await rows(bloc))[1]!;
    bloc.updateMessageStateToRead.next(message);
    // Sent in the same turn, while the first marking of m2 still runs, so it must add neither a
    // PUT nor a second Loading.
    bloc.updateMessageStateToRead.next(message);
    await vi.waitFor(() => expect(seen).toContain(`m2:${Status.Success}`));
    expect(seen).toEqual(['list:00', `m2:${Status.Loading}`, 'list:01', `m2:${Status.Success}`]);
    const puts = client.sent.filter((c) => c.method?.toUpperCase() === 'PUT');
    // The recorded body may be text or an object, so text is parsed before comparing.
    expect(puts.map((c) => [c.url, typeof c.data === 'string' ? JSON.parse(c.data) : c.data])).toEqual([['/Message/m2', {}]]);
  });

  // Reasons are joined by a bare comma. With no reasons the message is an Error, so the user never
  // gets an empty text, and a missing status counts as an unreadable answer, not as a refusal.
  it.each<[string, unknown, (r: Resource<unknown>) => void]>([
    ['a refusal with two reasons', { status: false, errors: ['a', 'b'] }, (r) => expect(r.message).toBe('a,b')],
    ['a refusal without reasons', { status: false, errors: null }, (r) => expect(r.message).toBeInstanceOf(Error)],
    ['an answer without status', { errors: null }, (r) => expect(r.message).toBeInstanceOf(JsonReadError)],
  ])('%s fails the marking and leaves the notice unread', async (_name, put, check) => {
    const { bloc } = setUp({ 1: { data: [row(1)], totalPage: 1 } }, put);
    await bloc.loadInitial();
    const results: Resource<unknown>[] = [];
    bloc.updateMessageResult.subscribe((e) => results.push(e.content));
    bloc.updateMessageStateToRead.next((await rows(bloc))[0]!);
    await vi.waitFor(() => expect(results.map((r) => r.status)).toEqual([Status.Loading, Status.Error]));
    check(results[1]!);
    // A failed marking must not reach the success step that changes the list.
    expect((await rows(bloc))[0]!.isRead).toBe(false);
  });

  it('fails the marking of a notice that a refresh took away, although the server took it', async () => {
    const pages: Record<number, unknown> = { 1: { data: [row(1)], totalPage: 1 } };
    const { bloc } = setUp(pages);
    await bloc.loadInitial();
    const gone = (await rows(bloc))[0]!;
    pages[1] = { data: [row(7)], totalPage: 1 };
    await bloc.loadInitial();
    const results: Resource<unknown>[] = [];
    bloc.updateMessageResult.subscribe((e) => results.push(e.content));
    // The default PUT answer accepts the marking. The error arises afterwards, when m1 is to be
    // set read in a list that by now holds only m7.
    bloc.updateMessageStateToRead.next(gone);
    await vi.waitFor(() => expect(results.map((r) => r.status)).toEqual([Status.Loading, Status.Error]));
  });
});
