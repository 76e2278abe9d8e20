// The catalog screen in Chromium against the real server, under a 4× CPU throttle: a business with
// 40 sale categories and 500 products (12 or 13 each). Three figures, each beside a bare-DOM page that
// makes the same change in the same browser: navigation from "Más" to the painted list, frames dropped
// while a scripted scroll runs through the list with one category open, and a tap on a category header
// to its painted products. The app and the bare page run alternately; each figure is the median of
// CORRIDAS runs.
//   npm run bench -- catalogo          (BENCH_CPU=1: without the throttle)

import type { BrowserContext, Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { cpus, loadavg } from 'node:os';
import { CORRIDAS, imprimir, mediana, ms, numero, titulo, veredicto } from '../apoyo/cifras';
import { conServidorReal, correrEscenario } from '../apoyo/escenario';
import { ESPERA_PINTADO, type ConPintado } from '../apoyo/pintura';
import { crearSesion, pedirJson } from '../apoyo/servidor';

const CATEGORIAS = 40;
const PRODUCTOS = 500;
// BENCH_CPU: another throttle (1 measures without one).
const ACELERACION_CPU = Number(process.env['BENCH_CPU'] ?? 4);
const NAVEGACIONES = 7;
const TOQUES = 9;
const SCROLL_MS = 2000;
const HUECO_MS = 25;
/** The goals, as ratios to each figure's floor. */
const RAZON_NAVEGACION = 2;
const OBJETIVO_CUADROS_PERDIDOS = 0;
const RAZON_TOQUE = 1.3;
const PAGINA_PURA = '/banco/catalogo-desnudo';

const TONOS = ['wheat', 'honey', 'peach', 'rose', 'tomato', 'sage', 'sand', 'cream'];
const ICONOS = ['bread', 'wheat', 'sparkle', 'cookie', 'cup', 'croissant', 'drink', 'burger', 'shop', 'dots'];

interface ProductoBanco {
  id: string;
  categoriaId: string;
  nombre: string;
  tipoVenta: 'Peso' | 'Unidad';
  tipoStock: 'Diario' | 'Ninguno';
  precio: number;
  activo: boolean;
}

interface GrupoBanco {
  categoria: { id: string; nombre: string; color: string; icono: string; orden: number };
  productos: ProductoBanco[];
}

function armarCatalogo(): GrupoBanco[] {
  const grupos = Array.from({ length: CATEGORIAS }, (_, i) => {
    const id = randomUUID();
    // 500 over 40: the first 20 get 13 products, the rest 12.
    const cuantos = Math.floor(PRODUCTOS / CATEGORIAS) + (i < PRODUCTOS % CATEGORIAS ? 1 : 0);
    return {
      categoria: {
        id,
        nombre: `Categoría ${String(i + 1).padStart(2, '0')}`,
        color: TONOS[i % 8]!,
        icono: ICONOS[i % 10]!,
        orden: i + 1,
      },
      productos: Array.from({ length: cuantos }, (_, j) => ({
        id: randomUUID(),
        categoriaId: id,
        nombre: `Producto ${i + 1}-${j + 1}`,
        tipoVenta: j % 3 === 0 ? ('Peso' as const) : ('Unidad' as const),
        tipoStock: j % 4 === 0 ? ('Diario' as const) : ('Ninguno' as const),
        precio: j % 5 === 0 ? 0 : 500 + 10 * j,
        activo: j % 7 !== 6,
      })),
    };
  });
  const total = grupos.reduce((n, g) => n + g.productos.length, 0);
  if (total !== PRODUCTOS) throw new Error(`Se armaron ${total} productos, no ${PRODUCTOS}.`);
  return grupos;
}

/**
 * The bare page: a link that builds the same list of categories in its click handler, a scrolling box,
 * and headers that insert their products in theirs. The same class names as the app's, so the same
 * measurements read both.
 */
function paginaDesnuda(grupos: readonly GrupoBanco[]): string {
  return `<!doctype html>
<html lang="es-AR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Catálogo sin framework</title>
<style>
  body { margin: 0; font-family: sans-serif; }
  .viewport { position: fixed; inset: 0; overflow-y: auto; padding: 16px; }
  .categoria { margin-bottom: 8px; border-radius: 14px; background: #fff; box-shadow: 0 1px 3px #0002; }
  .categoria-boton { display: flex; width: 100%; gap: 12px; align-items: center; padding: 12px; border: 0; background: none; text-align: left; }
  .tile { width: 46px; height: 46px; border-radius: 14px; background: #f3e3c4; }
  .nombre { font-weight: 600; }
  .detalle { color: #666; font-size: 14px; }
  .producto { display: flex; justify-content: space-between; padding: 10px 14px; border-top: 1px solid #eee; color: inherit; text-decoration: none; }
  .insignia-producto { margin-left: 6px; padding: 2px 6px; border-radius: 8px; background: #eee; font-size: 12px; }
</style>
</head>
<body>
<div class="viewport"><a href="/mas/catalogo">Catálogo</a></div>
<script>
  const grupos = ${JSON.stringify(grupos)};
  const visor = document.querySelector('.viewport');
  const pesos = (n) => '$ ' + String(n).replace(/\\B(?=(\\d{3})+(?!\\d))/g, '.');
  const filaProducto = (p) =>
    '<a class="producto" href="/mas/catalogo/producto/' + p.id + '"><span class="nombre">' + p.nombre +
    '</span><span><span class="precio">' + (p.precio ? pesos(p.precio) : 'Variable') + '</span>' +
    '<span class="insignia-producto">' + (p.tipoVenta === 'Peso' ? 'Por kg' : 'Por unidad') + '</span></span></a>';
  visor.querySelector('a').addEventListener('click', (e) => {
    e.preventDefault();
    visor.innerHTML = grupos.map((g, i) =>
      '<section class="categoria"><button type="button" class="categoria-boton" aria-expanded="false" data-i="' + i + '">' +
      '<span class="tile"></span><span><span class="nombre">' + g.categoria.nombre + '</span><br>' +
      '<span class="detalle">' + g.productos.length + ' productos</span></span></button></section>').join('');
  });
  visor.addEventListener('click', (e) => {
    const boton = e.target.closest('.categoria-boton');
    if (!boton) return;
    const abierta = boton.getAttribute('aria-expanded') === 'true';
    for (const otro of visor.querySelectorAll('.categoria-boton[aria-expanded="true"]')) {
      otro.setAttribute('aria-expanded', 'false');
      otro.closest('.categoria').querySelector('.productos')?.remove();
    }
    if (abierta) return;
    boton.setAttribute('aria-expanded', 'true');
    const lista = document.createElement('div');
    lista.className = 'productos';
    lista.innerHTML = grupos[Number(boton.dataset.i)].productos.map(filaProducto).join('');
    boton.closest('.categoria').append(lista);
  });
</script>
</body>
</html>`;
}

/** Where each page starts a navigation, and the box that scrolls its list. */
interface Lado {
  page: Page;
  inicio: string;
  visor: string;
}

/** From a tap on "Catálogo" to the painted list of 40 categories. */
async function medirNavegacion(l: Lado): Promise<number[]> {
  const tiempos: number[] = [];
  for (let i = 0; i < NAVEGACIONES; i++) {
    await l.page.goto(l.inicio);
    await l.page.locator('a[href="/mas/catalogo"]').waitFor();
    // Let the start-up settle so the figure is the navigation alone: the screens load in the
    // background once the first one has painted, one at a time, and the catalog's is among them.
    await l.page.waitForLoadState('networkidle');
    await l.page.waitForTimeout(400);
    tiempos.push(
      await l.page.evaluate(async (n) => {
        const v = window as unknown as ConPintado;
        const enlace = document.querySelector<HTMLAnchorElement>('a[href="/mas/catalogo"]')!;
        const inicio = performance.now();
        enlace.click();
        const fin = await v.__pintado(
          () => document.querySelectorAll('.categoria-boton').length === n,
        );
        return fin - inicio;
      }, CATEGORIAS),
    );
  }
  return tiempos;
}

interface Scroll {
  perdidos: number;
  peorMs: number;
  cuadros: number;
}

/** Requests animation frames for the whole scroll and counts the gaps between them over 25 ms. */
async function medirScroll(l: Lado): Promise<Scroll> {
  // A tap, as on the phone: no mouse pointer rests over the list to be hit-tested as it scrolls.
  await l.page.locator('.categoria-boton').nth(0).tap();
  await l.page.locator('.productos').waitFor();
  return l.page.evaluate(
    async ({ duracion, hueco, selector }) => {
      const visor = document.querySelector<HTMLElement>(selector)!;
      const maximo = visor.scrollHeight - visor.clientHeight;
      visor.scrollTop = 0;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const marcas: number[] = [];
      await new Promise<void>((listo) => {
        const inicio = performance.now();
        const paso = (ahora: number) => {
          marcas.push(ahora);
          const t = Math.min(1, (ahora - inicio) / duracion);
          // To the end in the first half, back to the top in the second.
          visor.scrollTop = maximo * (t < 0.5 ? t * 2 : 2 - t * 2);
          if (t < 1) requestAnimationFrame(paso);
          else listo();
        };
        requestAnimationFrame(paso);
      });
      let perdidos = 0;
      let peor = 0;
      for (let i = 1; i < marcas.length; i++) {
        const d = marcas[i]! - marcas[i - 1]!;
        peor = Math.max(peor, d);
        if (d > hueco) perdidos++;
      }
      return { perdidos, peorMs: peor, cuadros: marcas.length };
    },
    { duracion: SCROLL_MS, hueco: HUECO_MS, selector: l.visor },
  );
}

/** From the tap on a closed category's header (its event's time) to its painted products. */
async function medirToques(l: Lado): Promise<number[]> {
  const { page } = l;
  const tiempos: number[] = [];
  for (let i = 0; i < TOQUES; i++) {
    const cabecera = page.locator('.categoria-boton').nth(2 + i * 4);
    await cabecera.scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    const medida = page.evaluate((indice) => {
      const v = window as unknown as ConPintado;
      const boton = document.querySelectorAll('.categoria-boton')[indice]!;
      return new Promise<number>((listo) => {
        boton.addEventListener(
          'click',
          (evento) => {
            const inicio = evento.timeStamp;
            void v
              .__pintado(
                () =>
                  boton.getAttribute('aria-expanded') === 'true' &&
                  !!boton.closest('.categoria')!.querySelector('.productos .producto'),
              )
              .then((fin) => listo(fin - inicio));
          },
          { once: true, capture: true },
        );
      });
    }, 2 + i * 4);
    await cabecera.tap();
    tiempos.push(await medida);
  }
  return tiempos;
}

interface Corridas {
  navegacion: number[];
  scroll: Scroll[];
  toque: number[];
}

const corridas = (): Corridas => ({ navegacion: [], scroll: [], toque: [] });

async function correrUna(l: Lado, c: Corridas): Promise<void> {
  await l.page.bringToFront();
  c.navegacion.push(mediana(await medirNavegacion(l)));
  c.scroll.push(await medirScroll(l));
  c.toque.push(mediana(await medirToques(l)));
}

async function abrirPagina(contexto: BrowserContext): Promise<Page> {
  const page = await contexto.newPage();
  const cdp = await contexto.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: ACELERACION_CPU });
  return page;
}

async function main(): Promise<void> {
  const enApp = corridas();
  const enPura = corridas();
  await conServidorReal('catalogo', async (base, navegador) => {
    const sesion = await crearSesion(base);
    const grupos = armarCatalogo();
    await pedirJson(base, '/api/catalogo/lote', { categorias: grupos }, String(sesion['token']));
    const contexto = await navegador.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      locale: 'es-AR',
      timezoneId: 'America/Argentina/Buenos_Aires',
    });
    await contexto.addInitScript((s) => {
      localStorage.setItem('currentUser', JSON.stringify(s));
      sessionStorage.setItem('hideEmailBanner', 'true');
    }, sesion);
    await contexto.addInitScript(ESPERA_PINTADO);
    const html = paginaDesnuda(grupos);
    await contexto.route(`${base}${PAGINA_PURA}`, (r) =>
      r.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
    );
    const ladoApp: Lado = {
      page: await abrirPagina(contexto),
      inicio: `${base}/mas`,
      visor: 'app-scroll-container .viewport',
    };
    const ladoPuro: Lado = {
      page: await abrirPagina(contexto),
      inicio: `${base}${PAGINA_PURA}`,
      visor: '.viewport',
    };
    for (let i = 0; i < CORRIDAS; i++) {
      await correrUna(ladoApp, enApp);
      await correrUna(ladoPuro, enPura);
    }
    await contexto.close();
  });

  titulo(
    `Catálogo en Chromium, CPU ${ACELERACION_CPU}× más lenta, ${CATEGORIAS} categorías y ${PRODUCTOS} productos, ` +
      `mediana de ${CORRIDAS} corridas alternadas con una página solo con DOM ` +
      `(carga del equipo ${numero(loadavg()[0]!, 1)} en ${cpus().length} núcleos):`,
  );
  const navegacion = mediana(enApp.navegacion);
  const navegacionPura = mediana(enPura.navegacion);
  imprimir({
    nombre: `navegación desde Más hasta la lista pintada (mediana de ${NAVEGACIONES} por corrida)`,
    valor: ms(navegacion, 0),
    piso: {
      nombre: 'la misma lista armada en el clic de una página solo con DOM',
      valor: ms(navegacionPura, 0),
      razon: navegacion / navegacionPura,
    },
    veredictos: [
      veredicto(navegacion <= RAZON_NAVEGACION * navegacionPura, `≤ ${numero(RAZON_NAVEGACION, 0)}× el piso`),
    ],
  });
  const perdidos = mediana(enApp.scroll.map((s) => s.perdidos));
  const peor = mediana(enApp.scroll.map((s) => s.peorMs));
  const peorPuro = mediana(enPura.scroll.map((s) => s.peorMs));
  imprimir({
    nombre: `cuadros perdidos (huecos de más de ${HUECO_MS} ms) en ${SCROLL_MS / 1000} s de scroll hasta el final y de vuelta, una categoría abierta`,
    valor: `${numero(perdidos, 0)} de ${numero(mediana(enApp.scroll.map((s) => s.cuadros)), 0)} (peor hueco ${ms(peor, 1)})`,
    piso: {
      nombre: `el mismo scroll solo con DOM: ${numero(mediana(enPura.scroll.map((s) => s.perdidos)), 0)} perdidos; razón de los peores huecos`,
      valor: ms(peorPuro, 1),
      razon: peor / peorPuro,
    },
    veredictos: [veredicto(perdidos <= OBJETIVO_CUADROS_PERDIDOS, `${OBJETIVO_CUADROS_PERDIDOS}`)],
  });
  const toque = mediana(enApp.toque);
  const toquePuro = mediana(enPura.toque);
  imprimir({
    nombre: `toque en una categoría hasta sus productos pintados (mediana de ${TOQUES} por corrida)`,
    valor: ms(toque, 1),
    piso: {
      nombre: 'el mismo toque solo con DOM',
      valor: ms(toquePuro, 1),
      razon: toque / toquePuro,
    },
    veredictos: [veredicto(toque <= RAZON_TOQUE * toquePuro, `≤ ${numero(RAZON_TOQUE, 1)}× el piso`)],
  });
}

correrEscenario(main);
