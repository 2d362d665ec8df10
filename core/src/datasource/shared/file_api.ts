import { ServerAddress } from '@core/config/server_address';
import { reportFailure } from '@core/config/token_refusal';
import type { PrefRepo } from '@core/pref_repo';
import { ServerException } from '@core/utils/api_error';
import { asObject, elements, JsonReadError, list } from '@core/utils/json_reader';
import type { FileModel } from '@core/datasource/shared/file_model';

export interface UploadRequest {
  url: string;
  method: 'PUT';
  headers: Record<string, string>;
  body: FormData;
}

interface UploadResponse {
  status: number;
  body: Uint8Array;
}

/** Sends one upload and hands back the status and the raw body; injectable so tests need no network. */
type UploadTransport = (request: UploadRequest) => Promise<UploadResponse>;

const fetchUploadTransport: UploadTransport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
  });
  return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
};

/** The picked file cannot be read: there are no bytes to send. */
export class FileUnreadableError extends Error {
  override name = 'FileUnreadableError';
}

/** The upload of one attachment: the one call that goes around the REST client and its interceptor. */
export class FileApi {
  constructor(
    readonly prefRepo: PrefRepo,
    private readonly transport: UploadTransport = fetchUploadTransport,
    /** An outsider's upload before any sign-in carries no stored token. */
    private readonly preLogin = false,
  ) {}

  /** Completes with the same record once its temporary id is set; fails otherwise. */
  async upload(file: FileModel): Promise<FileModel> {
    if (file.content === undefined)
      throw new FileUnreadableError(`No content for ${file.filePath ?? file.fileName ?? 'file'}`);
    const url = new ServerAddress(this.prefRepo).apiUrl('File');
    if (url === undefined) throw new Error('No server address is stored');

    const form = new FormData();
    form.append('file', new Blob([file.content], { type: 'application/octet-stream' }), file.fileName ?? '');
    const token = this.preLogin ? undefined : new ServerAddress(this.prefRepo).tokenFor(url);
    const headers: Record<string, string> = token === undefined ? {} : { authorization: token };

    const response = await this.transport({ url, method: 'PUT', headers, body: form });
    if (response.status !== 200) {
      const failure = ServerException.fromStreamedResponse(response.status, new TextDecoder().decode(response.body));
      // Only a refused token ends the session; an outsider's refused upload is that upload's failure.
      if (token !== undefined) reportFailure(failure);
      throw failure;
    }
    const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(response.body));
    const first = list(asObject(json, 'upload answer'), 'TempFilesId', elements.str)?.[0];
    if (first === undefined || first === '') throw new JsonReadError('TempFilesId: expected a first id');
    file.id = first;
    return file;
  }
}
