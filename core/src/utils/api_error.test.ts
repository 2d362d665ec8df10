/*
 * Checks how a failed answer becomes an exception and how the two error bodies are read and
 * written. The first group feeds already decoded bodies to `fromResponse`, the second raw text to
 * `fromStreamedResponse`. The two differ for a JSON object without a known key: the first gives a
 * `GlobalException`, the second an `ErrorException` with no message.
 */
import {
  ApiError,
  ErrorException,
  GlobalException,
  IdentityError,
  IdentityException,
  ServerException,
} from '@core/utils/api_error';
import { JsonReadError } from '@core/utils/json_reader';

/**
 * `never[]` parameters let constructors with different argument lists share one type, since
 * `never` is assignable to any parameter.
 */
type Kind = new (...args: never[]) => ServerException;

describe('ServerException.fromResponse', () => {
  it.each<[string, number, unknown, Kind]>([
    ['a text body (an error page)', 500, '<html>down</html>', ServerException],
    ['an empty body', 502, '', ServerException],
    ['an absent body', 404, undefined, ServerException],
    ['a JSON array', 400, [{ Message: 'x' }], ServerException],
    [
      'a body with "error"',
      400,
      { error: 'invalid_grant', error_description: 'wrong password' },
      IdentityException,
    ],
    ['a body with both "error" and "Message"', 400, { error: 'e', Message: 'm' }, IdentityException],
    ['a body with "Message"', 401, { Message: 'Authorization denied', MessageDetail: 'd' }, ErrorException],
    ['any other JSON object', 404, { title: 'Not Found' }, GlobalException],
  ])('%s', (_case, status, data, kind) => {
    const failure = ServerException.fromResponse({ status, data });
    // Compares the constructor itself: `toBeInstanceOf(ServerException)` would also pass for its
    // subclasses and hide a wrong choice.
    expect(failure.constructor).toBe(kind);
    expect(failure.statusCode).toBe(status);
  });

  it('reads the token endpoint body into an IdentityError', () => {
    const failure = ServerException.fromResponse({
      status: 400,
      data: { error: 'invalid_grant', error_description: 'نام کاربری یا رمز عبور اشتباه است' },
    }) as IdentityException;
    expect(failure.error).toEqual(new IdentityError({ error: 'invalid_grant', errorDescription: 'نام کاربری یا رمز عبور اشتباه است' }));
  });

  it('reads the API body into an Error record', () => {
    const failure = ServerException.fromResponse({
      status: 401,
      data: { Message: 'm', MessageDetail: 'd' },
    }) as ErrorException;
    expect(failure.error).toEqual(new ApiError({ message: 'm', messageDetail: 'd' }));
  });

  it('fails to read a body whose texts are not texts', () => {
    // A number under `Message` makes the reading itself throw, so the caller gets a
    // `JsonReadError` and no `ServerException`.
    expect(() => ServerException.fromResponse({ status: 400, data: { Message: 5 } })).toThrow(JsonReadError);
  });
});

describe('ServerException.fromStreamedResponse', () => {
  it.each<[string, string, Kind, string | undefined]>([
    [
      'an API error body',
      '{"Message":"حجم فایل زیاد است","MessageDetail":null}',
      ErrorException,
      'حجم فایل زیاد است',
    ],
    ['a JSON object without "Message"', '{"x":1}', ErrorException, undefined],
    ['an error page', '<html>413</html>', ServerException, undefined],
    ['a JSON array', '[1]', ServerException, undefined],
  ])('%s', (_case, body, kind, message) => {
    const failure = ServerException.fromStreamedResponse(413, body);
    expect(failure.constructor).toBe(kind);
    expect(failure.statusCode).toBe(413);
    // Only `ErrorException` rows have a record to look into; for plain `ServerException` rows the
    // message column is not checked.
    if (failure instanceof ErrorException) expect(failure.error.message).toBe(message);
  });
});

describe('error records', () => {
  // The second row leaves `MessageDetail` out, and it is written back as an explicit `null`, not
  // omitted.
  it.each([
    [
      IdentityError.fromJson({ error: 'a', error_description: 'b' }).toJson(),
      { error: 'a', error_description: 'b' },
    ],
    [ApiError.fromJson({ Message: 'a' }).toJson(), { Message: 'a', MessageDetail: null }],
  ])('write back exactly their keys', (written, expected) => {
    expect(written).toEqual(expected);
  });
});
