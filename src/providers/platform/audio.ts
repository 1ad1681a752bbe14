import { Injectable, inject } from '@angular/core';
import { NativeAudio } from '@capacitor-community/native-audio';
import { NativePlatform } from './native-platform';

/** Alarm sounds by identifier; the plugin plays HTML audio in a browser. */
@Injectable({ providedIn: 'root' })
export class AudioAdapter {
  private readonly platform = inject(NativePlatform);

  /** Loads a sound from the app's assets (path such as "assets/sound/fault.mp3"). */
  async preload(assetId: string, assetPath: string): Promise<void> {
    const native = this.platform.isNative();
    await NativeAudio.preload({
      assetId,
      // The phone resolves paths inside the app bundle; the browser loads them as URLs.
      assetPath: native ? `public/${assetPath}` : assetPath,
      isUrl: !native,
      volume: 1,
      audioChannelNum: 1,
    });
  }
  /** Plays once. */
  async play(assetId: string): Promise<void> { await NativeAudio.play({ assetId }); }
  /** Plays over and over until stopped. */
  async loop(assetId: string): Promise<void> { await NativeAudio.loop({ assetId }); }
  /** Stops the sound. */
  async stop(assetId: string): Promise<void> { await NativeAudio.stop({ assetId }); }
}
