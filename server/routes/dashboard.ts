import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { wantedTopics } from '../data/proposals';
import { news, newsPicture, summaries, contribution, scores } from '../data/dashboard';
import { sampleFileIds, sampleFileRecords } from './files';

/**
 * The user's wanted topics: the organisation's topics, the first with three files, and one whose
 * description runs long.
 */
function userWanteds() {
  const [first, second, ...rest] = wantedTopics;
  return [
    { ...first!, files: sampleFileRecords(sampleFileIds.report, sampleFileIds.diagram, sampleFileIds.large) },
    {
      ...second!,
      description:
        '<p>راهکارهایی برای <b>کاهش ضایعات مواد اولیه</b> در خطوط تولید، کاهش دوباره‌کاری، بهبود نگهداری ' +
        'قالب‌ها و تجهیزات، آموزش اپراتورها و بازیافت پسماندهای قابل استفاده. پیشنهادهایی که با اندازه‌گیری ' +
        'دقیق همراه باشند در اولویت بررسی قرار می‌گیرند.</p>',
    },
    ...rest,
  ];
}

/**
 * What a test may put in place of an answer: `settings.dashboard.<answer>` holds any JSON (an empty
 * list, a record the client must refuse); absent, the sample data goes out.
 */
function override(ctx: ServerContext, key: string): { value: unknown } | undefined {
  const all = ctx.settings.dashboard as Record<string, unknown> | undefined;
  return all && key in all ? { value: all[key] } : undefined;
}

export function registerDashboardRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const answers: [path: string, key: string, sample: () => unknown][] = [
    ['/News', 'news', () => news],
    ['/report/Summary', 'summary', () => summaries],
    ['/report/MyContribution', 'myContribution', () => contribution],
    ['/report/MyScore', 'myScore', () => scores],
    ['/Wanted/GetUserWanteds', 'userWanted', userWanteds],
  ];
  for (const [path, key, sample] of answers) {
    api.get(path, async (request, reply) => {
      if (!ctx.requireUser(request, reply)) return reply;
      return (override(ctx, key) ?? { value: sample() }).value;
    });
  }

  // A news item's picture; some items have none, so the client shows its fallback.
  api.get('/file/:id', async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    const svg = newsPicture(request.params.id);
    if (!svg) return reply.code(404).send({ Message: 'فایل یافت نشد', MessageDetail: null });
    return reply.type('image/svg+xml').header('Cache-Control', 'no-store').send(svg);
  });
}
