import { Injectable, inject } from '@angular/core';
import { NativePlatform } from './native-platform';

/** Hands a local file to the system with its MIME type (the package installer for .apk). */
@Injectable({ providedIn: 'root' })
export class FileOpenerAdapter {
  private readonly platform = inject(NativePlatform);

  /** Opens the file; rejects off a phone, where no opener exists. */
  async open(path: string, mimeType: string): Promise<void> {
    if (!this.platform.isNative()) throw new Error('no file opener in a browser');
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType: mimeType });
  }
}
