/*
 * Gives each demo user an inbox that can be paged through and marked as read. A reset fills the
 * inboxes with generated notices, dropping earlier read marks; the routes then work on the
 * caller's own list, found by user name.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { actionResult, paged, type ServerContext } from '../context';
import { demoUsers } from '../data/users';
import { dates } from '../data/proposals';

export const MESSAGE_PAGE_SIZE = 10;

interface StoredMessage {
  id: string;
  content: string;
  title: string;
  date: string;
  isRead: boolean;
}

const subjects = [
  'پیشنهاد شما با شماره ۱۴۰۱۰۰۳ به کارشناس ارجاع شد.',
  'نتیجه ارزیابی پیشنهاد شما ثبت شد.',
  'پیشنهاد شما برای اصلاح بازگردانده شد؛ لطفا توضیحات کارشناس را ببینید.',
  'جلسه کمیته نظام پیشنهادها روز شنبه ساعت ۱۰ برگزار می‌شود.',
  'فراخوان تازه‌ای با موضوع صرفه‌جویی در مصرف انرژی منتشر شد.',
  'پیشنهاد شما پذیرفته شد و برای اجرا ارسال گردید.',
  'مهلت پاسخ به ارجاع پیشنهاد رو به پایان است.',
];

/** 23 notices per user (three pages), newest first; every third one already read. */
function seedMessages(userIndex: number): StoredMessage[] {
  // Months count from 0, so this is 1 July 2024, 07:00 UTC. Steps of 26 hours change both day and
  // time: the second notice falls on 30 June, 05:00 UTC.
  const base = Date.UTC(2024, 6, 1, 7, 0);
  return Array.from({ length: 23 }, (_, i) => {
    const at = dates(new Date(base - i * 26 * 3600 * 1000));
    // The user's index is part of the id, which keeps ids distinct between inboxes; an index below
    // 10 keeps that group at four characters. The texts repeat after seven notices.
    return {
      id: `3e55a9e0-0000-4000-8${userIndex}00-${String(i + 1).padStart(12, '0')}`,
      content: subjects[i % subjects.length]!,
      title: 'اعلان سامانه',
      date: `${at.persian} ${at.time}`,
      isRead: i % 3 === 2,
    };
  });
}

export function registerMessageRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const inbox = new Map<string, StoredMessage[]>();
  ctx.onReset(() => {
    inbox.clear();
    demoUsers.forEach((u, i) => inbox.set(u.userName, seedMessages(i)));
  });

  api.get('/Message/:page', async (request: FastifyRequest<{ Params: { page: string } }>, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    if (!/^[1-9]\d*$/.test(request.params.page)) {
      return reply.code(400).send({ Message: 'شماره صفحه نامعتبر است', MessageDetail: null });
    }
    // Tests may empty the inbox with settings.messages = [].
    const all = Array.isArray(ctx.settings.messages)
      ? (ctx.settings.messages as StoredMessage[])
      : (inbox.get(user.userName) ?? []);
    const answer = paged(all, Number(request.params.page), MESSAGE_PAGE_SIZE);
    return { data: answer.data, totalPage: all.length === 0 ? 0 : answer.totalPage, page: answer.page };
  });

  api.put('/Message/:id', async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    // Searches the caller's inbox alone, so another user's message id counts as not found.
    const message = (inbox.get(user.userName) ?? []).find((m) => m.id === request.params.id);
    if (!message) return actionResult(false, null, ['پیام مورد نظر یافت نشد']);
    // Changes the object held in the inbox, so the next page read shows it; marking a read message
    // again succeeds too.
    message.isRead = true;
    return actionResult(true);
  });
}
