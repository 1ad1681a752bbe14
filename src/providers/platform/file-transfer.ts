import { Injectable, inject } from '@angular/core';
import { NativePlatform } from './native-platform';
import { FilesAdapter } from './files';

/** Progress of a download: bytes so far and the total, 0 while unknown. */
export interface TransferProgress { bytes: number; total: number; }

/** Downloads into the app's private data directory. */
@Injectable({ providedIn: 'root' })
export class FileTransferAdapter {
  private readonly platform = inject(NativePlatform);
  private readonly files = inject(FilesAdapter);

  /**
   * Fetches the address and saves the body under the bare file name; resolves with the local address.
   * A non-2xx answer rejects with its status and leaves no file behind. `headers` go with the request.
   */
  async download(url: string, name: string, onProgress?: (p: TransferProgress) => void, headers?: Record<string, string>): Promise<string> {
    if (this.platform.isNative()) return this.downloadNative(url, name, onProgress, headers);
    const answer = await fetch(url, headers ? { headers } : undefined);
    if (!answer.ok) throw { status: answer.status, statusText: answer.statusText };
    const text = await answer.text();
    return (await this.files.write(name, text)).uri;
  }

  private async downloadNative(url: string, name: string, onProgress?: (p: TransferProgress) => void,
    headers?: Record<string, string>): Promise<string> {
    const { FileTransfer } = await import('@capacitor/file-transfer');
    const path = await this.files.uri(name);
    const partial = `${name}.part`;
    const partialPath = await this.files.uri(partial);
    const listener = onProgress
      ? await FileTransfer.addListener('progress', p => {
        if (p.url === url) onProgress({ bytes: p.bytes, total: p.lengthComputable ? p.contentLength : 0 });
      })
      : null;
    try {
      await FileTransfer.downloadFile({ url, path: partialPath, progress: !!onProgress, ...(headers ? { headers } : {}) });
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      await Filesystem.rename({ from: partial, to: name, directory: Directory.Data, toDirectory: Directory.Data });
      return path;
    } catch (err) {
      await this.files.remove(partial).catch(() => undefined);
      const e = err as { httpStatus?: number; message?: string };
      throw { status: e.httpStatus ?? 0, statusText: e.message ?? '', error: err };
    } finally {
      await listener?.remove();
    }
  }
}
