/*
 * Answers GET requests from one directory on disk, choosing the content type by file extension and
 * falling back to the app's index page.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Serves the built web app; unknown paths get index.html so reloads land on the app. */
export function registerStatic(app: FastifyInstance, dir: string): void {
  const root = path.resolve(dir);
  app.get('/*', (req, reply) => {
    const pathname = decodeURIComponent(new URL(req.url, 'http://stand-in').pathname);
    // The dot makes the path relative; `path.resolve` would drop `root` for one starting with a
    // slash.
    let file = path.resolve(root, `.${pathname}`);
    // The separator keeps a sibling such as "dist-old" from passing as "dist". Existence is tested
    // before `statSync`, which throws on a missing file.
    if (
      !file.startsWith(root + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    ) {
      file = path.join(root, 'index.html');
    }
    if (!fs.existsSync(file)) {
      return reply.status(404).send('The web bundle has not been built');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    return reply
      .header('content-type', type)
      .header('cache-control', 'no-store')
      .send(fs.createReadStream(file));
  });
}
