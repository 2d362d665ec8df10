/**
 * `load` run on the first call and its promise shared by the later ones. A failure is not kept: the
 * next call runs `load` again, so code that could not be fetched once (the server out of reach) is
 * asked for again instead of failing for good.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
