const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * A player's time, from milliseconds: "01:05" under an hour, "1:02:05" from an hour on (hours
 * unpadded; minutes and seconds always two digits). Parts of a second are dropped.
 */
export function formatPlayerTime(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  const rest = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}
