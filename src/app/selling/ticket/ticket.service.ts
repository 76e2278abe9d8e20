import { Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { DiaStore } from '../../data/dia/dia.store';
import { PermisosService } from '../../data/permisos/permisos.service';
import { SincronizacionService } from '../../data/cola/sincronizacion.service';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { RegistroPracticaService } from '../../kit/practica/registro-practica.service';
import { AuthService } from '../../session/auth.service';
import { escribirBorradorSesion, leerBorradorSesion } from '../../session/borradores';
import { SalidasSesion } from '../../session/salidas-sesion';
import { generarUuid } from '../../../domain/formatos/ids';
import type { LineaVenta, MedioPago } from '../../../domain/modelos/venta';
import type { DestinoRegistro } from '../../../domain/modelos/sync';
import { armarVenta } from './armar-venta';
import type { CobroHecho, LineaTicket } from './linea-ticket';

export const BORRADOR_TICKET = 'ticket';
export const AVISO_FALLA_REGISTRO = 'No se pudo guardar la venta en el teléfono.';

/**
 * The ticket the seller is building, for the whole run of the app: leaving the selling screen and coming
 * back shows it again, and a reload in the same browser session finds it in its draft. `cobrar` turns it
 * into one sale; the lines leave the ticket only once the sale is written.
 */
@Injectable({ providedIn: 'root' })
export class TicketService {
  private readonly auth = inject(AuthService);
  private readonly permisos = inject(PermisosService);
  private readonly dia = inject(DiaStore);
  private readonly catalogo = inject(CatalogoStore);
  private readonly sincronizacion = inject(SincronizacionService);
  private readonly ventas = inject(VentasRepository);
  private readonly notificaciones = inject(NotificacionesService);
  // A tutorial's practice has its own instance, which never touches the user's draft.
  private readonly conBorrador = inject(RegistroPracticaService, { optional: true }) === null;

  private readonly _lineas = signal<readonly LineaTicket[]>([]);
  private readonly _cobrando = signal(false);
  private siguienteId = 1;

  readonly lineas = this._lineas.asReadonly();
  readonly cantidad = computed(() => this._lineas().length);
  readonly total = computed(() => this._lineas().reduce((suma, l) => suma + l.importe, 0));
  readonly vacio = computed(() => this._lineas().length === 0);
  /** A charge is being written. */
  readonly cobrando = this._cobrando.asReadonly();

  constructor() {
    // A demo logout does not reload the page, and every demo seller is user 2: whoever signs in next
    // starts with an empty ticket.
    const salidas = inject(SalidasSesion);
    let salidasVistas = untracked(salidas.cantidad);
    effect(() => {
      const n = salidas.cantidad();
      if (n === salidasVistas) return;
      salidasVistas = n;
      untracked(() => this._lineas.set([]));
    });
    if (!this.conBorrador) return;
    const guardadas = lineasValidas(leerBorradorSesion<unknown>(BORRADOR_TICKET, this.usuarioId()));
    if (guardadas.length > 0) {
      this._lineas.set(guardadas);
      this.siguienteId = Math.max(...guardadas.map((l) => l.localId)) + 1;
    }
    // The draft belongs to whoever is signed in: a change of user writes it again (and the first run
    // removes a draft that was not used).
    effect(() => {
      this.auth.usuario();
      untracked(() => this.programarBorrador());
    });
  }

  /** Appends a line with the next local id; checks nothing. The line's local id. */
  agregarLinea(linea: LineaVenta, nombre: string, detalle: string): number {
    const localId = this.siguienteId++;
    this.fijar([...this._lineas(), { ...linea, localId, nombre, detalle }]);
    return localId;
  }

  quitarLinea(localId: number): void {
    const lineas = this._lineas();
    if (lineas.some((l) => l.localId === localId)) this.fijar(lineas.filter((l) => l.localId !== localId));
  }

  vaciar(): void {
    if (this._lineas().length > 0) this.fijar([]);
  }

  /**
   * Charges the ticket as one sale. Resolves once the sale has been handed to the sales repository and
   * its device write tried; only then do the charged lines leave the ticket, so a sale is never shown
   * charged before it is kept, nor kept without leaving the ticket. Null for an empty ticket, while
   * another charge runs, and when the sale could not be recorded (the ticket then stays as it was).
   */
  async cobrar(medio: MedioPago): Promise<CobroHecho | null> {
    const cobradas = this._lineas();
    if (this._cobrando() || cobradas.length === 0) return null;
    const venta = armarVenta(cobradas, {
      id: generarUuid(),
      ahora: new Date(),
      medioPago: medio,
      vendedorId: this.permisos.vendedorId(),
      fueraDeCaja: this.dia.modoFueraDeCaja(),
    });
    this._cobrando.set(true);
    try {
      let destino: DestinoRegistro;
      try {
        destino = await this.ventas.registrar(venta);
      } catch {
        this.notificaciones.error(AVISO_FALLA_REGISTRO);
        return null;
      }
      this.catalogo.registrarUso(cobradas.flatMap((l) => (l.productoId ? [l.productoId] : [])));
      // Lines added while the write ran were not charged: they stay.
      const ids = new Set(cobradas.map((l) => l.localId));
      this.fijar(this._lineas().filter((l) => !ids.has(l.localId)));
      this.sincronizacion.encolarVenta();
      return { venta, destino };
    } finally {
      this._cobrando.set(false);
    }
  }

  private usuarioId(): number | null {
    return untracked(this.auth.usuario)?.usuarioId ?? null;
  }

  private fijar(lineas: readonly LineaTicket[]): void {
    this._lineas.set(lineas);
    this.programarBorrador();
  }

  /** Written once the tap's result is painted; changes within one frame make one write. */
  private programarBorrador(): void {
    if (!this.conBorrador) return;
    const lineas = untracked(this._lineas);
    escribirBorradorSesion(BORRADOR_TICKET, this.usuarioId(), lineas.length > 0 ? lineas : null);
  }
}

/** The usable lines of a stored draft: a list of lines with a local id and an amount; anything else is none. */
function lineasValidas(datos: unknown): LineaTicket[] {
  if (!Array.isArray(datos)) return [];
  return datos.filter(
    (l): l is LineaTicket =>
      typeof l === 'object' &&
      l !== null &&
      Number.isInteger(l.localId) &&
      Number.isFinite(l.importe) &&
      typeof l.categoriaId === 'string',
  );
}
