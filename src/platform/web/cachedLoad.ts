/**
 * One load shared by every caller. A failed load is forgotten, so the next caller tries again instead of
 * inheriting the failure (a chunk that could not be fetched while the phone was offline).
 */
export function cachedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
