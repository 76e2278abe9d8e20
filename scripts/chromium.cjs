// Finds the Chromium that the browser tests drive: the setting CHROMIUM_PATH, else `chromium` on PATH.
// When it is missing and we are root with apt-get (CI, a fresh machine), installs Debian's package;
// otherwise stops with a message saying how to get it. Never downloads a browser of its own.
const { execFileSync, spawnSync } = require('node:child_process');
const { accessSync, constants } = require('node:fs');
const { delimiter, join } = require('node:path');

function ejecutable(ruta) {
  try {
    accessSync(ruta, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function buscarChromium() {
  const configurado = process.env.CHROMIUM_PATH;
  if (configurado) return ejecutable(configurado) ? configurado : null;
  for (const carpeta of (process.env.PATH ?? '').split(delimiter)) {
    for (const nombre of ['chromium', 'chromium-browser']) {
      const ruta = join(carpeta, nombre);
      if (carpeta && ejecutable(ruta)) return ruta;
    }
  }
  return null;
}

function hayAptGet() {
  return spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
}

/** The path of a working Chromium, installing Debian's package when we may. */
function asegurarChromium() {
  const encontrado = buscarChromium();
  if (encontrado) return encontrado;
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} no es un ejecutable.`);
  }
  if (process.getuid?.() === 0 && hayAptGet()) {
    console.log('Chromium no está instalado: instalando el paquete chromium con apt-get…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
    const instalado = buscarChromium();
    if (instalado) return instalado;
  }
  throw new Error(
    'No se encontró Chromium para las pruebas de navegador. Instalalo (en Debian o Ubuntu: ' +
      '`sudo apt-get install chromium`) o indicá su ruta en la variable CHROMIUM_PATH.',
  );
}

module.exports = { buscarChromium, asegurarChromium };

if (require.main === module) {
  try {
    console.log(asegurarChromium());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
