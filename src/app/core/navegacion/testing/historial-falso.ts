import { Location } from '@angular/common';
import { SpyLocation } from '@angular/common/testing';
import { Injectable, Provider } from '@angular/core';

interface EntradaFalsa {
  path: string;
  query: string;
  state: unknown;
}

/** A browser history in memory: what the entries are and where the user stands. */
@Injectable()
export class HistorialFalso extends SpyLocation {
  // A push drops the entries ahead, as a browser does (the base class keeps them when standing on
  // the first entry).
  override go(path: string, query = '', state: unknown = null): void {
    this.entradas().splice(this.indice() + 1);
    super.go(path, query, state);
  }

  /** The addresses of all entries, bottom first (forward entries included). */
  direcciones(): string[] {
    return this.entradas().map((e) => e.path + (e.query ? `?${e.query}` : ''));
  }

  indice(): number {
    return this['_historyIndex'];
  }

  estados(): unknown[] {
    return this.entradas().map((e) => e.state);
  }

  /** Makes the current entry look like one the page was reloaded on. */
  recargarEn(direccion: string, estado: unknown): void {
    const entrada = this.entradas()[this.indice()];
    entrada.path = direccion;
    entrada.state = estado;
  }

  private entradas(): EntradaFalsa[] {
    return this['_history'] as EntradaFalsa[];
  }
}

export function proveerHistorialFalso(): Provider[] {
  return [{ provide: Location, useClass: HistorialFalso }];
}
