/** The text after the last "." of a path with the dot in front; the whole path, dotted, when it holds no ".". */
function dottedExtension(path: string): string {
  const i = path.lastIndexOf('.');
  return '.' + (i < 0 ? path : path.slice(i + 1));
}

/** Entries carry their leading dot and match exactly, letter case included. */
export function isAllowedExtension(path: string, validExtensions: readonly string[]): boolean {
  const ext = dottedExtension(path);
  return validExtensions.some((e) => e === ext);
}

export enum PickCheck {
  Accepted = 'Accepted',
  NoFile = 'NoFile',
  Unsupported = 'Unsupported',
}

/** What the picker does with a pick: nothing picked, a refused type, or a file to add. */
export function checkPickedFile(name: string | undefined, validExtensions: readonly string[]): PickCheck {
  if (name === undefined) return PickCheck.NoFile;
  return isAllowedExtension(name, validExtensions) ? PickCheck.Accepted : PickCheck.Unsupported;
}
