/*
 * Draws one PNG in memory and serves it over HTTP on the loopback address as a map's tile source.
 * Every well-formed tile path gets that same image, whatever its zoom and position. The caller
 * reads the requested paths from a shared array that grows while the server runs, and must close
 * the server when done.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the skipped four bytes.
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 256-pixel tile of a light street plan: pale blocks with a road along two edges. */
export function tilePng(): Buffer {
  const size = 256;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y += 1) {
    // One filter byte, left 0 for none, then three bytes a pixel: 769 in all.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x += 1) {
      const road = x < 10 || y < 10;
      row.set(road ? [255, 255, 255] : [236, 228, 214], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export type TileServer = { origin: string; paths: string[]; close: () => Promise<void> };

/** A tile server on a free local port: /tiles/z/x/y.png answers a tile, anything else 404. */
export async function startTileServer(): Promise<TileServer> {
  const png = tilePng();
  const paths: string[] = [];
  const server = http.createServer((req, res) => {
    // Noted before the check, so refused paths are listed too.
    paths.push(req.url ?? '');
    if (/^\/tiles\/\d+\/\d+\/\d+\.png$/.test(req.url ?? '')) {
      res.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' });
      res.end(png);
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose, so the port is known only after listening has begun.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    paths,
    close: () => new Promise(resolve => server.close(() => resolve())),
  };
}
