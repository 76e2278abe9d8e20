// Finds poppler's `pdftotext` and `pdfinfo`, which the browser tests read the month-close PDF with. When
// they are missing and we are root with apt-get (CI, a fresh machine), installs Debian's `poppler-utils`;
// otherwise answers null and the tests that read a PDF say why they skip.
const { execFileSync, spawnSync } = require('node:child_process');

function hay(programa) {
  return spawnSync(programa, ['-v'], { stdio: 'ignore' }).error === undefined;
}

function buscarPoppler() {
  return hay('pdftotext') && hay('pdfinfo');
}

/** Whether both programs are there, installing the package when we may. */
function asegurarPoppler() {
  if (buscarPoppler()) return true;
  const root = process.getuid?.() === 0;
  if (root && spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0) {
    console.log('pdftotext no está instalado: instalando el paquete poppler-utils con apt-get…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    try {
      execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'poppler-utils'], { stdio: 'inherit', env });
    } catch {
      execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
      execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'poppler-utils'], { stdio: 'inherit', env });
    }
    return buscarPoppler();
  }
  console.log('Sin pdftotext ni pdfinfo (paquete poppler-utils): las pruebas que leen el PDF se saltean.');
  return false;
}

module.exports = { buscarPoppler, asegurarPoppler };
