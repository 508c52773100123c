/**
 * Version texts compared by the precedence of Semantic Versioning 2.0.0, with a missing minor
 * or patch read as 0 and numbers after the third ignored.
 */

interface ParsedVersion {
  numbers: [number, number, number];
  preRelease: string[];
}

const VERSION = /^(\d+(?:\.\d+)*)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+([0-9A-Za-z.-]+))?$/;
const NUMERIC = /^\d+$/;

export function parseVersion(text: string | undefined): ParsedVersion | undefined {
  const match = VERSION.exec(text ?? '');
  if (!match) return undefined;
  const parts = match[1].split('.').map(Number);
  return {
    numbers: [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0],
    preRelease: match[2] ? match[2].split('.') : [],
  };
}

function compareIdentifiers(a: string, b: string): number {
  const aNumeric = NUMERIC.test(a);
  const bNumeric = NUMERIC.test(b);
  if (aNumeric && bNumeric) return Math.sign(Number(a) - Number(b));
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative, zero or positive as `a` is older than, level with or newer than `b`; undefined when either does not parse. */
export function compareVersions(a: string | undefined, b: string | undefined): number | undefined {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (!left || !right) return undefined;
  for (let i = 0; i < 3; i++) {
    if (left.numbers[i] !== right.numbers[i]) return Math.sign(left.numbers[i] - right.numbers[i]);
  }
  const [x, y] = [left.preRelease, right.preRelease];
  if (x.length === 0 || y.length === 0) return Math.sign(y.length - x.length);
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const order = compareIdentifiers(x[i], y[i]);
    if (order !== 0) return order;
  }
  return Math.sign(x.length - y.length);
}
