import { signal } from '@angular/core';
import type { AtajosService } from '../../kit/atajos/atajos.service';
import type { ModoAtajos } from '../../kit/atajos/modos-atajos';
import type { TicketService } from '../../selling';
import type { ContextoPaso } from '../guiones/tutorial';
import type { ManosService } from '../practica/manos.service';
import type { NavPracticaService } from '../practica/nav-practica.service';

/** A step context over plain cells, whose hands write down what they were asked to do. */
export interface ContextoPrueba extends ContextoPaso {
  readonly path: ReturnType<typeof signal<string>>;
  readonly lineas: ReturnType<typeof signal<number>>;
  readonly modo: ReturnType<typeof signal<ModoAtajos>>;
  /** Each call of the hands, as [operation, ...arguments], elements found at the moment of the call. */
  readonly llamadas: unknown[][];
}

export function unContexto({ path = '/vender', lineas = 0, modo = 'completo' as ModoAtajos } = {}): ContextoPrueba {
  const ruta = signal(path);
  const cantidad = signal(lineas);
  const modoActual = signal<ModoAtajos>(modo);
  const llamadas: unknown[][] = [];
  // Makes one fake operation that carries its name into the log.
  const anotar =
    (operacion: string) =>
    (...argumentos: unknown[]) => {
      // A function argument is called right away, so the log keeps the element it found then and
      // not one looked up later.
      llamadas.push([operacion, ...argumentos.map((a) => (typeof a === 'function' ? (a as () => unknown)() : a))]);
      // An already resolved promise lets a demonstration that awaits the hands go on to its next
      // operation.
      return Promise.resolve();
    };
  // Cells and services share their signals: after `lineas.set(2)`, the ticket's `cantidad()` is 2
  // and its `vacio()` is false.
  return {
    path: ruta,
    lineas: cantidad,
    modo: modoActual,
    llamadas,
    ticket: { cantidad, vacio: () => cantidad() === 0 } as unknown as TicketService,
    atajos: { modo: modoActual } as unknown as AtajosService,
    nav: { path: () => ruta() } as unknown as NavPracticaService,
    manos: {
      numero: anotar('numero'),
      apertura: anotar('apertura'),
      cierre: anotar('cierre'),
      rapido: anotar('rapido'),
      texto: anotar('texto'),
      tocar: anotar('tocar'),
    } as unknown as ManosService,
  };
}
