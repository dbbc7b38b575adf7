/**
 * Compares dot-separated version texts part by part from the left; a part that is not a decimal
 * number, and a missing part, count as 0. Negative when `a` is lower, 0 when equal, positive when
 * higher. So "1.2" equals "1.2.0", "1.10.0" is above "1.9.9" and "1.0.0-beta" is "1.0.0".
 */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

function versionParts(version: string): number[] {
  return version.split('.').map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
}
