// Draws the home-screen icons of the web app manifest from public/icons/logo.svg, in Chromium:
// 192 and 512 px as the logo is, and a 512 px "maskable" one whose background fills the square and whose
// drawing stays inside the circle a phone may cut it to. Run it again after the logo changes:
// `node scripts/iconos-app.mjs` (Chromium from CHROMIUM_PATH or the PATH).
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const { buscarChromium } = createRequire(import.meta.url)('./chromium.cjs');
const carpeta = new URL('../public/icons/', import.meta.url);
const logo = readFileSync(new URL('logo.svg', carpeta), 'utf8');

/** The logo's drawing without its rounded tile, shrunk to the maskable safe zone over a full square. */
function logoEnmascarable() {
  const sinMarco = logo.replace(/<rect[^>]*\/>\s*/g, '');
  const dibujo = sinMarco.slice(sinMarco.indexOf('</defs>') + '</defs>'.length, sinMarco.lastIndexOf('</svg>'));
  const escala = 0.85;
  const corrimiento = (84 * (1 - escala)) / 2;
  return sinMarco
    .replace('</defs>', '</defs>\n  <rect width="84" height="84" fill="url(#fondo)"/>')
    .replace(dibujo, `\n  <g transform="translate(${corrimiento} ${corrimiento}) scale(${escala})">${dibujo}</g>\n`);
}

const iconos = [
  ['icono-192.png', 192, logo],
  ['icono-512.png', 512, logo],
  ['icono-enmascarable-512.png', 512, logoEnmascarable()],
];

const navegador = await chromium.launch({ executablePath: buscarChromium() ?? undefined });
try {
  for (const [nombre, lado, svg] of iconos) {
    const page = await navegador.newPage({ viewport: { width: lado, height: lado } });
    const ajustado = svg.replace(/width="84" height="84"/, `width="${lado}" height="${lado}"`);
    await page.setContent(`<body style="margin:0">${ajustado}</body>`);
    await page.screenshot({ path: new URL(nombre, carpeta).pathname, omitBackground: true });
    await page.close();
  }
} finally {
  await navegador.close();
}
