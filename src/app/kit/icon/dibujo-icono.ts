import { signal } from '@angular/core';

/** A circle on the 24-unit grid: centre x, centre y, radius. */
export type Circulo = readonly [cx: number, cy: number, r: number];

/** A rounded rectangle on the 24-unit grid: x, y, width, height, corner radius. */
export type Rectangulo = readonly [
  x: number,
  y: number,
  ancho: number,
  alto: number,
  radio: number,
];

/**
 * One pictogram on a 24 × 24 grid. Everything is stroked in the text colour; only `puntos` are filled
 * circles without a stroke, so they keep their look whatever the stroke width.
 */
export interface DibujoIcono {
  readonly trazos?: readonly string[];
  readonly circulos?: readonly Circulo[];
  readonly rectangulos?: readonly Rectangulo[];
  readonly puntos?: readonly Circulo[];
}

/** A drawing with its name, one file each under `juego/`, so a chunk carries only the ones it imports. */
export interface Icono extends DibujoIcono {
  readonly nombre: string;
}

// Each component registers the icons it draws, when its chunk loads; `app-icon` draws by name from here.
// The app's start-up registers the whole set, so in the app every name is there from the first frame.
const registrados = new Map<string, DibujoIcono>();
const cambios = signal(0);
const sinRegistrar = new Set<string>();
let juegoCompleto: Promise<void> | null = null;

/** Makes these drawings available by name to every `app-icon`. */
export function registrarIconos(...iconos: readonly Icono[]): void {
  let nuevos = false;
  for (const icono of iconos) {
    if (registrados.get(icono.nombre) === icono) continue;
    registrados.set(icono.nombre, icono);
    nuevos = true;
  }
  if (nuevos) cambios.update((n) => n + 1);
}

/** The names drawn so far before anyone registered them: a component that forgot its own (tests read it). */
export function nombresSinRegistrar(): string[] {
  return [...sinRegistrar];
}

/**
 * The drawing of `nombre`, or undefined while it is not registered (and for good for a name outside the
 * set, `toString` and kin included). A name nobody registered, such as a category icon stored long ago,
 * makes the whole set load once in the background; callers in a reactive context then draw it.
 */
export function dibujoIcono(nombre: string): DibujoIcono | undefined {
  cambios();
  const dibujo = registrados.get(nombre);
  // No name at all (a record stored without an icon) is nothing to fetch, nor a forgotten registration.
  if (!dibujo && nombre) {
    sinRegistrar.add(nombre);
    cargarJuegoCompleto();
  }
  return dibujo;
}

function cargarJuegoCompleto(): void {
  juegoCompleto ??= import('./iconos').then(
    (m) => registrarIconos(...Object.values(m.ICONOS)),
    () => {
      // Offline before the set ever loaded: another name asks again later.
      juegoCompleto = null;
    },
  );
}
