#!/usr/bin/env python3
"""Draws the Android notification small icon (white on transparent, one PNG per density) and the
silent sound of the alarm channel into android/app/src/main/res."""
import struct
import wave
import zlib
from pathlib import Path

RES = Path(__file__).resolve().parent.parent / 'android' / 'app' / 'src' / 'main' / 'res'
# The small icon is 24 dp square: its pixel size at each density.
SIZES = {'mdpi': 24, 'hdpi': 36, 'xhdpi': 48, 'xxhdpi': 72, 'xxxhdpi': 96}


def png(path, size, alpha):
    rows = b''.join(b'\x00' + b''.join(bytes((255, 255, 255, alpha(x, y, size))) for x in range(size)) for y in range(size))

    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', size, size, 8, 6, 0, 0, 0)) \
        + chunk(b'IDAT', zlib.compress(rows, 9)) + chunk(b'IEND', b'')
    path.parent.mkdir(parents=True, exist_ok=True)
    if not path.exists() or path.read_bytes() != data:
        path.write_bytes(data)


def bell(x, y, s):
    """A bell: dome, flared body, rim and clapper, smoothed over 4 x 4 samples per pixel."""
    hits = 0
    for i in range(4):
        for j in range(4):
            u = (x + (i + 0.5) / 4) / s - 0.5
            v = (y + (j + 0.5) / 4) / s
            dome = u * u + (v - 0.34) ** 2 <= 0.2 ** 2 and v <= 0.34
            body = 0.34 <= v <= 0.7 and abs(u) <= 0.2 + (v - 0.34) * 0.45
            rim = 0.7 <= v <= 0.78 and abs(u) <= 0.38
            clapper = u * u + (v - 0.86) ** 2 <= 0.07 ** 2
            knob = u * u + (v - 0.13) ** 2 <= 0.05 ** 2
            hits += dome or body or rim or clapper or knob
    return round(255 * hits / 16)


for density, size in SIZES.items():
    png(RES / f'drawable-{density}' / 'ic_stat_notify.png', size, bell)

silence = RES / 'raw' / 'silence.wav'
silence.parent.mkdir(parents=True, exist_ok=True)
if not silence.exists():
    with wave.open(str(silence), 'wb') as out:
        out.setnchannels(1)
        out.setsampwidth(1)
        out.setframerate(8000)
        out.writeframes(b'\x80' * 800)   # 0.1 s of 8-bit silence
