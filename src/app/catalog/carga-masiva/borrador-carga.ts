import { escribirJson, escribirTrasPintar, leerJson, quitarClave } from '../../core/almacenamiento/almacenamiento';
import type { BorradorCargaMasiva, EstadoCarga } from './reglas-carga';

// The unfinished load, kept on the device for its user for 30 days.

export const PREFIJO_BORRADOR = 'mivo.cargaMasiva.';
/** A draft older than 30 days is dropped. */
export const VIGENCIA_BORRADOR_MS = 720 * 60 * 60 * 1000;

const esLista = (x: unknown): x is unknown[] => Array.isArray(x);

/**
 * The load a stored draft holds, or null for a fresh start (nothing stored, unreadable, or not lists).
 * `vencido` says the value is 30 days old or more and must be removed.
 */
export function leerBorrador(valor: unknown, ahora: number): { estado: EstadoCarga | null; vencido: boolean } {
  if (!valor || typeof valor !== 'object') return { estado: null, vencido: false };
  const { guardadoEn, estado } = valor as Partial<BorradorCargaMasiva>;
  if (typeof guardadoEn !== 'number' || !(ahora - guardadoEn < VIGENCIA_BORRADOR_MS))
    return { estado: null, vencido: true };
  if (!estado || !esLista(estado.categorias) || !esLista(estado.productos))
    return { estado: null, vencido: false };
  const paso = estado.paso === 2 || estado.paso === 3 ? estado.paso : 1;
  return {
    estado: {
      paso,
      categorias: estado.categorias,
      productos: estado.productos.map((p) => ({ ...p, costo: p.costo ?? '', repo: p.repo ?? '' })),
    },
    vencido: false,
  };
}

/** One user's draft in the device's storage. Once the load is created or discarded, nothing is written back. */
export class BorradorCarga {
  private readonly clave: string;
  private cerrado = false;

  constructor(usuarioId: string | number) {
    this.clave = PREFIJO_BORRADOR + usuarioId;
  }

  /** The stored load to resume, or null; a draft past its 30 days is removed. */
  leer(): EstadoCarga | null {
    const guardado = leerBorrador(leerJson<unknown>('local', this.clave), Date.now());
    if (guardado.vencido) quitarClave('local', this.clave);
    return guardado.estado;
  }

  /** Renews the draft; a load with no name is no draft. */
  guardar(estado: EstadoCarga): void {
    if (this.cerrado) return;
    const conNombre =
      estado.categorias.some((c) => c.nombre.trim() !== '') || estado.productos.some((p) => p.nombre.trim() !== '');
    const clave = this.clave;
    const guardado: BorradorCargaMasiva = { guardadoEn: Date.now(), estado };
    // After the paint: a tap in the wizard shows its result before the draft is stored.
    escribirTrasPintar(`local:${clave}`, () =>
      conNombre ? escribirJson('local', clave, guardado) : quitarClave('local', clave),
    );
  }

  /** The load was created or discarded. */
  cerrar(): void {
    this.cerrado = true;
    quitarClave('local', this.clave);
  }
}
