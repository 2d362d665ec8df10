/*
 * Serves two lookups: a paged co-worker search for signed-in users, and the list of education
 * degrees. A search passes the sign-in check, the form type check and the page check in that
 * order, and the first to fail decides the answer. The term then filters the fixed list, and paged
 * cuts the requested page from the result. Both lists are built once when the module loads, and
 * the handlers only read them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { paged, type ServerContext } from '../context';

/**
 * The match is exact and case-sensitive, so execdesktop would get the 404.
 */
const FORM_TYPES = new Set([
  'IdeaBank',
  'MyProposal',
  'ProposalOutside',
  'execDesktop',
  'expertDesktop',
  'groupDesktop',
]);
export const COWORKER_PAGE_SIZE = 10;

const people: [string, string, string][] = [
  ['رضا', 'احمدی', 'مالی'],
  ['زهرا', 'حسینی', 'منابع انسانی'],
  ['محمد', 'کریمی', 'فناوری اطلاعات'],
  ['فاطمه', 'موسوی', 'تدارکات'],
  ['حسین', 'جعفری', 'تولید'],
  ['مریم', 'صادقی', 'کنترل کیفیت'],
  ['علی', 'رحیمی', 'انبار'],
  ['نرگس', 'قاسمی', 'مالی'],
  ['مهدی', 'نوری', 'تعمیرات'],
  ['سمیه', 'باقری', 'آموزش'],
  ['امیر', 'یوسفی', 'فروش'],
  ['لیلا', 'کاظمی', 'حقوقی'],
  ['حمید', 'شریفی', 'تولید'],
  ['الهام', 'مرادی', 'پشتیبانی'],
  ['سعید', 'اکبری', 'فناوری اطلاعات'],
  ['مینا', 'عباسی', 'برنامه ریزی'],
  ['جواد', 'حیدری', 'ایمنی'],
  ['پریسا', 'سلیمانی', 'روابط عمومی'],
  ['کاظم', 'طاهری', 'انبار'],
  ['شیما', 'فرهادی', 'منابع انسانی'],
  ['بهروز', 'زمانی', 'تعمیرات'],
  ['نازنین', 'رستمی', 'کنترل کیفیت'],
  ['یاسر', 'ملکی', 'فروش'],
  ['عاطفه', 'اسدی', 'آموزش'],
  ['حامد', 'نجفی', 'مالی'],
];

/** The co-worker candidates: 25 people, three pages. */
export const coWorkers = people.map(([fName, lName, dep], i) => {
  // Padding to three digits keeps the widths fixed: the first person gets 001, hence user001,
  // personNo 2001 and a full twelve-digit last group in personId. The number follows the position
  // in people, so inserting a row in the middle renumbers everyone after it.
  const n = String(i + 1).padStart(3, '0');
  return {
    personId: `c0a1b2c3-0000-4000-8000-000000000${n}`,
    identityName: `user${n}`,
    fullName: `${fName} ${lName}`,
    meliCode: `0081234${n}`,
    personNo: `2${n}`,
    personRoleId: null,
    percent: null,
    depName: dep,
  };
});

export const educations = [
  { id: 'e6d1f0a0-0000-4000-8000-000000000001', name: 'زیر دیپلم' },
  { id: 'e6d1f0a0-0000-4000-8000-000000000002', name: 'دیپلم' },
  { id: 'e6d1f0a0-0000-4000-8000-000000000003', name: 'فوق دیپلم' },
  { id: 'e6d1f0a0-0000-4000-8000-000000000004', name: 'کارشناسی' },
  { id: 'e6d1f0a0-0000-4000-8000-000000000005', name: 'کارشناسی ارشد' },
  { id: 'e6d1f0a0-0000-4000-8000-000000000006', name: 'دکتری' },
];

/** Arabic yeh and kaf match their Persian forms. */
function normalize(text: string): string {
  // Must be applied to both the term and the field, or the two spellings would not meet. The trim
  // turns a term of blanks into an empty one, which lists everybody.
  return text.replace(/[يى]/g, 'ی').replace(/ك/g, 'ک').trim().toLowerCase();
}

export function registerSharedRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get(
    '/:formType/GetCoworkerInfo/:page',
    async (
      request: FastifyRequest<{ Params: { formType: string; page: string }; Querystring: { term?: string } }>,
      reply: FastifyReply,
    ) => {
      // The check is handed the reply so it can answer by itself. Returning that reply tells
      // Fastify that the async handler has no payload of its own to send.
      if (!ctx.requireUser(request, reply)) return reply;
      const { formType, page } = request.params;
      if (!FORM_TYPES.has(formType)) {
        return reply
          .code(404)
          .send({ Message: 'No HTTP resource was found that matches the request URI.', MessageDetail: null });
      }
      // Tested on the text before Number converts it, so 0, 01, -1 and 1.5 are all refused.
      if (!/^[1-9]\d*$/.test(page))
        return reply.code(400).send({ Message: 'شماره صفحه نامعتبر است', MessageDetail: null });
      // A repeated term parameter arrives as an array, which String joins with commas; a missing
      // one counts as empty.
      const term = normalize(String(request.query.term ?? ''));
      // One matching field is enough, and a part of it will do. The filter keeps the order of the
      // list, so the pages of one term fit together.
      const found =
        term === ''
          ? coWorkers
          : coWorkers.filter((c) =>
              [c.fullName, c.personNo, c.meliCode, c.identityName, c.depName].some((v) =>
                normalize(v).includes(term),
              ),
            );
      return paged(found, Number(page), COWORKER_PAGE_SIZE);
    },
  );

  // The outside wizard asks before any sign-in.
  api.get('/PersonEducation', async (request, reply) => (ctx.allowCaller(request, reply) ? educations : reply));
}
