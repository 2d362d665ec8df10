import { f, record } from '@core/datasource/shared/record';
import { ActionResult } from '@core/datasource/shared/action_result';

/** One notice for the user; absent `isRead` counts as unread. */
export class Message extends record({ id: f.str, content: f.str, title: f.str, date: f.str, isRead: f.bool }) {}

/** One page of notices. */
export class MessageResult extends record({ data: f.list(Message), totalPage: f.int, page: f.int }) {}

/** The answer of a read marking. */
export class MessageUpdateResult extends ActionResult {}
