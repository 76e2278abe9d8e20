import { signal } from '@angular/core';
import { DateUtils } from '../../../domain/formatos/fechas';
import type { MedioPago } from '../../../domain/modelos/venta';
import type { EleccionCategoria } from '../../../domain/movimientos/registro-rapido';
import type { BorradorRapido } from './borrador-rapido';

/** What an entry's fields hold: its draft and its date, so a failed write can give it all back. */
export interface ValoresEntrada extends BorradorRapido {
  /** "" for today. */
  fecha: string;
}

export const ENTRADA_VACIA: ValoresEntrada = { importe: '', descripcion: '', medio: 'Efectivo', categoriaIds: [], fecha: '' };

/**
 * The fields of a quick entry's sheet: its values, and which of the amount keypad, the calendar and the
 * category picker is open. The keypad and the calendar never stand together.
 */
export class EntradaRapida {
  readonly importe = signal('');
  readonly editandoImporte = signal(false);
  readonly descripcion = signal('');
  readonly medio = signal<MedioPago>('Efectivo');
  readonly categoriaIds = signal<readonly string[]>([]);
  /** "" for today. */
  readonly fecha = signal('');
  readonly calendarioAbierto = signal(false);
  readonly selectorAbierto = signal(false);

  /** The fields show these values, with nothing open but, when asked, the amount keypad. */
  poner(valores: ValoresEntrada, editandoImporte: boolean): void {
    this.importe.set(valores.importe);
    this.descripcion.set(valores.descripcion);
    this.medio.set(valores.medio);
    this.categoriaIds.set([...valores.categoriaIds]);
    this.fecha.set(valores.fecha);
    this.editandoImporte.set(editandoImporte);
    this.calendarioAbierto.set(false);
    this.selectorAbierto.set(false);
  }

  valores(): ValoresEntrada {
    return {
      importe: this.importe(),
      descripcion: this.descripcion(),
      medio: this.medio(),
      categoriaIds: [...this.categoriaIds()],
      fecha: this.fecha(),
    };
  }

  /** The sheet closes: no keypad, calendar or picker stays open. */
  cerrarPaneles(): void {
    this.editandoImporte.set(false);
    this.selectorAbierto.set(false);
    this.calendarioAbierto.set(false);
  }

  tocarImporte(): void {
    this.calendarioAbierto.set(false);
    this.editandoImporte.set(true);
  }

  alternarCalendario(): void {
    this.editandoImporte.set(false);
    this.calendarioAbierto.update((abierto) => !abierto);
  }

  elegirFecha(fecha: string): void {
    this.fecha.set(fecha === DateUtils.hoy() ? '' : fecha);
    this.calendarioAbierto.set(false);
  }

  abrirSelector(): void {
    this.calendarioAbierto.set(false);
    this.selectorAbierto.set(true);
  }

  elegirCategoria(eleccion: EleccionCategoria): void {
    this.categoriaIds.set([...eleccion.categoriaIds]);
    this.selectorAbierto.set(false);
  }

  quitarCategoria(): void {
    this.categoriaIds.set([]);
  }
}
