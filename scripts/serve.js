// A small static server for the web export, bound to 127.0.0.1 only.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

/**
 * Looked up by the extension exactly as written. Browsers compile WebAssembly from a stream only
 * when it arrives as application/wasm.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
};

/**
 * Resolves with the server once it is listening; the caller closes it. Port 0 lets the system
 * choose a free port, to be read from server.address().
 */
const serve = (root, port = 0) =>
  new Promise((resolve, reject) => {
    const base = path.resolve(root);
    const server = http.createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      let file = path.normalize(path.join(base, decodeURIComponent(url.pathname)));
      // Never serve anything outside the export folder.
      if (!file.startsWith(base)) {
        res.writeHead(403).end();
        return;
      }
      // An unknown path gets index.html with status 200, so a reload on a client-side route still
      // opens the app. The root path is a directory and ends here too.
      if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
        file = path.join(base, 'index.html');
      }
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Service-Worker-Allowed': '/',
      });
      fs.createReadStream(file).pipe(res);
    });
    // Covers a failed start, such as a port already in use.
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });

module.exports = { serve };
