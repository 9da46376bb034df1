const two = (n: number) => String(n).padStart(2, '0');

/** A time in whole seconds since the epoch as local "YYYY-MM-DD HH:mm", as the game screens show a game's date. */
export function formatGameDate(epochSeconds: number): string {
  const d = new Date(epochSeconds * 1000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
