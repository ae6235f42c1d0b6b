// Faults the content server can be started with, so tests and demos can see the app cope with a
// slow, failing or broken database. Paths are request paths such as "/version.json"; "*" stands
// for every path.

export type Faults = {
  /** Milliseconds to wait before answering, by path. */
  delays?: Readonly<Record<string, number>>;
  /** An error status to answer with instead of the content, by path. */
  statuses?: Readonly<Record<string, number>>;
  /** Paths whose body is cut in half, so it is no longer valid JSON. */
  truncated?: readonly string[];
  /** Close every connection as soon as it opens. */
  refuse?: boolean;
};

export const ANY_PATH = '*';

/** Percent-decoded where possible, so "/Q%25x.json" and "/Q%x.json" name the same path. */
function canonical(path: string): string {
  return path
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    })
    .join('/');
}

function lookup<T>(table: Readonly<Record<string, T>> | undefined, path: string): T | undefined {
  if (!table) return undefined;
  const wanted = canonical(path);
  const key = Object.keys(table).find((candidate) => canonical(candidate) === wanted);
  return key !== undefined ? table[key] : table[ANY_PATH];
}

export type PathFaults = { delayMs: number; status?: number; truncate: boolean };

export function faultsFor(faults: Faults, path: string): PathFaults {
  const truncated = faults.truncated ?? [];
  return {
    delayMs: lookup(faults.delays, path) ?? 0,
    status: lookup(faults.statuses, path),
    truncate:
      truncated.includes(ANY_PATH) ||
      truncated.some((entry) => canonical(entry) === canonical(path)),
  };
}

export class FaultFlagError extends Error {}

/** Reads "PATH=NUMBER" flag values into a table, e.g. ["/version.json=12000"]. */
export function parsePathNumbers(
  entries: readonly string[],
  flag: string,
  valid: (value: number) => boolean,
): Record<string, number> {
  const table: Record<string, number> = {};
  for (const entry of entries) {
    const split = entry.lastIndexOf('=');
    const path = entry.slice(0, split);
    const value = Number(entry.slice(split + 1));
    if (split <= 0 || !(path.startsWith('/') || path === ANY_PATH) || !valid(value)) {
      throw new FaultFlagError(`--${flag} ${entry}: expected PATH=NUMBER, e.g. /version.json=500`);
    }
    table[path] = value;
  }
  return table;
}

export function describeFaults(faults: Faults): string[] {
  return [
    ...Object.entries(faults.delays ?? {}).map(([path, ms]) => `delay ${path} by ${ms} ms`),
    ...Object.entries(faults.statuses ?? {}).map(
      ([path, status]) => `answer ${path} with ${status}`,
    ),
    ...(faults.truncated ?? []).map((path) => `truncate the body of ${path}`),
    ...(faults.refuse ? ['refuse every connection'] : []),
  ];
}
