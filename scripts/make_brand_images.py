"""Draws the brand images (splash, logo tile, emblem): an eight-pointed gold star on lapis night;
and a stand-in mark for the supporting charity (a lapis crescent) until its own logo is supplied.

Run by hand (python3 scripts/make_brand_images.py); the output under public/assets/brand is committed.
"""
import math
import struct
import zlib

LAPIS_NIGHT = (0x0A, 0x12, 0x30)
LAPIS = (0x22, 0x35, 0x7A)
GOLD = (0xC9, 0xA2, 0x4D)


def star_contains(x, y, cx, cy, outer, inner):
    # Two overlapping squares, the classic rub el hizb outline.
    dx, dy = x - cx, y - cy
    for angle in (0.0, math.pi / 4):
        c, s = math.cos(angle), math.sin(angle)
        u, v = dx * c + dy * s, -dx * s + dy * c
        if max(abs(u), abs(v)) <= outer:
            return math.hypot(dx, dy) >= inner
    return False


def render(width, height, star_scale, background):
    cx, cy = width / 2, height / 2
    outer = min(width, height) * star_scale
    inner = outer * 0.38
    rows = []
    for y in range(height):
        row = bytearray([0])
        t = y / max(1, height - 1)
        for x in range(width):
            if background:
                mix = 0.35 * math.sin(math.pi * t)
                base = tuple(round(a + (b - a) * mix) for a, b in zip(LAPIS_NIGHT, LAPIS))
            else:
                base = None
            # 2x2 supersampling keeps the star's edges smooth.
            hits = sum(
                star_contains(x + ox, y + oy, cx, cy, outer, inner)
                for ox in (0.25, 0.75)
                for oy in (0.25, 0.75)
            )
            a = hits / 4
            if background:
                px = tuple(round(b + (g - b) * a) for b, g in zip(base, GOLD))
                row.extend(px + (255,))
            else:
                row.extend(GOLD + (round(255 * a),))
        rows.append(bytes(row))
    return png(width, height, b''.join(rows))


def crescent(size):
    # A lapis crescent on transparency: inside one disc and outside a second, shifted one.
    c = size / 2
    r = size * 0.42
    rows = []
    for y in range(size):
        row = bytearray([0])
        for x in range(size):
            hits = 0
            for ox in (0.25, 0.75):
                for oy in (0.25, 0.75):
                    px, py = x + ox, y + oy
                    inside = math.hypot(px - c, py - c) <= r
                    cut = math.hypot(px - c - r * 0.42, py - c + r * 0.18) <= r * 0.82
                    hits += inside and not cut
            row.extend(LAPIS + (round(255 * hits / 4),))
        rows.append(bytes(row))
    return png(size, size, b''.join(rows))


def png(width, height, raw):
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)

    header = struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0)
    return b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', header) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')


if __name__ == '__main__':
    out = 'public/assets/brand/'
    with open(out + 'splash.png', 'wb') as f:
        f.write(render(360, 360, 0.22, True))
    with open(out + 'logo_tile.png', 'wb') as f:
        f.write(render(192, 192, 0.3, True))
    with open(out + 'emblem.png', 'wb') as f:
        f.write(render(128, 128, 0.34, False))
    with open(out + 'kmic_logo.png', 'wb') as f:
        f.write(crescent(96))
