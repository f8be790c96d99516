// Run with tsx. Draws the app's icons (a vibration trace on the theme's red) as PNG files for the
// web app manifest, at the sizes browsers ask for; the maskable one keeps its trace inside the
// central safe zone so that any mask shape leaves it whole.
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const RED = [0xf4, 0x43, 0x36] as const
const WHITE = [0xff, 0xff, 0xff] as const

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A PNG of RGBA pixels, rows top to bottom. */
export function encodePng(size: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 6, 0, 0, 0], 8) // 8 bits, RGBA, no interlace
  const rows = Buffer.alloc(size * (size * 4 + 1))
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0 // no filter
    rows.set(rgba.subarray(y * size * 4, (y + 1) * size * 4), y * (size * 4 + 1) + 1)
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The trace: a decaying vibration across the middle, drawn within `inset` of each side. */
function traceY(x: number): number {
  return Math.sin(x * Math.PI * 5) * 0.28 * (1 - x * 0.7)
}

export function drawIcon(size: number, inset: number): Uint8Array {
  const pixels = new Uint8Array(size * size * 4)
  const span = size * (1 - 2 * inset)
  const width = size * 0.045
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const u = (x - size * inset) / span
      let colour: readonly number[] = RED
      if (u >= 0 && u <= 1) {
        // Distance to the trace, measured along y and scaled by its slope.
        const dy = y - (size / 2 - traceY(u) * span)
        const slope = (traceY(u + 0.001) - traceY(u - 0.001)) / 0.002
        if (Math.abs(dy) / Math.sqrt(1 + slope * slope) < width / 2) colour = WHITE
      }
      pixels.set([...colour, 0xff], (y * size + x) * 4)
    }
  }
  return pixels
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [name, size, inset] of [
    ['icon-192.png', 192, 0.14],
    ['icon-512.png', 512, 0.14],
    ['icon-maskable-512.png', 512, 0.22],
  ] as const) {
    writeFileSync(`public/icons/${name}`, encodePng(size, drawIcon(size, inset)))
    console.log(`public/icons/${name}`)
  }
}
