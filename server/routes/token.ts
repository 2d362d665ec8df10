/*
 * Answers the password sign-in: it checks the grant type, looks the user up and issues a token.
 * Both refusals are a 400 with an error code and a description.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { findUser, issueToken } from '../data/users';

export function registerTokenRoutes(api: FastifyInstance, _ctx: ServerContext): void {
  api.post('/Token', async (request, reply) => {
    const form = (request.body ?? {}) as Record<string, string | undefined>;
    if (form.grant_type !== 'password') {
      return reply.code(400).send({ error: 'unsupported_grant_type', error_description: 'grant_type must be password' });
    }
    // Missing fields become empty strings, so an incomplete form takes the same invalid_grant path
    // as a wrong password.
    const user = findUser(form.userName ?? '', form.password ?? '');
    if (!user) {
      return reply
        .code(400)
        .send({ error: 'invalid_grant', error_description: 'نام کاربری یا رمز عبور اشتباه است' });
    }
    return {
      access_token: issueToken(user),
      token_type: 'bearer',
      '.expires_in': '1209599',
      userName: user.userName,
    };
  });
}
