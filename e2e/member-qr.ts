import { inflateSync } from 'node:zlib';
import QRCode from 'qrcode';

/** An 8-bit RGB or RGBA, non-interlaced PNG decoded to RGBA pixels (what a canvas encoder writes). */
export function decodePng(bytes: Buffer): { width: number; height: number; rgba: Uint8Array } {
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = 6;
  const idat: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[12] !== 0) throw new Error('only 8-bit non-interlaced PNGs are read');
      colourType = data[9];
    } else if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  const channels = colourType === 6 ? 4 : colourType === 2 ? 3 : 0;
  if (channels === 0) throw new Error(`colour type ${colourType} is not read`);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? pixels[y * stride + x - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      let value = line[x];
      if (filter === 1) value += a;
      else if (filter === 2) value += b;
      else if (filter === 3) value += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        value += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      pixels[y * stride + x] = value & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: pixels };
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba.set(pixels.subarray(i * 3, i * 3 + 3), i * 4);
    rgba[i * 4 + 3] = 255;
  }
  return { width, height, rgba };
}

/**
 * Whether the square `box` of the image (in pixels) draws the QR symbol of `text`: the symbol is
 * encoded afresh with the app's settings and every module centre is compared, dark against light.
 * Equal symbols hold equal texts, so this reads the member number back out of the picture.
 */
export function qrHolds(
  image: { width: number; rgba: Uint8Array },
  box: { x: number; y: number; size: number },
  text: string,
): { matches: boolean; wrongModules: number } {
  const symbol = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const n = symbol.modules.size;
  const cell = box.size / n;
  let wrong = 0;
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      const px = Math.floor(box.x + (col + 0.5) * cell);
      const py = Math.floor(box.y + (row + 0.5) * cell);
      const i = (py * image.width + px) * 4;
      const [r, g, b] = [image.rgba[i], image.rgba[i + 1], image.rgba[i + 2]];
      const dark = r + g + b < 384;
      if (dark !== Boolean(symbol.modules.data[row * n + col])) wrong += 1;
    }
  }
  return { matches: wrong === 0, wrongModules: wrong };
}

/**
 * The share of the `box` (in pixels) that is drawn in another colour than the box's top-left pixel,
 * the background an icon stands on: an outline icon covers a fifth or so, while a solid square
 * (the background pixel is then the ink itself) gives about 0 and a filled disc about 0.8.
 */
export function inkShare(
  image: { width: number; rgba: Uint8Array },
  box: { x: number; y: number; width: number; height: number },
): number {
  const at = (x: number, y: number) => {
    const i = (Math.floor(y) * image.width + Math.floor(x)) * 4;
    return [image.rgba[i], image.rgba[i + 1], image.rgba[i + 2]];
  };
  const background = at(box.x, box.y);
  let ink = 0;
  let all = 0;
  for (let y = Math.ceil(box.y); y < box.y + box.height; y++) {
    for (let x = Math.ceil(box.x); x < box.x + box.width; x++) {
      const [r, g, b] = at(x, y);
      all += 1;
      if (Math.abs(r - background[0]) + Math.abs(g - background[1]) + Math.abs(b - background[2]) > 96) ink += 1;
    }
  }
  return all === 0 ? 0 : ink / all;
}
