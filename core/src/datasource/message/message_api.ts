/*
 * Fetches the user's notices page by page and marks single ones as read, each call handing the
 * inherited `send` a `read` function that turns the JSON answer into a typed record.
 */
import { RestApi } from '@core/config/rest_client';
import { MessageResult, MessageUpdateResult } from '@core/datasource/message/message';

export class MessageApi extends RestApi {
  getMessage(page: number): Promise<MessageResult> {
    return this.send({ method: 'GET', path: '/Message/{page}', pathArgs: { page }, read: (json) => MessageResult.read(json) });
  }

  /** Marks one notice read; the body is an empty object. */
  updateMessage(id: string): Promise<MessageUpdateResult> {
    return this.send({
      method: 'PUT',
      path: '/Message/{id}',
      pathArgs: { id },
      body: {},
      read: (json) => MessageUpdateResult.read(json),
    });
  }
}
