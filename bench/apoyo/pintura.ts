// Measures, inside a page, from the first event of a gesture (a key's keydown, a tap's pointerdown) to
// the frame that painted its change. Injected alike into the app and into its bare-DOM peer.

declare global {
  interface Window {
    banco?: {
      /** The smallest step of the page's clock, in milliseconds. */
      resolucion(): number;
      /** Arms the wait: resolves with the milliseconds from the gesture to the painted new text. */
      armar(selector: string): void;
      /** Arms the wait for an element that is not there yet: from the gesture to its first painted frame. */
      armarAparicion(selector: string): void;
      medida(): Promise<number>;
    };
  }
}

/**
 * The page's side, as source text for `addInitScript` (a compiled function would carry the bundler's
 * helpers, which the page does not have).
 */
export const INSTRUMENTO_PINTURA = `(() => {
  let inicio = 0;
  const marcar = (e) => (inicio = e.timeStamp);
  addEventListener('keydown', marcar, { capture: true });
  addEventListener('pointerdown', marcar, { capture: true });

  // Every frame: a flag while its callbacks run, and a task posted from it that runs once the frame
  // has been painted. A change made during the frame's callbacks (a framework that renders in a frame)
  // is painted by that same frame; any other, by the next one.
  let enCuadro = false;
  let alPintar = [];
  const canal = new MessageChannel();
  canal.port1.onmessage = () => {
    enCuadro = false;
    const t = performance.now();
    const esperando = alPintar;
    alPintar = [];
    for (const f of esperando) f(t);
  };
  const cuadro = () => {
    enCuadro = true;
    canal.port2.postMessage(0);
    requestAnimationFrame(cuadro);
  };
  requestAnimationFrame(cuadro);
  const trasPintura = (f) => {
    if (enCuadro) alPintar.push(f);
    else requestAnimationFrame(() => alPintar.push(f));
  };

  let pendiente = Promise.resolve(NaN);
  window.banco = {
    resolucion() {
      let menor = Infinity;
      let anterior = performance.now();
      const hasta = anterior + 20;
      while (anterior < hasta) {
        const ahora = performance.now();
        if (ahora > anterior) menor = Math.min(menor, ahora - anterior);
        anterior = ahora;
      }
      return menor;
    },
    armar(selector) {
      const elemento = document.querySelector(selector);
      if (!elemento) throw new Error('No está ' + selector);
      const antes = elemento.textContent;
      pendiente = new Promise((listo) => {
        const observador = new MutationObserver(() => {
          if (elemento.textContent === antes) return;
          observador.disconnect();
          const desde = inicio;
          trasPintura((t) => listo(t - desde));
        });
        observador.observe(elemento, { childList: true, characterData: true, subtree: true });
      });
    },
    armarAparicion(selector) {
      if (document.querySelector(selector)) throw new Error('Ya está ' + selector);
      pendiente = new Promise((listo) => {
        const observador = new MutationObserver(() => {
          if (!document.querySelector(selector)) return;
          observador.disconnect();
          const desde = inicio;
          trasPintura((t) => listo(t - desde));
        });
        observador.observe(document, { childList: true, subtree: true });
      });
    },
    medida: () => pendiente,
  };
})();`;

/**
 * The same amount and keypad with nothing but the DOM: keys append or delete, the amount is formatted
 * as the app formats money ("$ 12.507"), and the text node is set in the event's own handler.
 */
export const PAGINA_DESNUDA = `<!doctype html>
<html lang="es-AR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Teclado sin framework</title>
<style>
  body { margin: 0; padding: 16px; font-family: sans-serif; max-width: 420px; }
  .campo { display: flex; justify-content: space-between; padding: 14px; border-radius: 14px; background: #fff; }
  .teclas { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 8px; margin-top: 12px; }
  .tecla { min-height: 58px; border: 0; border-radius: 14px; font-size: 26px; touch-action: manipulation; }
</style>
</head>
<body>
<div class="campo" data-prueba="campo"><span>Importe</span><span class="texto">$ 1.250</span></div>
<div class="teclas" role="group" aria-label="Teclado numérico">
  ${['1', '2', '3', '4', '5', '6', '7', '8', '9', '00', '0']
    .map((t) => `<button type="button" class="tecla" data-tecla="${t}">${t}</button>`)
    .join('')}
  <button type="button" class="tecla borrar" aria-label="Borrar">⌫</button>
</div>
<script>
  let valor = '1250';
  const texto = document.querySelector('.texto');
  const mostrar = () => {
    const entero = String(Math.round(Number(valor || 0)));
    texto.textContent = '$ ' + entero.replace(/\\B(?=(\\d{3})+(?!\\d))/g, '.');
  };
  const poner = (t) => {
    if ((valor + t).length > 8) return;
    valor = valor === '0' ? t : valor + t;
    mostrar();
  };
  const borrar = () => {
    valor = valor.slice(0, -1);
    mostrar();
  };
  document.addEventListener('keydown', (e) => {
    if (/^[0-9]$/.test(e.key)) poner(e.key);
    else if (e.key === 'Backspace') borrar();
    else return;
    e.preventDefault();
  });
  for (const b of document.querySelectorAll('[data-tecla]')) b.addEventListener('click', () => poner(b.dataset.tecla));
  document.querySelector('.borrar').addEventListener('pointerdown', (e) => {
    e.preventDefault();
    borrar();
  });
</script>
</body>
</html>`;

/**
 * Also for `addInitScript`: `window.__pintado(condicion)` resolves with the moment the frame that shows the
 * condition holding has been painted. The condition is checked on every change of the page, so the wait
 * adds no frame of its own; a task posted from the next animation frame runs after that frame's paint.
 * tsx names functions with a helper that the functions sent to the page would miss: it is defined here.
 */
export const ESPERA_PINTADO = `
  window.__name = (f) => f;
  window.__pintado = (condicion) => new Promise((listo) => {
    const pintar = () => requestAnimationFrame(() => {
      const canal = new MessageChannel();
      canal.port1.onmessage = () => listo(performance.now());
      canal.port2.postMessage(null);
    });
    if (condicion()) return void pintar();
    const observador = new MutationObserver(() => {
      if (!condicion()) return;
      observador.disconnect();
      pintar();
    });
    observador.observe(document, { subtree: true, childList: true, attributes: true });
  });
`;

/** A page with `ESPERA_PINTADO` in it. */
export type ConPintado = Window & { __pintado(condicion: () => boolean): Promise<number> };
