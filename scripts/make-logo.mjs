// Draws the Wendaro brand mark (a white "W" stroke on a rounded teal square) into PNG files.
// Run once by hand when the mark changes: node scripts/make-logo.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const TEAL = [15, 118, 110];
const WHITE = [255, 255, 255];

function crc32(buf) {
  let c;
  let crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// The W as a polyline in unit coordinates.
const W = [
  [0.22, 0.3],
  [0.36, 0.7],
  [0.5, 0.42],
  [0.64, 0.7],
  [0.78, 0.3],
];

function mark(size, { background, radius, scale }) {
  const stroke = 0.075 * scale;
  return png(size, (x, y) => {
    const u = x / size;
    const v = y / size;
    // rounded square coverage
    let bgA = 0;
    if (background) {
      const r = radius;
      const qx = Math.max(Math.abs(u - 0.5) - (0.5 - r), 0);
      const qy = Math.max(Math.abs(v - 0.5) - (0.5 - r), 0);
      const d = Math.hypot(qx, qy) - r;
      bgA = Math.max(0, Math.min(1, 0.5 - d * size));
    }
    const su = (u - 0.5) / scale + 0.5;
    const sv = (v - 0.5) / scale + 0.5;
    let d = Infinity;
    for (let i = 0; i < W.length - 1; i++) {
      const [ax, ay] = W[i];
      const [bx, by] = W[i + 1];
      d = Math.min(d, segDist(su, sv, ax, ay, bx, by) * scale);
    }
    const wA = Math.max(0, Math.min(1, (stroke / 2 - d) * size + 0.5));
    const a = Math.max(bgA, wA);
    if (a === 0) return [0, 0, 0, 0];
    const mix = background ? wA : 1;
    const base = background ? TEAL : WHITE;
    const col = base.map((c, i) => Math.round(c * (1 - mix) + WHITE[i] * mix));
    return [...col, Math.round(a * 255)];
  });
}

writeFileSync('assets/branding/logo.png', mark(256, { background: true, radius: 0.22, scale: 1 }));
writeFileSync('assets/branding/icon.png', mark(1024, { background: true, radius: 0.22, scale: 1 }));
writeFileSync('assets/branding/adaptive-icon.png', mark(1024, { background: false, radius: 0, scale: 0.62 }));
writeFileSync('assets/branding/favicon.png', mark(48, { background: true, radius: 0.22, scale: 1 }));
// Android draws a notification's small icon from its alpha alone: the W in white on transparent, filling the
// 96 px (24 dp at xxxhdpi) square with the margin Android's icon grid keeps.
writeFileSync('assets/branding/notification-icon.png', mark(96, { background: false, radius: 0, scale: 1.25 }));
