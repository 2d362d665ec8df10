import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import type { FileModel } from '@core/datasource/shared/file_model';
import { FileController } from '@core/utils/file_controller';

/** What the open forms give when the user is sent back to sign in. */
const sources = new Map<string, () => unknown>();
let held = new Map<string, unknown>();
/**
 * Whose drafts are held: the user who signed in last in this run, or whose record the home screen
 * loaded (a run that began from a stored token). Unknown, nothing is held.
 */
let owner: string | undefined;

/** The draft held for `key`, given to the first form that asks for it after the next sign-in. */
export function useHeldDraft<T>(key: string): T | undefined {
  const [draft] = useState(() => held.get(key) as T | undefined);
  useEffect(() => {
    held.delete(key);
  }, [key]);
  return draft;
}

/**
 * While a form is shown, `snapshot` gives what it holds, should the session end under it. Called from
 * an effect after every render, so the snapshot is always the latest; answers the effect's cleanup.
 */
export function offerDraft(key: string, snapshot: () => unknown): () => void {
  sources.set(key, snapshot);
  return () => {
    if (sources.get(key) === snapshot) sources.delete(key);
  };
}

/**
 * While the form is shown, `snapshot` gives what it holds (after every render, so always the latest),
 * should the session end under it; `useHeldDraft(key)` gives it back after the same user signs in.
 */
export function useOfferDraft(key: string, snapshot: () => unknown): void {
  useEffect(() => offerDraft(key, snapshot));
}

/**
 * `useState` for what a user types into a form: a refused token keeps the value, and the form of the
 * same `key` starts from it after the same user signs in again (another user's starts from `initial`).
 */
export function useDraftState<S>(key: string, initial: S | (() => S)): [S, Dispatch<SetStateAction<S>>] {
  const draft = useHeldDraft<{ value: S }>(key);
  const [value, setValue] = useState<S>(draft ? () => draft.value : initial);
  useOfferDraft(key, () => ({ value }));
  return [value, setValue];
}

/** A form's attachments, kept as `useDraftState` keeps a value; the controller is disposed with the form. */
export function useDraftFiles(key: string): FileController {
  const draft = useHeldDraft<FileModel[]>(key);
  const [files] = useState(() => new FileController(draft));
  useEffect(() => () => files.dispose(), [files]);
  useOfferDraft(key, () => [...files.value]);
  return files;
}

/**
 * The session ended under the user's hands: what every open form holds is kept for the next sign-in,
 * when it is known whose it is; a draft of nobody known could be shown to anybody.
 */
export function holdDrafts(): void {
  if (owner === undefined) {
    held = new Map();
    return;
  }
  for (const [key, source] of sources) held.set(key, source());
}

/** Sign-out: nothing typed stays for the next person. */
export function dropDrafts(): void {
  held = new Map();
  owner = undefined;
}

/** Another user's drafts are never shown to the one who signed in now (or whose record says it is them). */
export function draftsSignedIn(userName: string): void {
  const name = userName.trim().toLowerCase();
  if (owner !== undefined && owner !== name) held = new Map();
  owner = name;
}
