import type { BuscarElemento } from '../practica/manos.service';
import { CERRAR_HOJA, ETIQUETA_CAMPO, HOJA } from './anclas';
import type { Condicion, PasoTutorial } from './tutorial';

// The builders and predicates the lessons are written with. Predicates read the document as it stands
// when the overlay polls, and the practice through the step context.

/** The first step of every lesson: no target, a button that starts. */
export function pasoBienvenida(titulo: string, texto: string): PasoTutorial {
  return { id: 'bienvenida', titulo, texto, manual: true, boton: 'Empezar' };
}

/** The last step of every lesson: no target, the buttons to practise again or to finish. */
export function pasoFinal(titulo: string, texto: string): PasoTutorial {
  return { id: 'fin', titulo, texto, final: true };
}

/** An attribute value as a CSS string. */
function comillas(texto: string): string {
  return `"${texto.replace(/["\\]/g, (c) => `\\${c}`)}"`;
}

/** An open bottom sheet by its title, or by how its title begins. */
export function selectorHoja(titulo: string, { empieza = false } = {}): string {
  return `${HOJA}[aria-label${empieza ? '^=' : '='}${comillas(titulo)}]`;
}

/** `selector` inside `contenedor`. */
export function dentroDe(contenedor: string, selector: string): string {
  return `${contenedor} ${selector}`;
}

/** An element that matches is in the document. */
export function hayElemento(selector: string): Condicion {
  return () => document.querySelector(selector) !== null;
}

/** The sheet with that title (or whose title begins so) is open. */
export function hojaAbierta(titulo: string, opciones: { empieza?: boolean } = {}): Condicion {
  return hayElemento(selectorHoja(titulo, opciones));
}

/** A step drawn on a sheet: its target is one selector inside the sheet. */
export type PasoEnHoja = Omit<PasoTutorial, 'objetivo' | 'previo'> & { readonly objetivo: string };

/** The steps of one sheet: each points inside it and needs it open. */
export interface Hoja {
  readonly selector: string;
  readonly abierta: Condicion;
  /** A step on a control of the sheet. */
  paso(paso: PasoEnHoja): PasoTutorial;
  /** A control shown and told about: the card's button moves on. */
  explicar(paso: PasoEnHoja): PasoTutorial;
  /** The sheet's close button: done once the sheet has closed. */
  cerrar(paso: Omit<PasoEnHoja, 'objetivo'>): PasoTutorial;
}

/** The sheet with that title (or whose title begins so), for the steps drawn on it. */
export function enHoja(titulo: string, opciones: { empieza?: boolean } = {}): Hoja {
  const selector = selectorHoja(titulo, opciones);
  const abierta = hojaAbierta(titulo, opciones);
  const paso = ({ objetivo, ...resto }: PasoEnHoja): PasoTutorial => ({
    ...resto,
    objetivo: [dentroDe(selector, objetivo)],
    previo: abierta,
  });
  return {
    selector,
    abierta,
    paso,
    explicar: (p) => paso({ ...p, manual: true }),
    cerrar: (p) => paso({ ...p, objetivo: CERRAR_HOJA, completo: no(abierta) }),
  };
}

/** The sandbox's path is `path`. */
export function rutaEs(path: string): Condicion {
  return (ctx) => ctx.nav.path() === path;
}

/** The sandbox's path begins with `prefijo`. */
export function rutaEmpiezaCon(prefijo: string): Condicion {
  return (ctx) => ctx.nav.path().startsWith(prefijo);
}

/** The practice's ticket holds at least `n` lines. */
export function lineasEnTicket(n: number): Condicion {
  return (ctx) => ctx.ticket.cantidad() >= n;
}

export function todas(...condiciones: readonly Condicion[]): Condicion {
  return (ctx) => condiciones.every((c) => c(ctx));
}

export function no(condicion: Condicion): Condicion {
  return (ctx) => !condicion(ctx);
}

/** The element right after the first field label whose text holds `palabras`. */
export function campoPorEtiqueta(palabras: string): Element | null {
  for (const etiqueta of Array.from(document.querySelectorAll(ETIQUETA_CAMPO)))
    if ((etiqueta.textContent ?? '').includes(palabras)) return etiqueta.nextElementSibling;
  return null;
}

/** Finds the first match of `selector` when the hands need it. */
export function elemento(selector: string): BuscarElemento {
  return () => document.querySelector(selector);
}

/** Finds match number `n` (from 0) of `selector` inside the first match of `contenedor`. */
export function elementoDentro(contenedor: string, selector: string, n: number): BuscarElemento {
  return () => document.querySelector(contenedor)?.querySelectorAll(selector)[n] ?? null;
}
