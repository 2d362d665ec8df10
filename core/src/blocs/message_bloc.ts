import { PagedListBloc } from '@core/blocs/paged_list_bloc';
import type { Message } from '@core/datasource/message/message';
import type { MessageDataSource } from '@core/datasource/message/message_datasource';
import type { MessageRepository } from '@core/repository/message_repository';

/**
 * The messages tab: the paged notices and the read marking. Each marking's results carry the message's
 * id, so only its own card reacts; a message whose marking runs is not sent again until its answer.
 */
export class MessageBloc extends PagedListBloc<Message, null, MessageDataSource> {
  readonly markRead = this.action((m: Message) => this.repository.updateMessageStateToRead(m.id as string), {
    key: (m) => m.id,
    // The list goes out with the notice read before the success does.
    onSuccess: (_, m) => this.source.updateMessageToIsRead(m),
  });
  readonly updateMessageStateToRead = this.markRead.send;
  readonly updateMessageResult = this.markRead.results;

  constructor(
    private readonly repository: MessageRepository,
    source: MessageDataSource,
  ) {
    super(source);
  }

  /** The tab's list source. */
  get messageDataSource(): MessageDataSource {
    return this.source;
  }

  /** The notices afresh from page 1; resolves when the first page has been handled. */
  override loadInitial(): Promise<void> {
    return this.source.loadInitial(null);
  }

  isMarking(id: string | undefined): boolean {
    return this.markRead.isRunning(id);
  }
}
