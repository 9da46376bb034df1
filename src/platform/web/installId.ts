export const INSTALL_ID_KEY = 'parvani.install.id';

/**
 * This installation's id: 16 random bytes as hex, made once and kept in localStorage outside the
 * preference store's prefix, so logging out does not change it.
 */
export function installId(storage: Storage): string {
  const stored = storage.getItem(INSTALL_ID_KEY);
  if (stored && /^[0-9a-f]{32}$/.test(stored)) return stored;
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  try {
    storage.setItem(INSTALL_ID_KEY, id);
  } catch {
    // A full storage keeps no id: this run uses its own, and the next run makes another.
  }
  return id;
}
