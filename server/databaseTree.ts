// The data model of a Firebase Realtime Database, as far as its REST reads and writes show it:
// no nulls or empty objects are stored, arrays are stored as objects keyed by index, and an object
// whose keys are mostly whole numbers is rendered back as an array with null holes.

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;
// Characters the database refuses in a key (and so in a path segment).
const INVALID_KEY = /[.$#[\]/\u0000-\u001f\u007f]/;

function isObject(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as the database stores it; null when nothing would be left. */
export function normalize(value: JsonValue): JsonValue {
  if (value === null || typeof value !== 'object') return value;
  const entries = Array.isArray(value)
    ? value.map((member, index) => [String(index), member] as const)
    : Object.entries(value);
  const kept = entries
    .map(([key, member]) => [key, normalize(member)] as const)
    .filter(([, member]) => member !== null);
  return kept.length > 0 ? Object.fromEntries(kept) : null;
}

/** The value as a GET returns it: dense whole-number-keyed objects become arrays. */
export function render(value: JsonValue): JsonValue {
  if (!isObject(value)) return value;
  const keys = Object.keys(value);
  if (keys.length > 0 && keys.every((key) => WHOLE_NUMBER.test(key))) {
    // A loop, not Math.max(...keys): spreading 200 000 arguments overflows the stack.
    let length = 0;
    for (const key of keys) length = Math.max(length, Number(key) + 1);
    // The database's rule: more than half of the indexes up to the largest key hold a value.
    if (keys.length * 2 > length) {
      return Array.from({ length }, (_, index) =>
        Object.hasOwn(value, String(index)) ? render(value[String(index)]) : null,
      );
    }
  }
  return Object.fromEntries(keys.map((key) => [key, render(value[key])]));
}

/** Levels of nested objects and arrays below `value` (0 for a leaf), counted without recursion. */
export function depthOf(value: JsonValue): number {
  let deepest = 0;
  const pending: [JsonValue, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [node, depth] = next;
    if (node === null || typeof node !== 'object') continue;
    deepest = Math.max(deepest, depth + 1);
    for (const member of Object.values(node)) pending.push([member, depth + 1]);
  }
  return deepest;
}

export function valueAt(tree: JsonValue, path: readonly string[]): JsonValue {
  let node = tree;
  for (const key of path) {
    if (!isObject(node) || !Object.hasOwn(node, key)) return null;
    node = node[key];
  }
  return node;
}

/** A copy of `tree` with `value` at `path` (null deletes), normalized as the database stores it. */
export function withValueAt(tree: JsonValue, path: readonly string[], value: JsonValue): JsonValue {
  if (path.length === 0) return normalize(value);
  const [key, ...rest] = path;
  const node: JsonObject = isObject(tree) ? { ...tree } : {};
  node[key] = withValueAt(node[key] ?? null, rest, value);
  return normalize(node);
}

export type ParsedPath = { path: string[] } | { error: string };

/**
 * The keys named by a request path such as `/categories/0.json`: percent-decoded segments,
 * empty ones skipped. Null when the path doesn't end in `.json` (not a database path).
 */
export function parseDatabasePath(rawPath: string): ParsedPath | null {
  if (!rawPath.endsWith('.json')) return null;
  const keys: string[] = [];
  for (const segment of rawPath.slice(0, -'.json'.length).split('/')) {
    if (segment === '') continue;
    let key: string;
    try {
      key = decodeURIComponent(segment);
    } catch {
      return { error: 'Invalid path: Malformed percent-encoding' };
    }
    if (INVALID_KEY.test(key)) {
      return { error: 'Invalid path: Invalid token in path' };
    }
    keys.push(key);
  }
  return { path: keys };
}
