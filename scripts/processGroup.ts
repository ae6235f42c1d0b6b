// Child processes that live and die together: `npm start` is one tool to its user, so when one
// part ends (the dev server quits, the content server crashes), the others are stopped too.
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';

export type ProcessGroup = {
  start(command: string, args: string[], options?: SpawnOptions): ChildProcess;
  /** Stops every child still running; resolves once all have exited. */
  stop(): Promise<void>;
  /** Resolves with the exit code of the first child to end (after the others were stopped). */
  readonly ended: Promise<number>;
};

export function processGroup(): ProcessGroup {
  const children = new Set<ChildProcess>();
  const exits: Promise<void>[] = [];
  let finish: (code: number) => void = () => {};
  const ended = new Promise<number>((resolve) => (finish = resolve));
  let stopping = false;

  async function stop(): Promise<void> {
    stopping = true;
    for (const child of children) child.kill('SIGTERM');
    await Promise.all(exits);
  }

  return {
    start(command, args, options = {}) {
      const child = spawn(command, args, { stdio: 'inherit', ...options });
      children.add(child);
      exits.push(
        new Promise<void>((resolve) => {
          child.once('exit', (code, signal) => {
            children.delete(child);
            resolve();
            if (stopping) return;
            // The first to end decides the outcome; a child killed by a signal counts as a failure.
            void stop().then(() => finish(code ?? (signal ? 1 : 0)));
          });
          child.once('error', () => {
            children.delete(child);
            resolve();
            if (!stopping) void stop().then(() => finish(1));
          });
        }),
      );
      return child;
    },
    stop,
    ended,
  };
}
