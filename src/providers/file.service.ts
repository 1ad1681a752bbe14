import { Injectable, inject } from '@angular/core';
import { FilesAdapter } from './platform/files';
import { FileOpenerAdapter } from './platform/file-opener';
import { FileTransferAdapter, type TransferProgress } from './platform/file-transfer';

const MIME_TYPES: Record<string, string> = {
  txt: 'text/plain',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  ppt: 'application/vnd.ms-powerpoint',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  zip: 'application/x-zip-compressed',
  rar: 'application/octet-stream',
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  png: 'image/png',
};

/** A bare file name that cannot leave the data directory. */
export function isSafeFileName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/**
 * A user name as it may stand in a file name: ordinary names stay as they are; "/", "\", NUL, "%" and
 * names that are only dots are percent-encoded.
 */
export function fileNamePart(text: string): string {
  const encoded = text.replace(/[%/\\\0]/g, ch => `%${ch.charCodeAt(0).toString(16).padStart(2, '0').toUpperCase()}`);
  return /^\.*$/.test(encoded) ? encoded.replace(/\./g, '%2E') : encoded;
}

/** The per-user notification settings file; its writer and its reader must name the same file. */
export function settingsFileName(userName: string): string {
  return `${fileNamePart(userName)}_settings.txt`;
}

/** Text files in the app's private data directory, by bare name. */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly files = inject(FilesAdapter);
  private readonly transfer = inject(FileTransferAdapter);
  private readonly opener = inject(FileOpenerAdapter);
  private readonly dirReady: Promise<void> = this.checkExistExternalDataDirectory();

  /** Resolves when the file exists; rejects otherwise. */
  async checkExistFile(name: string): Promise<unknown> {
    await this.ready(name);
    return this.files.stat(name);
  }
  /** The file's whole text parsed as JSON. */
  async readTxtFile<T = unknown>(name: string): Promise<T> {
    await this.ready(name);
    return JSON.parse(await this.files.read(name)) as T;
  }
  /** Creates or replaces the whole file. */
  async saveTxtFile(name: string, text: string): Promise<unknown> {
    await this.ready(name);
    return this.files.write(name, text);
  }
  /** Replaces the file at once: written under a temporary name, then renamed over it, so a reader never sees half. */
  async saveTxtFileAtomic(name: string, text: string): Promise<void> {
    await this.ready(name);
    const temporary = `${name}.tmp`;
    await this.files.write(temporary, text);
    try {
      await this.files.rename(temporary, name);
    } catch (err) {
      await this.files.remove(temporary).catch(() => undefined);
      throw err;
    }
  }
  /** Removes the file. */
  async removeTxtFile(name: string): Promise<unknown> {
    await this.ready(name);
    return this.files.remove(name);
  }
  /** Downloads the address into the file, with the request headers given (none by default); resolves with the local address. */
  async download(url: string, name: string, onProgress?: (p: TransferProgress) => void, headers?: Record<string, string>): Promise<string> {
    await this.ready(name);
    return this.transfer.download(url, name, onProgress, headers);
  }
  /** Hands a local file to the system by its MIME type. */
  async openFile(path: string): Promise<void> {
    const ext = path.substring(path.lastIndexOf('.') + 1);
    try {
      await this.opener.open(path, this.getFileMimeType(ext));
      // eslint-disable-next-line no-console -- a log line that support reads, worded as it stands
      console.log('File is opened');
    } catch (err) {
      console.error('Error opening file', JSON.stringify(err));
      throw err;
    }
  }
  /** The MIME type of an extension, matched with letter case. */
  getFileMimeType(ext: string): string { return MIME_TYPES[ext] ?? `application/${ext}`; }

  /** Makes sure the data directory exists. */
  async checkExistExternalDataDirectory(): Promise<void> {
    try {
      await this.files.ensureDir();
    } catch (err) {
      console.error('err:' + JSON.stringify(err));
    }
  }

  private async ready(name: string): Promise<void> {
    await this.dirReady;
    if (!isSafeFileName(name)) throw new Error('no such file');
  }
}
