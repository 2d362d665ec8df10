import { asObject, isJsonObject, str, type JsonObject } from './json_reader';

/** The token endpoint's error body. */
export class IdentityError {
  constructor(
    readonly error: string | undefined,
    readonly errorDescription: string | undefined,
  ) {}

  static fromJson(json: JsonObject): IdentityError {
    return new IdentityError(str(json, 'error'), str(json, 'error_description'));
  }

  toJson(): JsonObject {
    return { error: this.error ?? null, error_description: this.errorDescription ?? null };
  }
}

/** The API's error body. */
export class ApiError {
  constructor(
    readonly message: string | undefined,
    readonly messageDetail: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ApiError {
    return new ApiError(str(json, 'Message'), str(json, 'MessageDetail'));
  }

  toJson(): JsonObject {
    return { Message: this.message ?? null, MessageDetail: this.messageDetail ?? null };
  }
}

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
