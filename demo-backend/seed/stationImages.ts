import { deflateSync } from 'node:zlib';

/**
 * Station pictures as small PNG data addresses, so the app shows real pictures
 * without any request leaving loopback (it turns http addresses into https,
 * which a local server cannot answer). Each address carries its use word
 * ("chg_card_", "chg_gal_") as a media-type parameter.
 */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

/** A sky-to-ground gradient with a charger silhouette: enough to tell pictures apart. */
function encodePicture(width: number, height: number, sky: Rgb, ground: Rgb): Buffer {
  const rows: Buffer[] = [];
  const horizon = Math.round(height * 0.68);
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const t = y / height;
      let rgb: Rgb =
        y < horizon
          ? [sky[0] + (255 - sky[0]) * t * 0.6, sky[1] + (255 - sky[1]) * t * 0.6, sky[2] + (255 - sky[2]) * t * 0.6]
          : ground;
      const inPost = x > width * 0.42 && x < width * 0.58 && y > height * 0.3 && y < horizon;
      const inScreen = x > width * 0.45 && x < width * 0.55 && y > height * 0.36 && y < height * 0.46;
      if (inPost) rgb = [40, 48, 60];
      if (inScreen) rgb = [120, 220, 160];
      row[1 + x * 3] = Math.round(rgb[0]);
      row[2 + x * 3] = Math.round(rgb[1]);
      row[3 + x * 3] = Math.round(rgb[2]);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTE: readonly { sky: Rgb; ground: Rgb }[] = [
  { sky: [52, 120, 200], ground: [70, 90, 80] },
  { sky: [230, 150, 80], ground: [90, 80, 70] },
  { sky: [30, 40, 90], ground: [50, 55, 65] },
  { sky: [90, 170, 160], ground: [80, 110, 70] },
  { sky: [170, 110, 190], ground: [75, 70, 90] },
  { sky: [200, 200, 210], ground: [110, 110, 115] },
];

function dataAddress(use: string, index: number, png: Buffer): string {
  return `data:image/png;name=${use}${index + 1};base64,${png.toString('base64')}`;
}

/** Card pictures (16:10) and gallery pictures (4:3), one per palette entry, made once. */
export const CARD_PICTURES: readonly string[] = PALETTE.map((p, i) =>
  dataAddress('chg_card_', i, encodePicture(48, 30, p.sky, p.ground)),
);
export const GALLERY_PICTURES: readonly string[] = PALETTE.map((p, i) =>
  dataAddress('chg_gal_', i, encodePicture(64, 48, p.sky, p.ground)),
);
