/**
 * @jest-environment node
 */
import { processGroup } from './processGroup';

const sleeper = ['-e', 'setInterval(() => {}, 1000)'];

describe('a group of child processes', () => {
  it.each([
    ['ends cleanly', 'process.exit(0)', 0],
    ['fails', 'process.exit(3)', 3],
  ])('stops the others when one %s, with its exit code', async (_, script, code) => {
    const group = processGroup();
    const others = [group.start('node', sleeper), group.start('node', sleeper)];
    group.start('node', ['-e', `setTimeout(() => ${script}, 100)`]);

    expect(await group.ended).toBe(code);
    for (const other of others) expect(other.signalCode ?? other.exitCode).not.toBeNull();
  });

  it('stops every child on request', async () => {
    const group = processGroup();
    const children = [group.start('node', sleeper), group.start('node', sleeper)];
    await group.stop();
    for (const child of children) expect(child.signalCode).toBe('SIGTERM');
  });

  it('treats a command that cannot start as a failure of the group', async () => {
    const group = processGroup();
    const other = group.start('node', sleeper);
    group.start('/nonexistent/command', [], { stdio: 'ignore' });
    expect(await group.ended).toBe(1);
    expect(other.signalCode).toBe('SIGTERM');
  });
});
