/*
 * Answers HTTP requests from one folder on disk and sends that folder's index.html, with status
 * 200, when a path names no regular file inside it. The caller gets back the address and a close
 * function. With port 0 the system picks a free port, so the address can be built only after
 * listening has begun.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

export type StaticServer = { url: string; close(): Promise<void> };

/**
 * Serves the single-page web export on loopback. Unknown paths get index.html
 * so that deep links reach the app's router instead of a 404.
 */
export async function serveStatic(root: string, host = '127.0.0.1', port = 0): Promise<StaticServer> {
  const rootDir = path.resolve(root);
  const indexFile = path.join(rootDir, 'index.html');
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const candidate = path.resolve(rootDir, '.' + urlPath);
    const inside = candidate === rootDir || candidate.startsWith(rootDir + path.sep);
    const file = inside && fs.existsSync(candidate) && fs.statSync(candidate).isFile() ? candidate : indexFile;
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${actual}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
