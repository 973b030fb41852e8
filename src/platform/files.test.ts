/*
 * Checks the plain-name guard, then the in-memory file store without any real file system. The
 * store gets a counting path maker and a recording path dropper, so a test can tell which write
 * made a path and when it was given up. Only the path of the latest write stays readable.
 */
import { MemoryFiles, checkFileName } from './files';

describe('checkFileName', () => {
  it.each(['', '.', '..', '../x.png', 'a/b.png', 'a\\b.png'])('refuses %j', (name) => {
    expect(() => checkFileName(name)).toThrow('not a plain file name');
  });

  it('takes a plain name', () => {
    expect(checkFileName('12.png')).toBe('12.png');
  });
});

describe('MemoryFiles', () => {
  it('a write replaces the file and retires its old path', async () => {
    let n = 0;
    const dropped: string[] = [];
    const files = new MemoryFiles(
      () => `blob:${++n}`,
      (p) => dropped.push(p),
    );
    const first = await files.write('documents', '5.png', new Blob(['a']));
    const second = await files.write('documents', '5.png', new Blob(['b']));
    expect([first, second, dropped]).toEqual(['blob:1', 'blob:2', ['blob:1']]);
    // Reading searches the stored entries by path, and the second write replaced the entry keyed
    // documents/5.png, so blob:1 matches nothing.
    await expect(files.read(first)).rejects.toThrow('no file');
    expect(await (await files.read(second)).text()).toBe('b');
    await files.remove('documents', '5.png');
    expect([await files.exists('documents', '5.png'), dropped]).toEqual([false, ['blob:1', 'blob:2']]);
  });

  it('keeps the two directories apart', async () => {
    const files = new MemoryFiles();
    await files.write('temporary', 'a.png', new Blob(['t']));
    expect([await files.exists('documents', 'a.png'), files.names('temporary')]).toEqual([false, ['a.png']]);
  });
});
