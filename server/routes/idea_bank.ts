/*
 * Answers one page of a searchable proposal list to a signed-in user. Page and number filters are
 * checked first and give 400 when malformed; the remaining filters must all hold, and the matches
 * are sorted before they are cut into pages.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { paged, type ServerContext } from '../context';
import { myProposalJson, normalizeText, proposalStore } from '../data/proposals';

export const IDEA_PAGE_SIZE = 8;

type IdeaQuery = { Params: { page: string }; Querystring: { term?: string; propNumber?: string; phaseId?: string } };

/**
 * Three outcomes: undefined for no filter, a number for "12", NaN for "abc" or empty text.
 * Number.isNaN(undefined) is false, so a missing filter passes the checks.
 */
const whole = (v: string | undefined) => (v === undefined ? undefined : /^-?\d+$/.test(v.trim()) ? Number(v) : NaN);

/** The organisation's proposals, newest first, filtered by title words, number and phase. */
export function registerIdeaBankRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const store = proposalStore(ctx);

  api.get('/IdeaBank/:page', async (request: FastifyRequest<IdeaQuery>, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    const bad = (message: string) => reply.code(400).send({ Message: message, MessageDetail: null });
    if (!/^[1-9]\d*$/.test(request.params.page)) return bad('شماره صفحه نامعتبر است');
    const { term, propNumber, phaseId } = request.query;
    const number = whole(propNumber);
    const phase = whole(phaseId);
    if (Number.isNaN(number)) return bad('شماره پیشنهاد نامعتبر است');
    if (Number.isNaN(phase)) return bad('مرحله پیشنهاد نامعتبر است');
    // Words may occur in any order; an empty term leaves no words, and every() then accepts all
    // names.
    const words = normalizeText(term ?? '').split(/\s+/).filter((w) => w !== '');
    // filter makes a new array, so the in-place sort further down doesn't reorder the shared
    // store.
    const found = store
      .filter((p) => words.every((w) => normalizeText(p.name).includes(w)))
      .filter((p) => number === undefined || p.number === number)
      .filter((p) => phase === undefined || p.phaseId === phase)
      .sort((a, b) => b.sentAt.getTime() - a.sentAt.getTime());
    const answer = paged(found, Number(request.params.page), IDEA_PAGE_SIZE);
    // No matches are reported as 0 pages, whatever paged answers.
    return { data: answer.data.map(myProposalJson), page: answer.page, totalPage: found.length === 0 ? 0 : answer.totalPage };
  });
}
