/*
 * Marks a message as read by handing its id to the injected API, whose promise is returned
 * untouched.
 */
import type { MessageApi } from '@core/datasource/message/message_api';
import type { MessageUpdateResult } from '@core/datasource/message/message';

export class MessageRepository {
  constructor(private readonly api: MessageApi) {}

  updateMessageStateToRead(id: string): Promise<MessageUpdateResult> {
    return this.api.updateMessage(id);
  }
}
