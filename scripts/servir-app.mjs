// Serves the built app on a local port: files as they are, every other path the app's index.html,
// so a reload or a link into the app opens it.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const raiz = resolve(process.env.MIVORA_APP ?? 'dist/mivora/browser');
const puerto = Number(process.env.PORT ?? 8080);
const tipos = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

if (!existsSync(join(raiz, 'index.html'))) {
  console.error(`No está la app compilada en ${raiz}. Corré \`npm run build\` primero.`);
  process.exit(1);
}

createServer((pedido, respuesta) => {
  const ruta = decodeURIComponent(new URL(pedido.url ?? '/', 'http://x').pathname);
  // normalize + join keep the path inside the app folder ("/../" cannot climb out).
  let archivo = join(raiz, normalize(ruta));
  if (!archivo.startsWith(raiz) || !existsSync(archivo) || statSync(archivo).isDirectory()) {
    archivo = join(raiz, 'index.html');
  }
  respuesta.writeHead(200, { 'content-type': tipos[extname(archivo)] ?? 'application/octet-stream' });
  createReadStream(archivo).pipe(respuesta);
}).listen(puerto, '127.0.0.1', () => {
  console.log(`Mivora está en http://localhost:${puerto}`);
});
