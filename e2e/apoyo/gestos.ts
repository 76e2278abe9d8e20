import type { Locator, Page } from '@playwright/test';

// Touch gestures Playwright has no call for (a held press, a drag with the finger), sent to Chromium as
// the touch events a phone's screen would raise.

export interface Punto {
  x: number;
  y: number;
}

export async function centro(locator: Locator): Promise<Punto> {
  const caja = await locator.boundingBox();
  if (!caja) throw new Error('El elemento no está en pantalla.');
  return { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 };
}

/**
 * Waits for the page to hold still: during a route's cross-fade every press lands on the document's root,
 * so a gesture must not begin before it ends. Animations driven by a scroll's progress (a scrollbar's
 * thumb) move only while something scrolls: they are not waited for.
 */
export async function esperarQuieta(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.timeline instanceof DocumentTimeline && a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Presses with a finger for `ms` and lifts it without moving. */
export async function mantenerApretado(page: Page, locator: Locator, ms = 800): Promise<void> {
  const { x, y } = await puntoQuieto(page, locator);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A tap at a point as a finger gives it: the press held `ms` (80 by default) before the lift, so that
 * anything moving under the finger in between shows.
 */
export async function tocarComoPersona(page: Page, { x, y }: Punto, ms = 80): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Puts a finger on `desde`, waits `espera` ms, slides it to `hasta` in steps and lifts it. */
export async function arrastrarConDedo(
  page: Page,
  desde: Punto,
  hasta: Punto,
  { pasos = 16, espera = 80 } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [desde] });
  await page.waitForTimeout(espera);
  for (let i = 1; i <= pasos; i++) {
    const x = desde.x + ((hasta.x - desde.x) * i) / pasos;
    const y = desde.y + ((hasta.y - desde.y) * i) / pasos;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A mouse press held on `desde`, then a drag to `hasta` in steps, released there. */
export async function arrastrarConMouse(
  page: Page,
  desde: Punto,
  hasta: Punto,
  { pasos = 16, espera = 0 } = {},
): Promise<void> {
  await page.mouse.move(desde.x, desde.y);
  await page.mouse.down();
  if (espera > 0) await page.waitForTimeout(espera);
  await page.mouse.move(hasta.x, hasta.y, { steps: pasos });
  await page.mouse.up();
}

/** After a field takes the focus, the app brings it into view at 50 and again at 350 ms. */
const COLOCACION_TRAS_FOCO_MS = 400;

/**
 * A finger's tap on the middle of the target once it holds still: the field focused last has been
 * brought into view by the app (a smooth scroll then would take the tap to stop it), the target sits
 * in the middle of the window as the app places a focused field, every animation and smooth scroll is
 * over, and the target itself is under that point.
 */
export async function tocarQuieto(page: Page, objetivo: Locator): Promise<void> {
  await esperarColocacion(page);
  await objetivo.evaluate((e) => {
    e.scrollIntoView({ block: 'center' });
    // The middle of the window, where the app itself would place a field it focuses.
    let contenedor = e.parentElement;
    while (
      contenedor &&
      !(
        contenedor.scrollHeight > contenedor.clientHeight &&
        /auto|scroll/.test(getComputedStyle(contenedor).overflowY)
      )
    )
      contenedor = contenedor.parentElement;
    const caja = e.getBoundingClientRect();
    contenedor?.scrollBy({
      top: caja.top + caja.height / 2 - window.innerHeight / 2,
      behavior: 'instant',
    });
  });
  await tocarDondeEsta(page, objetivo);
}

/**
 * The same tap where the target stands, scrolling nothing: for what the app itself keeps in place (a
 * tutorial's card, a ringed target the tutorial has scrolled to).
 */
export async function tocarDondeEsta(page: Page, objetivo: Locator): Promise<void> {
  // If something stands on the target's middle, it may have moved since it held still (a late placing of
  // the field focused before): it is waited for again, a few times, before that counts as covered.
  const punto = await puntoQuieto(page, objetivo);
  await page.touchscreen.tap(punto.x, punto.y);
}

/**
 * The middle of the target once the field focused last has been placed, every animation is over, the
 * target holds still and nothing else stands over that point (asked again a few times if it moved).
 */
async function puntoQuieto(page: Page, objetivo: Locator): Promise<Punto> {
  for (let vuelta = 0; ; vuelta++) {
    await esperarColocacion(page);
    await esperarQuieta(page);
    let antes = await objetivo.boundingBox();
    for (let i = 0; i < 60; i++) {
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      const ahora = await objetivo.boundingBox();
      if (antes && ahora && antes.x === ahora.x && antes.y === ahora.y) break;
      antes = ahora;
    }
    const punto = await centro(objetivo);
    const encima = await objetivo.evaluate((e, { x, y }) => {
      const tocado = document.elementFromPoint(x, y);
      return !tocado || e.contains(tocado) ? null : tocado.outerHTML.slice(0, 200);
    }, punto);
    if (!encima) return punto;
    if (vuelta === 4) throw new Error(`Otro elemento tapa el objetivo del toque: ${encima}`);
  }
}

/** Waits until the app is done placing the field focused last. */
async function esperarColocacion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { focoVigilado?: boolean; ultimoFoco?: number };
    if (w.focoVigilado) return;
    w.focoVigilado = true;
    document.addEventListener('focusin', () => (w.ultimoFoco = performance.now()), true);
    // A field focused before the watch began may still be placed: count its focus as now.
    const activo = document.activeElement;
    if (activo instanceof HTMLInputElement || activo instanceof HTMLTextAreaElement) w.ultimoFoco = performance.now();
  });
  await page.waitForFunction((espera) => {
    const w = window as unknown as { ultimoFoco?: number };
    return w.ultimoFoco === undefined || performance.now() - w.ultimoFoco > espera;
  }, COLOCACION_TRAS_FOCO_MS);
}
