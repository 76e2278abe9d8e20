import { computed, DestroyRef, inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import { DateUtils } from '../../../domain/formatos/fechas';
import { generarUuid } from '../../../domain/formatos/ids';
import { DIAS_ATRAS_MAXIMO } from '../../../domain/movimientos/fecha-registro';
import type { EleccionCategoria } from '../../../domain/movimientos/registro-rapido';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { SincronizacionService } from '../../data/cola/sincronizacion.service';
import {
  agruparPorFecha,
  erroresDe,
  filaNueva,
  filasCargadas,
  totalDe,
  type FilaMultiple,
} from './fila-multiple';
import { VARIANTE_MULTIPLE } from './variante-multiple';

export type CambiosFila = Partial<Pick<FilaMultiple, 'importe' | 'descripcion' | 'medio' | 'categoriaIds'>>;

/**
 * The state of one multiple-entry page: its rows, the two steps and the one-by-one registration. Each
 * page provides its own, with its variant; it lives while the page does, but a registration under way
 * when the page is left still hands every row over.
 */
@Injectable()
export class MultiplesStore {
  private readonly variante = inject(VARIANTE_MULTIPLE);
  private readonly router = inject(Router);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly sincronizacion = inject(SincronizacionService);

  readonly textos = this.variante.textos;
  readonly hoy = DateUtils.hoy();
  readonly desde = DateUtils.addDias(this.hoy, -DIAS_ATRAS_MAXIMO);

  private readonly _paso = signal<1 | 2>(1);
  private readonly _filas = signal<readonly FilaMultiple[]>([filaNueva()]);
  private readonly _intento = signal(false);
  private readonly _procesando = signal(false);
  private readonly _confirmarSalir = signal(false);
  private readonly _importeActivo = signal<string | null>(null);
  private readonly _eligiendoCategoria = signal<string | null>(null);
  private readonly _calendarioId = signal<string | null>(null);
  private dejada = false;

  readonly paso = this._paso.asReadonly();
  readonly filas = this._filas.asReadonly();
  readonly intento = this._intento.asReadonly();
  readonly procesando = this._procesando.asReadonly();
  readonly confirmarSalir = this._confirmarSalir.asReadonly();
  readonly importeActivo = this._importeActivo.asReadonly();
  readonly eligiendoCategoria = this._eligiendoCategoria.asReadonly();
  readonly calendarioId = this._calendarioId.asReadonly();

  readonly cargados = computed(() => filasCargadas(this._filas()));
  readonly errores = computed(() => erroresDe(this._filas(), this.variante.descripcionObligatoria));
  readonly paso1Valido = computed(() => this.cargados().length > 0 && this.errores().size === 0);
  readonly total = computed(() => totalDe(this.cargados()));
  readonly resumen = computed(() => agruparPorFecha(this._filas(), this.hoy));
  readonly filaActiva = computed(() => this.fila(this._importeActivo()));
  readonly filaCategoria = computed(() => this.fila(this._eligiendoCategoria()));

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.dejada = true));
  }

  private fila(idTemp: string | null): FilaMultiple | null {
    return idTemp === null ? null : (this._filas().find((f) => f.idTemp === idTemp) ?? null);
  }

  private actualizar(idTemp: string, cambio: (fila: FilaMultiple) => FilaMultiple): void {
    this._filas.update((filas) => filas.map((f) => (f.idTemp === idTemp ? cambio(f) : f)));
  }

  // Rows.

  agregar(): void {
    this._importeActivo.set(null);
    this._filas.update((filas) => [...filas, filaNueva()]);
  }

  /** The list is never empty: the only row leaves a fresh one. */
  quitar(idTemp: string): void {
    this._importeActivo.set(null);
    if (this._calendarioId() === idTemp) this._calendarioId.set(null);
    this._filas.update((filas) => {
      const quedan = filas.filter((f) => f.idTemp !== idTemp);
      return quedan.length > 0 ? quedan : [filaNueva()];
    });
  }

  cambiar(idTemp: string, cambios: CambiosFila): void {
    this.actualizar(idTemp, (f) => ({ ...f, ...cambios }));
  }

  /** The dock on this row, off when it already was, moved here from another row. */
  alternarImporte(idTemp: string): void {
    this._calendarioId.set(null);
    this._importeActivo.update((activo) => (activo === idTemp ? null : idTemp));
  }

  /** The dock's text goes to the row it edits. */
  escribirImporte(importe: string): void {
    const activo = this._importeActivo();
    if (activo !== null) this.cambiar(activo, { importe });
  }

  cerrarImporte(): void {
    this._importeActivo.set(null);
  }

  alternarCalendario(idTemp: string): void {
    this._importeActivo.set(null);
    this._calendarioId.update((abierto) => (abierto === idTemp ? null : idTemp));
  }

  elegirFecha(idTemp: string, fecha: string): void {
    this.actualizar(idTemp, (f) => ({ ...f, fecha: fecha === this.hoy ? '' : fecha }));
    this._calendarioId.set(null);
  }

  abrirCategoria(idTemp: string): void {
    this._calendarioId.set(null);
    this._eligiendoCategoria.set(idTemp);
  }

  elegirCategoria(eleccion: EleccionCategoria): void {
    const idTemp = this._eligiendoCategoria();
    if (idTemp !== null) this.cambiar(idTemp, { categoriaIds: [...eleccion.categoriaIds] });
    this._eligiendoCategoria.set(null);
  }

  cerrarCategoria(): void {
    this._eligiendoCategoria.set(null);
  }

  // Steps.

  siguiente(): void {
    this._importeActivo.set(null);
    this._calendarioId.set(null);
    this._intento.set(true);
    if (this.paso1Valido()) this._paso.set(2);
  }

  irAPaso1(): void {
    this._paso.set(1);
  }

  // Leaving.

  cancelar(): void {
    if (this._procesando()) return;
    if (this.cargados().length > 0) this._confirmarSalir.set(true);
    else this.salir();
  }

  cerrarConfirmacion(): void {
    this._confirmarSalir.set(false);
  }

  salir(): void {
    this._confirmarSalir.set(false);
    void this.router.navigateByUrl(this.variante.destino);
  }

  // Registering.

  /**
   * Every counted row, in list order, each handed over only once the one before was accepted. A refusal
   * stops the run; the rows accepted so far leave the list, so registering again sends only the rest.
   */
  async confirmar(): Promise<void> {
    if (!this.paso1Valido() || this._procesando()) return;
    this._procesando.set(true);
    // The rows as they are now: edits made during the run do not change what it registers.
    const filas = this.cargados();
    const aceptadas = new Set<string>();
    for (const fila of filas) {
      const id = fila.idRegistro ?? generarUuid();
      if (fila.idRegistro === undefined) this.actualizar(fila.idTemp, (f) => ({ ...f, idRegistro: id }));
      try {
        await this.variante.registrar(fila, id);
      } catch {
        this.fallar(aceptadas);
        return;
      }
      aceptadas.add(fila.idTemp);
    }
    this.sincronizacion.encolarVenta();
    this.notificaciones.exito(this.textos.exito(aceptadas.size));
    // The page is left on success; a run whose page was already left does not take the user back.
    if (!this.dejada) void this.router.navigateByUrl(this.variante.destino);
  }

  private fallar(aceptadas: ReadonlySet<string>): void {
    this.notificaciones.error(this.textos.falla(aceptadas.size));
    this._filas.update((filas) => {
      const quedan = filas.filter((f) => !aceptadas.has(f.idTemp));
      return quedan.length > 0 ? quedan : [filaNueva()];
    });
    this._procesando.set(false);
  }
}
