/*
 * A visit starts by painting the cached summary of the date, if there is one, and then reads a
 * fresh one. Both go through `mostrar`, which fills the base signals, and the computed values
 * derive totals, balance and rows from those. Every successful read is cached under the date it
 * was asked for, but reaches the signals only if that is still the date in `fecha`. Opening the
 * day, saving received stock, a new cash movement and a change of date all end in `cargar`, which
 * in turn starts the read of the cash movements. Plain boolean flags keep a second tap from
 * sending the same action twice.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { DiaStore } from '../../data/dia/dia.store';
import { VolverService } from '../../data/dia/volver.service';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CacheService } from '../../data/preferencias/cache.service';
import { CajaRepository } from '../../data/repositorios/caja.repository';
import { HoyRepository } from '../../data/repositorios/hoy.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { ConfirmSheetComponent } from '../../kit/confirm-sheet/confirm-sheet.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoCalendar } from '../../kit/icon/juego/calendar';
import { iconoChevron } from '../../kit/icon/juego/chevron';
import { iconoReceipt } from '../../kit/icon/juego/receipt';
import { MoneyPipe } from '../../kit/money-pipe/money.pipe';
import { AperturaSheetComponent, RegistroRapidoComponent } from '../../selling';
import { DateUtils } from '../../../domain/formatos/fechas';
import { sumarImportes } from '../../../domain/formatos/dinero';
import type { MovimientoCaja } from '../../../domain/modelos/caja';
import type { DatosApertura, StockDiario } from '../../../domain/modelos/dia';
import type { ResumenFueraDeCaja, ResumenHoy } from '../../../domain/modelos/hoy';
import type { ResumenVentas } from '../../../domain/modelos/venta';
import { AuditoriaStore } from '../auditoria/auditoria.store';
import { avisarFallaSinRespuesta } from '../avisar-falla';
import {
  MEDIOS_HOY,
  filasMovimientoCaja,
  formatearFecha,
  resumenMostrado,
  textoVentas,
  ventasFueraDeCaja,
} from './resumen-hoy';
import { MovimientosCajaComponent } from './movimientos-caja/movimientos-caja.component';
import { ClavesPorDestino } from '../../session/api/clave-operacion';

// Runs once when the module loads, so the icons are registered before any instance of the screen
// is made.
registrarIconos(iconoCalendar, iconoChevron, iconoReceipt);

/**
 * The date is appended to this prefix, so each date has its own cache entry and yesterday's
 * figures are not painted as today's.
 */
export const CLAVE_CACHE_HOY = 'hoy|';
export const TOAST_DIA_ABIERTO = 'Día abierto. Ya podés vender.';
export const TOAST_DIA_REABIERTO = 'Día reabierto. Ya podés vender.';
export const TOAST_RECIBIDO = 'Stock recibido guardado.';
export const TOAST_RECIBIDO_FALLA = 'No se pudo guardar lo recibido.';
export const TOAST_ANULADO = 'Movimiento anulado.';
export const TOAST_ANULADO_FALLA = 'No se pudo anular el movimiento.';

/**
 * Today at the counter: what was sold and spent, the day's till (open, reopen, close), the cash put in
 * and taken out, and the stock received. The figures show first from the screen cache and refresh
 * behind; they follow the local date while the screen is shown.
 */
@Component({
  selector: 'app-hoy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AperturaSheetComponent,
    ConfirmSheetComponent,
    IconComponent,
    MoneyPipe,
    MovimientosCajaComponent,
    RegistroRapidoComponent,
    RouterLink,
  ],
  templateUrl: './hoy.component.html',
  styleUrl: './hoy.component.scss',
})
export class HoyComponent {
  private readonly hoyRepo = inject(HoyRepository);
  private readonly caja = inject(CajaRepository);
  private readonly cache = inject(CacheService);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly catalogo = inject(CatalogoStore);
  private readonly sucursales = inject(SucursalesStore);
  private readonly auditoria = inject(AuditoriaStore);
  protected readonly dia = inject(DiaStore);
  protected readonly permisos = inject(PermisosService);

  protected readonly medios = MEDIOS_HOY;

  /** The date the screen shows; it follows the local date while the screen lives. */
  private readonly fecha = signal(DateUtils.hoy());
  /**
   * Null until a summary is read for the date; `resumenMostrado` then stands in with zeros.
   */
  protected readonly resumen = signal<ResumenVentas | null>(null);
  protected readonly stock = signal<StockDiario[]>([]);
  protected readonly totalGastos = signal(0);
  /**
   * Null means there is no out-of-till block: the till's summary shows unchanged and its expenses
   * count as 0.
   */
  protected readonly fueraDeCaja = signal<ResumenFueraDeCaja | null>(null);
  /**
   * Raised by a failed read of the date shown and lowered by the next successful one; the figures
   * stay on screen meanwhile.
   */
  protected readonly errorCarga = signal(false);
  protected readonly fechaTexto = signal(formatearFecha());
  /**
   * Read apart from the summary and not cached, so this list starts empty on each visit.
   */
  protected readonly movimientosDelDia = signal<MovimientoCaja[]>([]);
  /**
   * Id of the movement waiting for the user's confirmation; null when none is. `anularMovimiento`
   * takes it and clears it.
   */
  protected readonly porAnular = signal<string | null>(null);
  // A retry of one movement's annulment after a lost answer carries its key, so it is not "already annulled".
  private readonly anulaciones = new ClavesPorDestino();
  protected readonly aperturaAbierta = signal(false);
  protected readonly recibidoAbierto = signal(false);

  /**
   * Shared by `pedirApertura` and `abrirDia`, so a reopening and an opening cannot run at the same
   * time.
   */
  private abriendo = false;
  private guardandoRecibido = false;

  /**
   * Inside the arrow the bare name is the imported function, while `this.ventasFueraDeCaja` is
   * this signal.
   */
  protected readonly ventasFueraDeCaja = computed(() => ventasFueraDeCaja(this.fueraDeCaja()));
  protected readonly gastosFueraDeCaja = computed(() => this.fueraDeCaja()?.gastos ?? 0);
  protected readonly resumenMostrado = computed(() =>
    resumenMostrado(this.resumen(), this.fueraDeCaja(), this.fecha()),
  );
  protected readonly textoVentas = computed(() => textoVentas(this.resumenMostrado().cantidadVentas));
  protected readonly gastosDelDia = computed(() =>
    sumarImportes([this.totalGastos(), this.gastosFueraDeCaja()]),
  );
  /**
   * Takes in-till and out-of-till expenses from in-till and out-of-till sales: 1500 sold, 200
   * spent from the till and 100 out of it give 1200. It goes negative when more was spent than
   * sold.
   */
  protected readonly balance = computed(() =>
    sumarImportes([this.resumenMostrado().total, -this.gastosDelDia()]),
  );
  protected readonly movimientos = computed(() =>
    filasMovimientoCaja(this.movimientosDelDia(), this.dia.abierto()),
  );
  /**
   * Rows whose product is not in the catalogue do not count, so a list made up only of those gives
   * false, as an empty list does.
   */
  protected readonly hayStockDiario = computed(() => {
    const productos = this.catalogo.productoPorId();
    return this.stock().some((s) => productos.has(s.productoId));
  });
  /**
   * Received quantity keyed by product id; if a product came twice, the later row would win.
   */
  protected readonly recibidoActual = computed(() =>
    Object.fromEntries(this.stock().map((s) => [s.productoId, s.reposicion])),
  );
  /**
   * The branch is named only for an owner with several of them; anyone else gets no name.
   */
  protected readonly sucursal = computed(() =>
    this.permisos.esDueno() && this.sucursales.hayVarias() ? (this.sucursales.principal()?.nombre ?? '') : '',
  );
  protected readonly abreDia = computed(() => this.permisos.puede('abrirCerrarDia'));
  /**
   * Also decides whether `cargarMovimientos` asks for anything.
   */
  protected readonly conCaja = computed(() => this.permisos.puede('gastoRapido'));
  protected readonly hayPendientes = this.auditoria.hayPendientes;

  constructor() {
    // This read is synchronous, so cached figures are in the signals before the first render.
    const guardado = this.cache.leer<ResumenHoy>(CLAVE_CACHE_HOY + this.fecha());
    if (guardado) this.mostrar(guardado);
    // `cargar` handles its own read failures, so the audit store is refreshed after a failed load
    // too. It does not wait for the cash movements, which `cargar` starts without awaiting.
    void this.cargar().then(() => this.auditoria.refrescar());

    // The count the watcher already holds when the screen is made is no change of date.
    const volver = inject(VolverService);
    const inicial = volver.cambioDeDia();
    effect(() => {
      if (volver.cambioDeDia() === inicial) return;
      // Without `untracked`, any signal read in the synchronous part of the reload would become a
      // dependency of this effect, and its changes would wipe and reload the screen.
      untracked(() => this.cambiarDeDia());
    });
  }

  /** Reads the figures of today; never fails: a failure raises the alert and keeps what was shown. */
  async cargar(): Promise<void> {
    // Fixed before the await: midnight may pass while the request is in flight, and the answer
    // belongs to the date that was asked for.
    const fecha = DateUtils.hoy();
    try {
      const datos = await this.hoyRepo.obtener(fecha);
      // Saved before the date check, so a late answer is still kept under its own date.
      this.cache.guardar(CLAVE_CACHE_HOY + fecha, datos);
      // Figures of a date the screen no longer shows would sit under the new date's header.
      if (fecha !== this.fecha()) return;
      this.mostrar(datos);
      this.errorCarga.set(false);
    } catch {
      // A late failure for an earlier date says nothing about the date now shown, so it raises no
      // alert.
      if (fecha === this.fecha()) this.errorCarga.set(true);
    } finally {
      // In `finally`, so the movements are read after a success, a failure or the early return
      // above. Not awaited: whoever awaits `cargar` waits for the figures alone.
      void this.cargarMovimientos();
    }
  }

  protected reintentar(): Promise<void> {
    return this.cargar();
  }

  /** Today's cash movements, for whoever records them; a failed read keeps the list. */
  async cargarMovimientos(): Promise<void> {
    if (!this.conCaja()) return;
    const fecha = DateUtils.hoy();
    try {
      const lista = await this.caja.listarEntre(fecha, fecha);
      // An answer for a date the screen has left is dropped, as in `cargar`.
      if (fecha === this.fecha()) this.movimientosDelDia.set(lista);
    } catch {
      // Silent: the list keeps what it showed.
    }
  }

  /**
   * After a cash movement from a card: the list, and the figures too, since the card may have opened the
   * day on its way (stock received, the day's state).
   */
  protected alRegistrarMovimiento(): void {
    // One call is enough, because `cargar` ends by reading the movements as well.
    void this.cargar();
  }

  /**
   * A closed day is reopened straight away, with no sheet; in any other state the opening sheet is
   * shown and `abrirDia` does the work once it is confirmed.
   */
  protected async pedirApertura(): Promise<void> {
    if (!this.dia.cerrado()) {
      this.aperturaAbierta.set(true);
      return;
    }
    if (this.abriendo) return;
    this.abriendo = true;
    try {
      await this.dia.reabrir();
      this.notificaciones.exito(TOAST_DIA_REABIERTO);
    } catch (falla) {
      avisarFallaSinRespuesta(this.notificaciones, falla);
    } finally {
      this.abriendo = false;
    }
  }

  protected async abrirDia(datos: DatosApertura): Promise<void> {
    if (this.abriendo) return;
    this.abriendo = true;
    try {
      await this.dia.abrir(datos.efectivoInicial, datos.recibidos);
    } catch (falla) {
      // A failure closes the sheet as well. The `return` still passes through `finally`, which
      // frees the flag for another try.
      this.aperturaAbierta.set(false);
      avisarFallaSinRespuesta(this.notificaciones, falla);
      return;
    } finally {
      this.abriendo = false;
    }
    this.aperturaAbierta.set(false);
    this.notificaciones.exito(TOAST_DIA_ABIERTO);
    void this.cargar();
  }

  /**
   * Unlike `abrirDia`, a failure leaves the sheet open, since `recibidoAbierto` is lowered only
   * after the save. The flag is freed before the reload, so it covers the save alone.
   */
  protected async guardarRecibido(datos: DatosApertura): Promise<void> {
    if (this.guardandoRecibido) return;
    this.guardandoRecibido = true;
    try {
      await this.dia.guardarRecibido(datos.recibidos);
    } catch {
      this.notificaciones.error(TOAST_RECIBIDO_FALLA);
      return;
    } finally {
      this.guardandoRecibido = false;
    }
    this.recibidoAbierto.set(false);
    this.notificaciones.exito(TOAST_RECIBIDO);
    await this.cargar();
  }

  protected async anularMovimiento(): Promise<void> {
    const id = this.porAnular();
    // Cleared before the request, so a second confirmation while the first is in flight finds null
    // and stops at the next line.
    this.porAnular.set(null);
    if (id === null) return;
    try {
      await this.anulaciones.de(id).enviar((clave) => this.caja.anular(id, clave));
      this.notificaciones.exito(TOAST_ANULADO);
    } catch {
      this.notificaciones.error(TOAST_ANULADO_FALLA);
    }
    // Read again after a failure too: a lost answer does not tell whether the annulment went
    // through, and the list does.
    await this.cargarMovimientos();
  }

  /**
   * Common to cached and fresh data. Blocks that are missing fall back to 0, null or an empty
   * list, which also clears what an earlier read had left there.
   */
  private mostrar(datos: ResumenHoy): void {
    this.totalGastos.set(datos.totalGastos ?? 0);
    this.fueraDeCaja.set(datos.fueraDeCaja ?? null);
    this.resumen.set(datos.resumen);
    this.stock.set(datos.stock ?? []);
  }

  private cambiarDeDia(): void {
    // Must move before an answer arrives: `cargar` compares its date with this signal and would
    // discard the new day's figures if it still held the old one.
    this.fecha.set(DateUtils.hoy());
    this.fechaTexto.set(formatearFecha());
    // Emptied at once, so the old day's figures do not sit under the new date while the read is
    // under way or if it fails.
    this.resumen.set(null);
    this.stock.set([]);
    this.totalGastos.set(0);
    this.fueraDeCaja.set(null);
    this.movimientosDelDia.set([]);
    void this.cargar();
  }
}
