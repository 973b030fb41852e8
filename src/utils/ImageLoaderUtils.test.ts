/*
 * Exercises picture saving and capture against an in-memory file store instead of a device's
 * documents directory. Each test gets a fresh store through setAppFiles, saves through the shared
 * imageLoader, then reads back the returned path, the stored names or the operation log. File
 * names depend on the clock, so the save tests that check a name pin the date first.
 */
import { MemoryFiles, setAppFiles } from '../platform/files';
import { ImageLoaderUtils, savedImageName, type UIImage } from './ImageLoaderUtils';

/**
 * The label stands in for PNG bytes, so a test can read a file back and tell which picture was
 * written.
 */
const picture = (label: string): UIImage => ({
  width: 2,
  height: 1,
  toPng: async () => new Blob([label], { type: 'image/png' }),
});

let files: MemoryFiles;
beforeEach(() => {
  files = new MemoryFiles();
  setAppFiles(files);
});
afterEach(() => {
  setAppFiles(null);
  // Restores the real clock, since some tests leave Date frozen.
  vi.useRealTimers();
});

describe('savedImageName', () => {
  it.each([
    ['2024-05-01T10:00:00.000', '0.png'],
    ['2024-05-01T10:00:00.007', '7.png'],
    ['2024-05-01T10:00:59.999', '999.png'],
  ])('%s -> %s', (time, name) => {
    // The times carry no zone and are read as local. Only the milliseconds count: 10:00:59.999
    // gives 999.png, and 7 is not padded to 007.
    expect(savedImageName(new Date(time))).toBe(name);
  });
});

describe('saveImageByUIImage', () => {
  it('is one shared object', () => {
    expect(ImageLoaderUtils.imageLoader).toBe(ImageLoaderUtils.imageLoader);
  });

  it('writes "<millisecond>.png" into the documents directory and gives its path', async () => {
    // Only Date is faked, so promises and timers in the awaited save still run normally.
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:01.042'), toFake: ['Date'] });
    const path = await ImageLoaderUtils.imageLoader.saveImageByUIImage(picture('a'));
    expect(path).toBe('memory://documents/42.png');
    expect(await (await files.read(path)).text()).toBe('a');
  });

  it('a save at the same millisecond of a later second replaces the earlier file', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:01.042'), toFake: ['Date'] });
    await ImageLoaderUtils.imageLoader.saveImageByUIImage(picture('first'));
    vi.setSystemTime(new Date('2024-05-01T10:00:07.042'));
    // Drops the first save's entries, so the log below shows the second save alone.
    files.log.length = 0;
    const path = await ImageLoaderUtils.imageLoader.saveImageByUIImage(picture('second'));
    expect(files.log).toEqual([
      'exists documents/42.png',
      'remove documents/42.png',
      'write documents/42.png',
    ]);
    expect(files.names('documents')).toEqual(['42.png']);
    expect(await (await files.read(path)).text()).toBe('second');
  });

  it('a picture that cannot be encoded fails the save', async () => {
    const broken: UIImage = { width: 1, height: 1, toPng: () => Promise.reject(new Error('encode')) };
    await expect(ImageLoaderUtils.imageLoader.saveImageByUIImage(broken)).rejects.toThrow('encode');
    // Encoding comes before the write, so a rejected toPng leaves no new file behind.
    expect(files.names('documents')).toEqual([]);
  });
});

describe('getImageFromWidget', () => {
  // Null and the div fail the canvas type check, while the detached canvas passes it and fails
  // isConnected. toThrow matches a substring, so both messages fit.
  it.each<[string, () => Element | null]>([
    ['no element', () => null],
    ['an element that is not a drawn area', () => document.body.appendChild(document.createElement('div'))],
    ['a canvas off screen', () => document.createElement('canvas')],
  ])('fails with %s', async (_what, element) => {
    await expect(ImageLoaderUtils.imageLoader.getImageFromWidget({ current: element() })).rejects.toThrow(
      'nothing to capture',
    );
  });
});
