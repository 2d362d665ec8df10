/** The all-zero identifier the server sends where nothing is chosen. */
export const EMPTY_ID = '00000000-0000-0000-0000-000000000000';

/** An absent, empty or all-zero id names nothing. */
export function isNoId(id: string | null | undefined): boolean {
  return id === undefined || id === null || id === '' || id === EMPTY_ID;
}
