import { PagedDeskSource } from '@core/datasource/shared/paged_desk_source';
import type { MessageApi } from '@core/datasource/message/message_api';
import { Message, type MessageResult } from '@core/datasource/message/message';

/** The user's notices, page by page in the server's order; the list has no filter (its query is null). */
export class MessageDataSource extends PagedDeskSource<Message, null> {
  /** The published list of notices. */
  readonly messages = this.list;

  constructor(private readonly api: MessageApi) {
    super();
  }

  protected fetchPage(page: number): Promise<MessageResult> {
    return this.api.getMessage(page);
  }

  /** Shows the notice as read; fails when the list no longer holds it (a refresh brought others). */
  updateMessageToIsRead(message: Message): void {
    const found = this.replaceFirst(
      (m) => m.id === message.id,
      (m) => new Message({ ...m, isRead: true }),
    );
    if (!found) throw new Error(`message ${message.id ?? ''} is not in the list`);
  }
}
