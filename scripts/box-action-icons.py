#!/usr/bin/env python3
"""Draws the five 56x56 icons of the box list's action entries (public/assets/img): a coloured disc with a
simple white mark. Run once; the output is committed."""
import math
import struct
import zlib

SIZE = 56


def png(path, pixel):
    rows = b''.join(b'\x00' + b''.join(bytes(pixel(x, y)) for x in range(SIZE)) for y in range(SIZE))
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)
    head = struct.pack('>IIBBBBB', SIZE, SIZE, 8, 6, 0, 0, 0)
    with open(path, 'wb') as f:
        f.write(b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', head) + chunk(b'IDAT', zlib.compress(rows, 9)) + chunk(b'IEND', b''))


def icon(colour, mark):
    c = SIZE / 2
    def pixel(x, y):
        dx, dy = x + 0.5 - c, y + 0.5 - c
        if math.hypot(dx, dy) > c - 1:
            return (0, 0, 0, 0)
        return (255, 255, 255, 255) if mark(dx, dy) else (*colour, 255)
    return pixel


def gear(dx, dy):
    r, a = math.hypot(dx, dy), math.atan2(dy, dx)
    outer = 16 + (4 if math.cos(a * 8) > 0 else 0)
    return 7 < r < outer


def person(dx, dy):
    return math.hypot(dx, dy + 7) < 7 or (dy > 3 and abs(dx) < 14 - (dy - 3) * 0.2 and dy < 16)


def wifi(dx, dy):
    r = math.hypot(dx, dy - 10)
    up = dy - 10 < 0 and abs(dx) < -(dy - 10)
    return r < 4 or (up and any(abs(r - k) < 2.2 for k in (11, 19)))


def server(dx, dy):
    return abs(dx) < 14 and any(abs(dy - k) < 4 for k in (-10, 0, 10)) and not (abs(dy - round(dy / 10) * 10) < 1.5 and dx > 6)


def key(dx, dy):
    return (5 < math.hypot(dx + 6, dy) < 10) or (abs(dy) < 2.5 and 3 < dx < 17) or (12 < dx < 16 and 0 < dy < 7)


for name, colour, mark in [
    ('setting', (0x2e, 0x86, 0xde), gear), ('customer', (0x2e, 0x9d, 0x4a), person), ('wifi', (0x00, 0x97, 0xa7), wifi),
    ('server', (0x5e, 0x35, 0xb1), server), ('permission', (0xfb, 0x8c, 0x00), key),
]:
    png(f'public/assets/img/{name}.png', icon(colour, mark))
