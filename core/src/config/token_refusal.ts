import { Subject, type Observable } from 'rxjs';
import { ErrorException, ServerException } from '../utils/api_error';

const refusals = new Subject<ErrorException | undefined>();

/**
 * The one place a refused token (401) is handled: the request layer and the uploads report it here, the
 * app follows it back to the login screen. The server's message goes along when its body carries one.
 */
export const tokenRefusals: Observable<ErrorException | undefined> = refusals.asObservable();

/** Reports a failed answer; only a 401 counts. */
export function reportFailure(failure: ServerException): void {
  if (failure.statusCode === 401) refusals.next(failure instanceof ErrorException ? failure : undefined);
}

/** Reports a failed answer as the HTTP client decoded it; a body it cannot read still counts. */
export function reportResponse(response: { status: number; data: unknown }): void {
  if (response.status !== 401) return;
  let failure: ServerException;
  try {
    failure = ServerException.fromResponse(response);
  } catch {
    failure = new ServerException(response.status);
  }
  reportFailure(failure);
}
