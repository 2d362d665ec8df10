import { f, record } from '@core/datasource/shared/record';
import { asObject, isJsonObject } from './json_reader';

/** The token endpoint's error body. */
export class IdentityError extends record({ error: f.str, errorDescription: f.str.as('error_description') }) {}

/** The API's error body. */
export class ApiError extends record({ message: f.str.as('Message'), messageDetail: f.str.as('MessageDetail') }) {}

/** A failure answer of the server whose body was not a JSON object. */
export class ServerException extends Error {
  override name = 'ServerException';
  constructor(readonly statusCode: number) {
    super(`Server answered ${statusCode}`);
  }

  /** Picks the kind by the body of the failed answer (status and body as the client decoded it). */
  static fromResponse(response: { status: number; data: unknown }): ServerException {
    const body = response.data;
    if (!isJsonObject(body)) return new ServerException(response.status);
    if ('error' in body) return new IdentityException(response.status, IdentityError.fromJson(body));
    if ('Message' in body) return new ErrorException(response.status, ApiError.fromJson(body));
    return new GlobalException(response.status);
  }

  /** For the upload, which reads a failure body itself: the API's error body is expected. */
  static fromStreamedResponse(statusCode: number, body: string): ServerException {
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      return new ServerException(statusCode);
    }
    if (!isJsonObject(json)) return new ServerException(statusCode);
    return new ErrorException(statusCode, ApiError.fromJson(asObject(json)));
  }
}

export class IdentityException extends ServerException {
  override name = 'IdentityException';
  constructor(
    statusCode: number,
    readonly error: IdentityError,
  ) {
    super(statusCode);
  }
}

export class ErrorException extends ServerException {
  override name = 'ErrorException';
  constructor(
    statusCode: number,
    readonly error: ApiError,
  ) {
    super(statusCode);
  }
}

export class GlobalException extends ServerException {
  override name = 'GlobalException';
}
