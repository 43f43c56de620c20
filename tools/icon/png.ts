import { deflateSync, inflateSync } from 'node:zlib';

const _SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const _RGBA = 6;

const _CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function _crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = _CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function _chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(_crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGBA PNG of straight-alpha pixels, rows top to bottom; same pixels, same bytes. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('pixel buffer does not match the size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = _RGBA;
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    _SIGNATURE,
    _chunk('IHDR', header),
    _chunk('IDAT', deflateSync(raw, { level: 9 })),
    _chunk('IEND', new Uint8Array(0)),
  ]);
}

export interface PngImage {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
  /** Straight-alpha RGBA pixels; only read for the unfiltered 8-bit RGBA files `encodePng` writes. */
  rgba: Uint8Array | null;
}

/** Reads a PNG's header, checking the signature and every chunk's checksum. */
export function decodePng(file: Uint8Array): PngImage {
  const bytes = Buffer.from(file);
  if (!bytes.subarray(0, 8).equals(_SIGNATURE)) throw new Error('not a PNG file');
  let offset = 8;
  let header: Buffer | null = null;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    const crc = bytes.readUInt32BE(offset + 8 + length);
    if (_crc32(bytes.subarray(offset + 4, offset + 8 + length)) !== crc)
      throw new Error(`bad checksum in ${type}`);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
    if (type === 'IEND') break;
  }
  if (!header || header.length !== 13) throw new Error('no IHDR chunk');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const bitDepth = header[8];
  const colorType = header[9];
  let rgba: Uint8Array | null = null;
  if (bitDepth === 8 && colorType === _RGBA) {
    const raw = inflateSync(Buffer.concat(data));
    const stride = width * 4;
    if (
      raw.length === (stride + 1) * height &&
      [...Array(height).keys()].every((y) => raw[y * (stride + 1)] === 0)
    ) {
      rgba = new Uint8Array(stride * height);
      for (let y = 0; y < height; y++)
        rgba.set(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride);
    }
  }
  return { width, height, bitDepth, colorType, rgba };
}
