/*
 * Compares the manual's card table with the picture files on disk: the names the cards use, then
 * the byte size and orientation of each file, read from its JPEG header. Paths are resolved from
 * the working directory, so the tests must be started in the project root.
 */
import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { MANUAL_SECTIONS } from './manual-cards';

const MAX_BYTES = 80 * 1024;

/** Width and height from a JPEG's first start-of-frame segment, or null when the file is no JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  for (let i = 2; i + 9 < bytes.length;) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1]!;
    const length = bytes.readUInt16BE(i + 2);
    // C4, C8 and CC lie inside this range but are no frame headers, so they carry no picture size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    // The length counts its own two bytes but not the two of the marker: a segment at 2 with
    // length 16 is followed by one at 20.
    i += 2 + length;
  }
  return null;
}

describe('manual pictures', () => {
  const pictures = [...new Set(MANUAL_SECTIONS.flatMap(s => s.cards.map(c => c.img)))];

  it('are the 37 files the cards name', () => {
    expect(pictures.sort()).toEqual(Array.from({ length: 37 }, (_, i) => `assets/manual/${i + 1}.jpg`).sort());
  });

  it.each(Array.from({ length: 37 }, (_, i) => i + 1))('%i.jpg is a portrait JPEG within the size limit', (n) => {
    const path = resolve(process.cwd(), `public/assets/manual/${n}.jpg`);
    expect(statSync(path).size).toBeLessThanOrEqual(MAX_BYTES);
    const size = jpegSize(readFileSync(path));
    expect(size).not.toBeNull();
    expect(size!.height).toBeGreaterThan(size!.width);
  });
});
