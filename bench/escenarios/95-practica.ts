// The start of a tutorial's practice in Chromium against the real server, on the practice harness page of
// the e2e build: from the practice host's creation ("Practicar de nuevo" drops the host and makes another)
// to the first hosted screen drawn, the selling screen with the practice's three category cards. The chunks
// are loaded by a first start; each figure is the median of its starts. Beside it, in the same browser, the
// floor: a bare page that inserts the same screen's finished markup, with the app's styles, in one go.
//   npm run bench -- practica

import type { Page } from '@playwright/test';
import { imprimir, mediana, ms, titulo, veredicto } from '../apoyo/cifras';
import { conServidorReal, correrEscenario } from '../apoyo/escenario';
import { ESPERA_PINTADO, type ConPintado } from '../apoyo/pintura';
import { crearSesion } from '../apoyo/servidor';

const ARRANQUES = 10;
const OBJETIVO_MS = 300;
const PAGINA_PURA = '/banco/practica-desnuda';
const TARJETAS = 3;

type ConPintadoYPractica = ConPintado & {
  mivoraPracticaCreada?: number;
  __empezar?: () => number;
};

/** One start: "Practicar de nuevo", then the new host's selling screen with its cards, painted. */
function arrancarPractica(page: Page): Promise<number> {
  return page.evaluate(async (tarjetas) => {
    const v = window as unknown as ConPintadoYPractica;
    const anterior = document.querySelector('app-anfitrion-prueba');
    document.querySelector<HTMLButtonElement>('button.repetir')!.click();
    const fin = await v.__pintado(() => {
      const anfitrion = document.querySelector('app-anfitrion-prueba');
      return (
        !!anfitrion &&
        anfitrion !== anterior &&
        anfitrion.querySelectorAll('app-practica-pantalla .celda[data-cat-id]').length === tarjetas
      );
    });
    return fin - v.mivoraPracticaCreada!;
  }, TARJETAS);
}

/** The bare page: the app's styles, and the finished screen inserted at once by `__empezar`. */
function paginaDesnuda(estilos: string, pantalla: string): string {
  return `<!doctype html>
<html lang="es-AR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${estilos}</head>
<body><main class="area"></main>
<script>
  const pantalla = ${JSON.stringify(pantalla)};
  window.__empezar = () => {
    const area = document.querySelector('.area');
    area.replaceChildren();
    const inicio = performance.now();
    area.innerHTML = pantalla;
    return inicio;
  };
</script>
</body>
</html>`;
}

function arrancarDesnuda(page: Page): Promise<number> {
  return page.evaluate(async (tarjetas) => {
    const v = window as unknown as ConPintadoYPractica;
    const inicio = v.__empezar!();
    const fin = await v.__pintado(() => document.querySelectorAll('.celda[data-cat-id]').length === tarjetas);
    return fin - inicio;
  }, TARJETAS);
}

async function main(): Promise<void> {
  await conServidorReal('practica', async (base, navegador) => {
    const sesion = await crearSesion(base);
    const contexto = await navegador.newContext({
      baseURL: base,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      locale: 'es-AR',
      timezoneId: 'America/Argentina/Buenos_Aires',
      // The app's service worker would answer the bare page's address with the app itself.
      serviceWorkers: 'block',
    });
    await contexto.addInitScript(
      (s) => {
        localStorage.setItem('currentUser', JSON.stringify(s));
        sessionStorage.setItem('hideEmailBanner', '1');
      },
      sesion,
    );
    await contexto.addInitScript(ESPERA_PINTADO);

    const app = await contexto.newPage();
    await app.goto('/prueba/practica?inicio=%2Fvender');
    await app.locator('app-practica-pantalla .celda[data-cat-id]').nth(TARJETAS - 1).waitFor();
    await app.waitForLoadState('networkidle');
    // The first start loads nothing more, but a second one is what the figure is about.
    await arrancarPractica(app);

    const estilos = await app.evaluate(() =>
      Array.from(document.head.querySelectorAll('link[rel="stylesheet"], style'))
        .map((e) => e.outerHTML)
        .join(''),
    );
    const pantalla = await app.evaluate(() => document.querySelector('app-practica-pantalla')!.outerHTML);
    const desnuda = await contexto.newPage();
    await desnuda.route(`**${PAGINA_PURA}`, (r) =>
      r.fulfill({ contentType: 'text/html; charset=utf-8', body: paginaDesnuda(estilos, pantalla) }),
    );
    await desnuda.goto(PAGINA_PURA);
    await arrancarDesnuda(desnuda);

    // The app and the bare page take turns, so that the machine's moments weigh on both alike.
    const tiempos: number[] = [];
    const pisos: number[] = [];
    for (let i = 0; i < ARRANQUES; i++) {
      await app.bringToFront();
      tiempos.push(await arrancarPractica(app));
      await desnuda.bringToFront();
      pisos.push(await arrancarDesnuda(desnuda));
    }

    const valor = mediana(tiempos);
    const piso = mediana(pisos);
    titulo('Arranque de una práctica (Chromium, 390×844, segunda vez con los chunks cargados):');
    imprimir({
      nombre: `del anfitrión creado a la primera pantalla pintada (mediana de ${ARRANQUES})`,
      valor: ms(valor, 1),
      piso: { nombre: 'la misma pantalla ya armada, insertada de una vez', valor: ms(piso, 1), razon: valor / piso },
      veredictos: [veredicto(valor <= OBJETIVO_MS, `≤ ${OBJETIVO_MS} ms`)],
    });
  });
}

correrEscenario(main);
