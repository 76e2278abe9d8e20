/*
 * Stands in for the phone bridge and the package installer in one object. Tests set its fields to
 * choose what it answers, fire events through its own methods, and read its counters to see what
 * the app asked for. Listeners stay registered until the function returned on adding them is
 * called.
 */
import { Provider } from '@angular/core';
import {
  EventosInstalador,
  InfoApp,
  InstaladorPaquetes,
  Plataforma,
  QuitarEscucha,
} from '../plataforma';

type Escucha<T> = (dato: T) => void;

/** A phone bridge for tests: native or not, and events fired by hand. */
export class PlataformaFalsa implements Plataforma, InstaladorPaquetes {
  esNativa = false;
  info: InfoApp | null = null;
  instaladorDisponible = false;
  salidas = 0;
  /**
   * A test replaces this to make an install fail or wait.
   */
  instalar: (url: string) => Promise<void> = () => Promise.resolve();
  ajustesAbiertos = 0;

  private readonly reanudar = new Set<() => void>();
  private readonly atras = new Set<() => void>();
  /**
   * Listeners for different events take different data, so they are stored as taking `never`, a
   * type any of them fits; firing casts them back to their event's data.
   */
  private readonly eventos = new Map<keyof EventosInstalador, Set<Escucha<never>>>();

  infoApp(): Promise<InfoApp> {
    // With no info set it rejects, as the browser's bridge does.
    return this.info ? Promise.resolve(this.info) : Promise.reject(new Error('sin info'));
  }

  alReanudar(escucha: () => void): QuitarEscucha {
    this.reanudar.add(escucha);
    return () => this.reanudar.delete(escucha);
  }

  alBotonAtras(escucha: () => void): QuitarEscucha {
    this.atras.add(escucha);
    return () => this.atras.delete(escucha);
  }

  salir(): void {
    this.salidas++;
  }

  disponible(): boolean {
    return this.instaladorDisponible;
  }

  install(url: string): Promise<void> {
    return this.instalar(url);
  }

  openInstallSettings(): Promise<void> {
    this.ajustesAbiertos++;
    return Promise.resolve();
  }

  escuchar<E extends keyof EventosInstalador>(
    evento: E,
    escucha: (dato: EventosInstalador[E]) => void,
  ): QuitarEscucha {
    const lista = this.eventos.get(evento) ?? new Set();
    lista.add(escucha as Escucha<never>);
    this.eventos.set(evento, lista);
    return () => lista.delete(escucha as Escucha<never>);
  }

  /** Fires the app's return to the foreground. */
  dispararReanudar(): void {
    // Goes through a copy, so listeners added or removed while firing do not change who is called
    // this round.
    for (const escucha of [...this.reanudar]) escucha();
  }

  /** Presses the hardware back button. */
  presionarAtras(): void {
    for (const escucha of [...this.atras]) escucha();
  }

  dispararInstalador<E extends keyof EventosInstalador>(
    evento: E,
    dato: EventosInstalador[E],
  ): void {
    // An event nobody has listened to has no set yet and fires to an empty list.
    for (const escucha of [...(this.eventos.get(evento) ?? [])])
      (escucha as Escucha<EventosInstalador[E]>)(dato);
  }
}

/** Providers that put one `PlataformaFalsa` behind both platform interfaces. */
export function proveerPlataformaFalsa(falsa = new PlataformaFalsa()): Provider[] {
  // All three tokens give the same object, so what a test sets on PlataformaFalsa is what the
  // app's code sees.
  return [
    { provide: PlataformaFalsa, useValue: falsa },
    { provide: Plataforma, useValue: falsa },
    { provide: InstaladorPaquetes, useValue: falsa },
  ];
}
