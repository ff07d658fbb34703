// The app's icon: the brand mark (a check on a gradient tile, drawn on a 64 × 64 grid, as the
// sign-in screen draws it), rasterised to PNG at any size without an image library.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const GRID = 64;
const CORNER = 16;
const FROM = [0x1a, 0x8f, 0xbf];
const TO = [0x2e, 0xad, 0x85];
const CHECK = [
  [18, 33.5],
  [28, 43],
  [46, 22],
];
const HALF_STROKE = 6.5 / 2;
const SAMPLES = 4;

function insideTile(x, y) {
  const cx = Math.min(Math.max(x, CORNER), GRID - CORNER);
  const cy = Math.min(Math.max(y, CORNER), GRID - CORNER);
  return (x - cx) ** 2 + (y - cy) ** 2 <= CORNER ** 2;
}

function distanceToSegment(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

function onCheck(x, y) {
  for (let i = 1; i < CHECK.length; i += 1) {
    if (distanceToSegment(x, y, CHECK[i - 1], CHECK[i]) <= HALF_STROKE) return true;
  }
  return false;
}

/** RGBA pixels of the mark at `size` × `size`, each pixel averaged over SAMPLES² points. */
function drawMark(size) {
  const pixels = Buffer.alloc(size * size * 4);
  const scale = GRID / size;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = (px + (sx + 0.5) / SAMPLES) * scale;
          const y = (py + (sy + 0.5) / SAMPLES) * scale;
          if (!insideTile(x, y)) continue;
          covered += 1;
          if (onCheck(x, y)) {
            r += 255;
            g += 255;
            b += 255;
          } else {
            const t = (x + y) / (2 * GRID);
            r += FROM[0] + (TO[0] - FROM[0]) * t;
            g += FROM[1] + (TO[1] - FROM[1]) * t;
            b += FROM[2] + (TO[2] - FROM[2]) * t;
          }
        }
      }
      const at = (py * size + px) * 4;
      if (covered > 0) {
        pixels[at] = Math.round(r / covered);
        pixels[at + 1] = Math.round(g / covered);
        pixels[at + 2] = Math.round(b / covered);
      }
      pixels[at + 3] = Math.round((covered / SAMPLES ** 2) * 255);
    }
  }
  return pixels;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The icon as PNG bytes, `size` pixels square. */
export function appIconPng(size) {
  const pixels = drawMark(size);
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) {
    // Filter type 0 (none) before each row.
    pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// `node scripts/app-icon.mjs` writes the app's icon file that app.json names.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const target = fileURLToPath(new URL('../assets/icon.png', import.meta.url));
  writeFileSync(target, appIconPng(1024));
  console.log(`Wrote ${target}`);
}
