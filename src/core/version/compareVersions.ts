const WHOLE_NUMBER = /^\d+$/;

function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    if (!WHOLE_NUMBER.test(part)) throw new Error(`"${version}" is not a version of whole numbers`);
    return Number(part);
  });
}

/**
 * 1 when `a` is the newer version, -1 when `b` is, 0 when they are the same; missing trailing parts
 * count as 0, so "1.2" equals "1.2.0". Throws when a part is not a whole number.
 */
export function compareVersions(a: string, b: string): 1 | 0 | -1 {
  const left = versionParts(a);
  const right = versionParts(b);
  const common = Math.min(left.length, right.length);
  for (let i = 0; i < common; i++) {
    if (left[i] > right[i]) return 1;
    if (left[i] < right[i]) return -1;
  }
  if (left.slice(common).some((part) => part > 0)) return 1;
  if (right.slice(common).some((part) => part > 0)) return -1;
  return 0;
}
