/** The app's own storage in a browser: a folder name the downloader keeps its files under. */
const DOCUMENTS = '/documents';

function getApplicationDocumentsDirectory(): Promise<string> {
  return Promise.resolve(DOCUMENTS);
}

/** Android's shared storage; a browser has none. */
function getExternalStorageDirectory(): Promise<string | undefined> {
  return Promise.resolve(undefined);
}

/** Where attachments are downloaded: the storage's "Download" folder. Folders need no creating here. */
export async function getDownloadDirectory(isAndroid = false): Promise<string> {
  const base =
    (isAndroid ? await getExternalStorageDirectory() : undefined) ??
    (await getApplicationDocumentsDirectory());
  return `${base}/Download`;
}
