import { describe, expect, it, vi } from 'vitest';
import type { FileChange } from '../files/AppFiles';
import type { Box } from './Box';
import type { BoxFiles } from './BoxFiles';
import { BoxStore } from './BoxStore';

const FOLDER = '/data';

/** What the disk holds: survives a crash of the process that wrote it. */
type Disk = Map<string, Uint8Array>;

/**
 * A process's view of the disk that counts its file operations and fails the k-th one as the
 * platforms do: an append tears (part of the bytes land), a rename fails half way (the target is
 * deleted, the rename itself rejected), any other step fails before it takes effect. After a crash
 * every later operation fails too, as when the app was killed.
 */
class FaultyFiles implements BoxFiles {
  steps = 0;
  readonly done: string[] = [];
  /** Renames still to fail half way, beside the counted step. */
  renameFailures = 0;
  /** A failing rename that, like one that copies, has deleted its source as well. */
  renameLosesSource = false;
  private failAt = -1;
  private crashAtFailure = false;
  private crashed = false;

  constructor(private readonly disk: Disk) {}

  /** Fails the k-th operation from now; with `crash`, that one and all after it. */
  failStep(k: number, crash: boolean): void {
    this.failAt = this.steps + k;
    this.crashAtFailure = crash;
  }

  private step(name: string): boolean {
    if (this.crashed) throw new Error(`${name}: the process is gone`);
    this.done.push(name);
    const fail = this.steps++ === this.failAt;
    if (fail && this.crashAtFailure) this.crashed = true;
    return fail;
  }

  private failed(name: string): never {
    throw new Error(`${name} failed at step ${this.failAt}`);
  }

  async exists(path: string): Promise<boolean> {
    if (this.step('exists')) this.failed('exists');
    return this.disk.has(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    if (this.step('readBytes')) this.failed('readBytes');
    const bytes = this.disk.get(path);
    if (!bytes) throw new Error(`no file ${path}`);
    return bytes.slice();
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    if (this.step('writeBytes')) this.failed('writeBytes');
    this.disk.set(path, data.slice());
  }

  /** All or nothing, as in a transaction: a failure leaves every file as it was. */
  async writeAll(changes: readonly FileChange[]): Promise<void> {
    if (this.step('writeAll')) this.failed('writeAll');
    for (const { path, data, append } of changes) {
      const old = append ? (this.disk.get(path) ?? new Uint8Array(0)) : new Uint8Array(0);
      const joined = new Uint8Array(old.length + data.length);
      joined.set(old);
      joined.set(data, old.length);
      this.disk.set(path, joined);
    }
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    const fail = this.step('append');
    const old = this.disk.get(path) ?? new Uint8Array(0);
    const landed = fail ? data.subarray(0, Math.floor(data.length / 2)) : data;
    const joined = new Uint8Array(old.length + landed.length);
    joined.set(old);
    joined.set(landed, old.length);
    this.disk.set(path, joined);
    if (fail) this.failed('append');
  }

  async truncate(path: string, length: number): Promise<void> {
    if (this.step('truncate')) this.failed('truncate');
    const bytes = this.disk.get(path);
    if (!bytes) throw new Error(`no file ${path}`);
    this.disk.set(path, bytes.slice(0, length));
  }

  async rename(from: string, to: string): Promise<void> {
    let fail = this.step('rename');
    if (this.renameFailures > 0) {
      this.renameFailures--;
      fail = true;
    }
    const bytes = this.disk.get(from);
    if (!bytes) throw new Error(`no file ${from}`);
    this.disk.delete(to);
    if (fail && this.renameLosesSource) this.disk.delete(from);
    if (fail) this.failed('rename');
    this.disk.set(to, bytes);
    this.disk.delete(from);
  }

  async delete(path: string): Promise<void> {
    if (this.step('delete')) this.failed('delete');
    this.disk.delete(path);
  }

  async mkdirs(): Promise<void> {
    if (this.step('mkdirs')) this.failed('mkdirs');
  }
}

/** One write of the scenario and how it ended. */
interface Write {
  key: string;
  value: string | null;
  outcome: 'pending' | 'acked' | 'rejected';
}

const openBox = (files: BoxFiles): Promise<Box> => new BoxStore(files).open('hiveBox', FOLDER);

/**
 * Enough replacements to compact, with writes queued behind the compaction (a new key, a
 * replacement, a deletion), then a second round that compacts again over what the first left.
 */
async function scenario(box: Box): Promise<Write[]> {
  const writes: Write[] = [];
  const track = (key: string, value: string | null): Promise<void> => {
    const write: Write = { key, value, outcome: 'pending' };
    writes.push(write);
    return (value === null ? box.delete(key) : box.put(key, value)).then(
      () => {
        write.outcome = 'acked';
      },
      () => {
        write.outcome = 'rejected';
      },
    );
  };
  const round = (tag: string) => {
    const started = [track('keep', `keep-${tag}`), track('gone', `gone-${tag}`)];
    for (let i = 0; i < 64; i++) started.push(track('x', `x-${tag}-${i}`));
    started.push(track('late', `late-${tag}`), track('keep', `keep-${tag}-2`), track('gone', null));
    started.push(track('x', `x-${tag}-final`));
    return Promise.all(started);
  };
  await round('1');
  await round('2');
  await track('after', 'after');
  return writes;
}

const NONE = '(no value)';

/** Per key: the values the box may hold after a crash. */
function allowedValues(writes: Write[]): Map<string, string[]> {
  const allowed = new Map<string, string[]>();
  for (const key of new Set(writes.map((write) => write.key))) {
    const ofKey = writes.filter((write) => write.key === key);
    const lastAcked = ofKey.map((write) => write.outcome).lastIndexOf('acked');
    const base = lastAcked < 0 ? NONE : (ofKey[lastAcked].value ?? NONE);
    // A write that did not end as acknowledged may or may not have reached the disk.
    const unsure = ofKey.slice(lastAcked + 1).map((write) => write.value ?? NONE);
    allowed.set(key, [base, ...unsure]);
  }
  return allowed;
}

/** Per key: what the box must hold when every write has ended and none was lost in a crash. */
function ackedValues(writes: Write[]): Map<string, string> {
  const values = new Map<string, string>();
  for (const write of writes) {
    if (!values.has(write.key)) values.set(write.key, NONE);
    if (write.outcome === 'acked') values.set(write.key, write.value ?? NONE);
  }
  return values;
}

/** What a box holds under each key; `value` of `at` gives NONE for a key it does not hold. */
function contents(box: Box): { at(key: string): string; all: Map<string, unknown> } {
  const all = new Map(box.keys().map((key) => [String(key), box.get(key)]));
  return { at: (key) => String(all.get(key) ?? NONE), all };
}

async function stepsOfScenario(): Promise<string[]> {
  const files = new FaultyFiles(new Map());
  const box = await openBox(files);
  const before = files.steps;
  await scenario(box);
  return files.done.slice(before);
}

/** The scenario in a new box whose k-th file step from the first write on fails. */
async function scenarioFailingAt(k: number, crash: boolean) {
  const disk: Disk = new Map();
  const files = new FaultyFiles(disk);
  const box = await openBox(files);
  files.failStep(k, crash);
  return { disk, box, writes: await scenario(box) };
}

describe('the box through a failure at every step of its writes and compactions', () => {
  it('runs two compactions in the scenario', async () => {
    expect((await stepsOfScenario()).filter((step) => step === 'rename')).toHaveLength(2);
    const disk: Disk = new Map();
    const box = await openBox(new FaultyFiles(disk));
    const writes = await scenario(box);
    expect(writes.every((write) => write.outcome === 'acked')).toBe(true);
    // Two rounds of 70 writes, compacted twice: the file holds the live frames and what followed.
    const reopened = await openBox(new FaultyFiles(disk));
    expect(contents(reopened).all).toEqual(contents(box).all);
    expect(contents(reopened).all).toEqual(
      new Map([
        ['after', 'after'],
        ['keep', 'keep-2-2'],
        ['late', 'late-2'],
        ['x', 'x-2-final'],
      ]),
    );
  });

  it('after a crash at any step, every acknowledged write is there with its value', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (let k = 0; k < (await stepsOfScenario()).length; k++) {
      const { disk, writes } = await scenarioFailingAt(k, true);
      const reopened = contents(await openBox(new FaultyFiles(disk)));
      for (const [key, allowed] of allowedValues(writes)) {
        expect({ k, key, value: reopened.at(key) }).toEqual({
          k,
          key,
          value: expect.toBeOneOf(allowed),
        });
      }
    }
  });

  it('after a failed step that the app survives, the box goes on and keeps every acknowledged write', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (let k = 0; k < (await stepsOfScenario()).length; k++) {
      const { disk, box, writes } = await scenarioFailingAt(k, false);
      const expected = ackedValues(writes);
      const held = contents(box);
      for (const [key, value] of expected) expect({ k, key, value: held.at(key) }).toEqual({ k, key, value });

      // A write after the failure lands too (none goes to a file that a later step throws away).
      await box.put('later', 'L');
      await box.compact().catch(() => undefined);
      const reopened = contents(await openBox(new FaultyFiles(disk)));
      expected.set('later', 'L');
      for (const [key, value] of expected) {
        expect({ k, key, value: reopened.at(key) }).toEqual({ k, key, value });
      }
    }
  });
});

describe('a rename that fails half way', () => {
  /** Fills a box up to its compaction; the last put's compaction meets the failing renames. */
  async function compactingBox(renameFailures: number, losesSource = false) {
    const disk: Disk = new Map();
    const files = new FaultyFiles(disk);
    const box = await openBox(files);
    await box.put('keep', 'K');
    for (let i = 0; i < 61; i++) await box.put('x', `x${i}`);
    files.renameFailures = renameFailures;
    files.renameLosesSource = losesSource;
    await box.put('x', 'x61');
    return { disk, files, box };
  }

  it.each([
    ['once: the box finishes the rename at once', 1],
    ['twice: the next write finishes it', 2],
  ])('%s and goes on in the compacted file', async (_case, failures) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { disk, files, box } = await compactingBox(failures);
    await box.put('y', 'Y');
    expect(files.renameFailures).toBe(0);
    expect([...disk.keys()].sort()).toEqual(['/data/hivebox.hive', '/data/hivebox.lock']);
    const reopened = contents(await openBox(new FaultyFiles(disk)));
    expect(reopened.all).toEqual(
      new Map([
        ['keep', 'K'],
        ['x', 'x61'],
        ['y', 'Y'],
      ]),
    );
    // Two frames from the compaction, one after it.
    expect(disk.get('/data/hivebox.hive')?.length).toBe(
      [...reopened.all].reduce((sum, [key, value]) => sum + 15 + key.length + String(value).length, 0),
    );
  });

  it('for good: the box takes no write and the next start restores the compacted file', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { disk, box } = await compactingBox(1000);
    expect([...disk.keys()].sort()).toEqual(['/data/hivebox.hivec', '/data/hivebox.lock']);
    const refused = box.put('y', 'Y');
    expect(box.get('y')).toBe('Y');
    await expect(refused).rejects.toThrow();
    expect(box.get('y')).toBeUndefined();
    await expect(box.compact()).rejects.toThrow();
    expect([...disk.keys()].sort()).toEqual(['/data/hivebox.hivec', '/data/hivebox.lock']);
    await box.close();

    const reopened = contents(await openBox(new FaultyFiles(disk)));
    expect(log).toHaveBeenCalledWith('Restoring compacted file.');
    expect(reopened.all).toEqual(
      new Map([
        ['keep', 'K'],
        ['x', 'x61'],
      ]),
    );
  });

  it('that lost both files: the box writes the compacted frames it holds', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { disk, files, box } = await compactingBox(1, true);
    expect(files.done.slice(-6)).toEqual(['rename', 'exists', 'exists', 'writeBytes', 'readBytes', 'delete']);
    await box.put('y', 'Y');
    expect([...disk.keys()].sort()).toEqual(['/data/hivebox.hive', '/data/hivebox.lock']);
    expect(contents(await openBox(new FaultyFiles(disk))).all).toEqual(
      new Map([
        ['keep', 'K'],
        ['x', 'x61'],
        ['y', 'Y'],
      ]),
    );
  });

  it('when the box is deleted, takes the compaction file with it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { disk, box } = await compactingBox(1000);
    await box.deleteFromDisk();
    expect([...disk.keys()]).toEqual([]);
    expect((await openBox(new FaultyFiles(disk))).length).toBe(0);
  });
});
