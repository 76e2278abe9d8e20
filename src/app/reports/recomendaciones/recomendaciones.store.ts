import { computed, Injectable, inject, signal } from '@angular/core';
import type { Recomendacion } from '../../../domain/modelos/reportes';
import { escribirJson, leerJson } from '../../core/almacenamiento/almacenamiento';
import { ReportesRepository, type OpcionesLectura } from '../../data/repositorios/reportes.repository';

/** The ids the owner has seen, for every user of the device; never removed. */
export const CLAVE_VISTAS = 'recomendacionesVistas';

function leerVistas(): ReadonlySet<string> {
  const guardadas = leerJson<unknown>('local', CLAVE_VISTAS);
  return new Set(Array.isArray(guardadas) ? guardadas.filter((id): id is string => typeof id === 'string') : []);
}

/** The owner's advice as last loaded, and which of it is new. */
@Injectable({ providedIn: 'root' })
export class RecomendacionesStore {
  private readonly repo = inject(ReportesRepository);
  private readonly _lista = signal<Recomendacion[]>([]);
  private readonly _cargada = signal(false);
  private readonly _vistas = signal<ReadonlySet<string>>(leerVistas());

  readonly lista = this._lista.asReadonly();
  readonly cargada = this._cargada.asReadonly();
  readonly vistas = this._vistas.asReadonly();
  readonly nuevas = computed(() => {
    const vistas = this._vistas();
    return this._lista().filter((r) => !vistas.has(r.id)).length;
  });

  /** A failure reaches the caller and changes nothing. */
  async cargar(opciones?: OpcionesLectura): Promise<void> {
    const lista = await this.repo.recomendaciones(opciones);
    this._lista.set(lista);
    this._cargada.set(true);
  }

  marcarVistas(): void {
    const vistas = new Set(this._vistas());
    for (const r of this._lista()) vistas.add(r.id);
    this._vistas.set(vistas);
    escribirJson('local', CLAVE_VISTAS, [...vistas]);
  }
}
