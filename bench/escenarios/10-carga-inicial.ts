// The first load, from the production build's stats: the gzip sum of what "/login" needs before its form
// is usable, and of what a signed-in "/vender" needs (the shell and the counter with every chunk they
// import). Preloaded screens do not count. The floor is the framework's own chunks in the same set.
//   npm run bench -- carga

import { cargaInicial, type Necesario } from '../apoyo/carga-inicial';
import { imprimir, kB, titulo, veredicto } from '../apoyo/cifras';
import { asegurarCompilacion } from '../apoyo/compilacion';

const OBJETIVO_LOGIN = 115_000;
const OBJETIVO_VENDER = 130_000;

function figura(nombre: string, n: Necesario, objetivo: number): void {
  imprimir({
    nombre: `${nombre} (${n.archivos.length} archivos)`,
    valor: `${kB(n.gzipBytes)} gzip`,
    piso: {
      nombre: 'Angular y rxjs de ese mismo conjunto',
      valor: kB(n.marcoGzipBytes),
      razon: n.gzipBytes / n.marcoGzipBytes,
    },
    extra: `${kB(n.brotliBytes)} brotli, como estima el build`,
    veredictos: [veredicto(n.gzipBytes <= objetivo, `≤ ${kB(objetivo)}`)],
  });
}

const carpeta = asegurarCompilacion('produccion');
const { login, vender } = cargaInicial(carpeta);
titulo(
  'Primera carga (compilación de producción, suma gzip de lo que hace falta antes de poder usarla):',
);
figura('"/login"', login, OBJETIVO_LOGIN);
figura('"/vender" con sesión', vender, OBJETIVO_VENDER);
