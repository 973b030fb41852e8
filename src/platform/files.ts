// Files the app writes itself (saved pictures, recordings) in its temporary or documents
// directory. Android: @capacitor/filesystem, "documents" being the app's private files directory
// (Capacitor's Data; its Documents is the shared public folder) and "temporary" its cache.
// Browser: the bytes stay in memory and are read back through a blob: URL, which is the path.
import { Capacitor } from '@capacitor/core';

export type AppDirectory = 'temporary' | 'documents';

export interface AppFiles {
  exists(dir: AppDirectory, name: string): Promise<boolean>;
  /** Removes the file; removing one that is not there succeeds. */
  remove(dir: AppDirectory, name: string): Promise<void>;
  /** Writes (replacing) the file; completes with its path, from which it can be read and uploaded. */
  write(dir: AppDirectory, name: string, bytes: Blob): Promise<string>;
  /** The bytes at a path that `write` returned. */
  read(path: string): Promise<Blob>;
}

/**
 * The address under which the WebView shows or fetches a local file. The Android WebView refuses
 * file:// (and bare / paths): Capacitor serves them under its own scheme. In a browser, and for
 * addresses that are not local (http, blob:, data:), the path itself.
 */
export function localFileSrc(path: string): string {
  return Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : path;
}

/** A plain file name: no directory parts, so nothing lands outside the app's directories. */
export function checkFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

function base64Of(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('the bytes could not be read'));
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.readAsDataURL(bytes);
  });
}

// ---- Android ----

export class CapacitorFiles implements AppFiles {
  async exists(dir: AppDirectory, name: string): Promise<boolean> {
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      await Filesystem.stat({ path: checkFileName(name), directory: await this.directory(dir) });
      return true;
    } catch {
      return false;
    }
  }

  async remove(dir: AppDirectory, name: string): Promise<void> {
    if (!(await this.exists(dir, name))) return;
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path: checkFileName(name), directory: await this.directory(dir) });
  }

  async write(dir: AppDirectory, name: string, bytes: Blob): Promise<string> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: checkFileName(name),
      directory: await this.directory(dir),
      data: await base64Of(bytes),
      recursive: true,
    });
    return uri;
  }

  async read(path: string): Promise<Blob> {
    const res = await fetch(localFileSrc(path));
    if (!res.ok) throw new Error(`file not readable (${res.status})`);
    return res.blob();
  }

  private async directory(dir: AppDirectory) {
    const { Directory } = await import('@capacitor/filesystem');
    return dir === 'documents' ? Directory.Data : Directory.Cache;
  }
}

// ---- Browser and test double ----

/**
 * Keeps the files in memory. `makePath` turns the bytes into their path: a blob: URL in a browser
 * (revoked when the file is replaced or removed); tests give their own.
 */
export class MemoryFiles implements AppFiles {
  private files = new Map<string, { path: string; bytes: Blob }>();
  readonly log: string[] = [];
  private readonly makePath: (dir: AppDirectory, name: string, bytes: Blob) => string;
  private readonly dropPath: (path: string) => void;

  constructor(
    makePath: (dir: AppDirectory, name: string, bytes: Blob) => string = (dir, name) =>
      `memory://${dir}/${name}`,
    dropPath: (path: string) => void = () => {},
  ) {
    this.makePath = makePath;
    this.dropPath = dropPath;
  }

  async exists(dir: AppDirectory, name: string): Promise<boolean> {
    this.log.push(`exists ${dir}/${name}`);
    return this.files.has(this.key(dir, name));
  }

  async remove(dir: AppDirectory, name: string): Promise<void> {
    this.log.push(`remove ${dir}/${name}`);
    const key = this.key(dir, name);
    const old = this.files.get(key);
    if (!old) return;
    this.files.delete(key);
    this.dropPath(old.path);
  }

  async write(dir: AppDirectory, name: string, bytes: Blob): Promise<string> {
    this.log.push(`write ${dir}/${name}`);
    const key = this.key(dir, name);
    const old = this.files.get(key);
    if (old) this.dropPath(old.path);
    const path = this.makePath(dir, name, bytes);
    this.files.set(key, { path, bytes });
    return path;
  }

  async read(path: string): Promise<Blob> {
    for (const f of this.files.values()) if (f.path === path) return f.bytes;
    throw new Error(`no file at ${path}`);
  }

  /** The names held in `dir`. */
  names(dir: AppDirectory): string[] {
    const prefix = `${dir}/`;
    return [...this.files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  }

  private key(dir: AppDirectory, name: string): string {
    return `${dir}/${checkFileName(name)}`;
  }
}

export function browserFiles(): MemoryFiles {
  return new MemoryFiles(
    (_dir, _name, bytes) => URL.createObjectURL(bytes),
    (path) => URL.revokeObjectURL(path),
  );
}

// ---- The current implementation ----

let current: AppFiles | null = null;

export function appFiles(): AppFiles {
  current ??= Capacitor.isNativePlatform() ? new CapacitorFiles() : browserFiles();
  return current;
}

/** Replaces the current implementation (tests); null goes back to the platform's default. */
export function setAppFiles(impl: AppFiles | null): void {
  current = impl;
}

/** Where the app's temporary files live, without a trailing "/"; recordings are named under it. */
export async function temporaryDirectory(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return 'memory://temporary';
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
  return uri.replace(/\/+$/, '');
}
