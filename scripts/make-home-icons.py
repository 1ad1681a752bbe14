#!/usr/bin/env python3
"""Draws the launcher tiles and the search field's icons as small PNGs (no image library needed)."""
import math
import runpy
from pathlib import Path

# The PNG writer of the tab icons' script (running it redraws those icons unchanged).
png = runpy.run_path(str(Path(__file__).resolve().parent / 'make-icons.py'))['png']
OUT = Path(__file__).resolve().parent.parent / 'public' / 'assets' / 'img'
SIZE = 96


def rect(x0, y0, x1, y1):
    return lambda u, v: x0 <= u <= x1 and y0 <= v <= y1


def disc(cx, cy, r):
    return lambda u, v: (u - cx) ** 2 + (v - cy) ** 2 <= r * r


def ring(cx, cy, r, w):
    return lambda u, v: abs(math.hypot(u - cx, v - cy) - r) <= w / 2


def bar(x0, y0, x1, y1, w):
    """A line segment of width w."""
    def inside(u, v):
        dx, dy = x1 - x0, y1 - y0
        t = max(0.0, min(1.0, ((u - x0) * dx + (v - y0) * dy) / (dx * dx + dy * dy)))
        return math.hypot(u - x0 - t * dx, v - y0 - t * dy) <= w / 2
    return inside


def minus(shape, hole):
    return lambda u, v: shape(u, v) and not hole(u, v)


def union(*shapes):
    return lambda u, v: any(s(u, v) for s in shapes)


GLYPHS = {
    # Monitor on a stand.
    'device_show': union(minus(rect(.26, .3, .74, .62), rect(.31, .35, .69, .57)), rect(.46, .62, .54, .7), rect(.36, .7, .64, .74)),
    # A cloud over a box.
    'cloudbox': union(disc(.42, .42, .1), disc(.56, .38, .13), disc(.66, .46, .08), rect(.32, .44, .7, .54), rect(.34, .58, .66, .72)),
    # A bell.
    'notice': union(minus(disc(.5, .5, .18), rect(.2, .54, .8, .9)), rect(.32, .5, .68, .64), rect(.27, .64, .73, .68), disc(.5, .72, .05)),
    # Two people.
    'users': union(disc(.4, .38, .08), disc(.6, .38, .08), minus(disc(.4, .66, .16), rect(0, .66, 1, 1)), minus(disc(.6, .66, .16), rect(0, .66, 1, 1))),
    # A SIM card with a coin mark.
    'renew': union(minus(rect(.32, .26, .68, .74), union(rect(.38, .44, .62, .66), bar(.56, .26, .68, .38, .08))), disc(.5, .55, .05)),
    # An arrow up over a bar.
    'version': union(bar(.5, .3, .5, .62, .09), bar(.5, .28, .36, .44, .09), bar(.5, .28, .64, .44, .09), rect(.32, .68, .68, .74)),
    # An open book.
    'manual': union(minus(rect(.26, .32, .49, .68), rect(.3, .36, .49, .64)), minus(rect(.51, .32, .74, .68), rect(.51, .36, .7, .64)), rect(.48, .32, .52, .7)),
    # A gear.
    'set': minus(union(disc(.5, .5, .17), *[bar(.5, .5, .5 + .25 * math.cos(a), .5 + .25 * math.sin(a), .09) for a in [i * math.pi / 4 for i in range(8)]]), disc(.5, .5, .07)),
    # A QR code.
    'qrcode': union(*[minus(rect(x, y, x + .16, y + .16), rect(x + .04, y + .04, x + .12, y + .12)) for x, y in ((.28, .28), (.56, .28), (.28, .56))],
                    rect(.56, .56, .62, .62), rect(.66, .66, .72, .72), rect(.56, .66, .6, .72), rect(.66, .56, .72, .6)),
    # A person with a key.
    'account': union(disc(.5, .36, .1), minus(disc(.5, .72, .2), rect(0, .7, 1, 1)), rect(.3, .68, .7, .72)),
    # An "i".
    'about': union(minus(ring(.5, .5, .2, .05), rect(0, 0, 0, 0)), disc(.5, .4, .035), rect(.47, .46, .53, .62)),
    # A phone receiver.
    'contact': union(bar(.36, .34, .42, .46, .1), bar(.58, .62, .68, .66, .1), bar(.4, .44, .58, .62, .07)),
    # A list.
    'operationLog': union(*[union(disc(.32, y, .035), rect(.4, y - .025, .7, y + .025)) for y in (.36, .5, .64)]),
    # A plug with a cross.
    'offline': union(rect(.38, .4, .62, .56), rect(.42, .28, .46, .4), rect(.54, .28, .58, .4), rect(.48, .56, .52, .68), bar(.3, .3, .7, .7, .05)),
}

COLOURS = {
    'device_show': (0x2f, 0x6f, 0xe4), 'cloudbox': (0x1e, 0xa7, 0xc5), 'notice': (0xf5, 0x9a, 0x23), 'users': (0x6c, 0x5c, 0xe7),
    'renew': (0xff, 0x6b, 0x3d), 'version': (0x27, 0xae, 0x60), 'manual': (0x34, 0x98, 0xdb), 'set': (0x7f, 0x8c, 0x8d),
    'qrcode': (0x2c, 0x3e, 0x50), 'account': (0x9b, 0x59, 0xb6), 'about': (0x16, 0xa0, 0x85), 'contact': (0xe6, 0x7e, 0x22),
    'operationLog': (0x29, 0x80, 0xb9), 'offline': (0xc0, 0x39, 0x2b),
}


def tile(name):
    glyph, colour = GLYPHS[name], COLOURS[name]
    def pixel(x, y, s):
        u, v = (x + .5) / s, (y + .5) / s
        if not disc(.5, .5, .48)(u, v):
            return (0, 0, 0, 0)
        return (255, 255, 255, 255) if glyph(u, v) else (*colour, 255)
    return pixel


def grey(shape):
    return lambda x, y, s: (0x99, 0x99, 0x99, 255) if shape((x + .5) / s, (y + .5) / s) else (0, 0, 0, 0)


for name in GLYPHS:
    png(OUT / f'{name}.png', SIZE, tile(name))
png(OUT / 'search.png', 48, grey(union(ring(.42, .42, .22, .08), bar(.58, .58, .82, .82, .1))))
png(OUT / 'del.png', 48, grey(minus(disc(.5, .5, .42), union(bar(.34, .34, .66, .66, .08), bar(.34, .66, .66, .34, .08)))))
