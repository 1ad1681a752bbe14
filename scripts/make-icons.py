#!/usr/bin/env python3
"""Draws the app icon and the tab icons as small PNGs (no image library needed)."""
import math
import struct
import zlib
from pathlib import Path

OUT = Path(__file__).resolve().parent.parent / 'public' / 'assets'


def png(path, size, pixel):
    rows = b''.join(b'\x00' + b''.join(bytes(pixel(x, y, size)) for x in range(size)) for y in range(size))
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', size, size, 8, 6, 0, 0, 0)) \
        + chunk(b'IDAT', zlib.compress(rows, 9)) + chunk(b'IEND', b'')
    path.parent.mkdir(parents=True, exist_ok=True)
    path.write_bytes(data)


def blend(inside, colour):
    return (*colour, 255) if inside else (0, 0, 0, 0)


def house(x, y, s):
    u, v = x / s, y / s
    roof = v >= 0.15 and v <= 0.5 and abs(u - 0.5) <= (v - 0.15) * 1.2
    body = 0.5 <= v <= 0.85 and 0.25 <= u <= 0.75 and not (0.43 <= u <= 0.57 and v >= 0.62)
    return roof or body


def bubble(x, y, s):
    u, v = x / s - 0.5, y / s - 0.45
    inside = (u / 0.38) ** 2 + (v / 0.28) ** 2 <= 1
    tail = 0.6 <= y / s <= 0.85 and 0.28 <= x / s <= 0.42 and (x / s - 0.28) <= (0.85 - y / s)
    return inside or tail


def person(x, y, s):
    u, v = x / s - 0.5, y / s
    head = u * u + (v - 0.32) ** 2 <= 0.15 ** 2
    body = v >= 0.55 and v <= 0.88 and abs(u) <= 0.32 - (0.88 - v) * 0.2
    return head or body


def appicon(x, y, s):
    u, v = x / s - 0.5, y / s - 0.5
    r = math.hypot(u, v)
    if max(abs(u), abs(v)) > 0.48:
        return (0, 0, 0, 0)
    # A gauge: a white ring with a needle on the blue ground.
    ring = 0.26 <= r <= 0.32 and v <= 0.12
    needle = abs(u * 0.6 + v * 0.8) < 0.025 and -0.22 < v < 0.02 and u > -0.02
    hub = r < 0.05
    return (255, 255, 255, 255) if ring or needle or hub else (0x38, 0x7e, 0xf5, 255)


ON, OFF = (0x38, 0x7e, 0xf5), (0x99, 0x99, 0x99)
for name, shape in (('home', house), ('msg', bubble), ('mine', person)):
    for state, colour in (('on', ON), ('off', OFF)):
        png(OUT / 'ui' / 'tabs' / f'icon_{name}_{state}.png', 48, lambda x, y, s, sh=shape, c=colour: blend(sh(x, y, s), c))
png(OUT / 'img' / 'appicon.png', 128, appicon)
