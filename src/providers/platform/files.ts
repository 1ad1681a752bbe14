import { Injectable } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/**
 * True for a refusal to make a directory that is there already: the web backend never lists its root and
 * refuses to make it ("Cannot create Root directory"), and says so of any existing one ("does already exist").
 */
export function isAlreadyThere(err: unknown): boolean {
  const message = String((err as Error | null)?.message ?? err);
  return /already exist|Cannot create Root directory/i.test(message);
}

/** The app's private data directory (IndexedDB in a browser). Names are bare file names. */
@Injectable({ providedIn: 'root' })
export class FilesAdapter {
  /** Creates the directory when it is missing. */
  async ensureDir(): Promise<void> {
    try {
      await Filesystem.stat({ path: '', directory: Directory.Data });
    } catch {
      try {
        await Filesystem.mkdir({ path: '', directory: Directory.Data, recursive: true });
      } catch (err) {
        if (!isAlreadyThere(err)) throw err;
      }
    }
  }
  /** Resolves with the file's details; rejects when there is no such file. */
  async stat(name: string): Promise<{ type: string; size: number; uri: string }> {
    const info = await Filesystem.stat({ path: name, directory: Directory.Data });
    if (info.type !== 'file') throw new Error('not a file');
    return { type: info.type, size: info.size, uri: info.uri };
  }
  /** The whole text of the file. */
  async read(name: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Data, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }
  /** Replaces the whole file with the text. */
  async write(name: string, text: string): Promise<{ uri: string }> {
    return Filesystem.writeFile({ path: name, data: text, directory: Directory.Data, encoding: Encoding.UTF8 });
  }
  /** Removes the file. */
  async remove(name: string): Promise<void> { await Filesystem.deleteFile({ path: name, directory: Directory.Data }); }
  /** Renames a file, replacing one of the new name. */
  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from, to, directory: Directory.Data, toDirectory: Directory.Data });
  }
  /** The file's local address. */
  async uri(name: string): Promise<string> { return (await Filesystem.getUri({ path: name, directory: Directory.Data })).uri; }
}
