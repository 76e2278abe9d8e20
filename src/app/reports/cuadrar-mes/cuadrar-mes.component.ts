/*
 * Loads one month's figures from the repository and combines them with what the user typed, held
 * in the entradas signal, to work out the differences and the new adjustments to save. Stored
 * progress seeds entradas and the operation key when the component is built; an effect then writes
 * later changes back, while cargar fetches the month. The computed signals derive the view from
 * entradas and cuadre, so the input handlers replace entries and leave the results alone. Save,
 * edit and remove share the guardando flag, and each reloads the month once its write succeeds.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { DateUtils, formatearMes } from '../../../domain/formatos/fechas';
import type { AjusteBalance, CuadreMes, TipoAjuste } from '../../../domain/modelos/reportes';
import type { MedioPago } from '../../../domain/modelos/venta';
import { tipoAjuste } from '../../../domain/reportes/ajustes';
import { HistorialNavegacionService } from '../../core/navegacion/historial-navegacion.service';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { ReportesRepository } from '../../data/repositorios/reportes.repository';
import { ClaveDeOperacion, esOperacionYaHecha } from '../../session/api/clave-operacion';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { BotonInfoComponent } from '../../kit/boton-info/boton-info.component';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { HojaAyudaComponent } from '../ayuda/hoja-ayuda.component';
import { CampoTextoComponent } from '../../kit/campo-texto/campo-texto.component';
import { ChipComponent } from '../../kit/chip/chip.component';
import { ConfirmSheetComponent } from '../../kit/confirm-sheet/confirm-sheet.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoChevron } from '../../kit/icon/juego/chevron';
import { MoneyPipe } from '../../kit/money-pipe/money.pipe';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { CampoImporteComponent } from '../campo-importe/campo-importe.component';
import { AYUDAS_CUADRE, type ClaveAyudaCuadre } from './ayudas-cuadre';
import {
  calcularCuadre,
  conSigno,
  elegirDestino,
  entradasVacias,
  fijarMonto,
  fijarReal,
  MEDIOS,
  metodoDe,
  nombreMedio,
  OPCIONES_FALTA,
  OPCIONES_SOBRA,
  todo,
  type EntradasCuadre,
  type MovimientoPosible,
  type RestoCuadre,
} from './calculo-cuadre';
import { ProgresoCuadreService } from './progreso-cuadre.service';

registrarIconos(iconoChevron);

/**
 * Used both as the view asked of the repository and as part of the stored progress key, so a new
 * value would leave entries already kept under the old one unread.
 */
export const VISTA_CUADRE = 'todas';
export const TOAST_GUARDADO = 'Ajuste guardado. Ya se suma al balance del mes.';
const FALLAS = {
  cargar: 'No pudimos cargar los datos del mes.',
  guardar: 'No se pudo guardar el ajuste.',
  editar: 'No se pudo editar el ajuste.',
  quitar: 'No se pudo quitar el ajuste.',
} as const;

/** The month of the query when it is a month up to the current one; otherwise the current month. */
export function mesDeConsulta(consulta: string | null, hoy: string): string {
  const actual = hoy.slice(0, 7);
  // Zero-padded year-month text sorts in date order, so a plain string comparison is enough. With
  // hoy '2025-11-20', actual is '2025-11': '2025-09' is kept, while '2025-12', '2025-13' and null
  // all give '2025-11'.
  return consulta && /^\d{4}-(0[1-9]|1[0-2])$/.test(consulta) && consulta <= actual ? consulta : actual;
}

/**
 * A thrown value that is not an Error, or an Error with an empty message, falls back to the fixed
 * text, so the notice is not left blank.
 */
function mensajeDe(falla: unknown, fijo: string): string {
  return falla instanceof Error && falla.message ? falla.message : fijo;
}

/**
 * "Cuadrar el mes": what each payment method really holds against what the month's records expect, the
 * money moved between methods, and the rests loaded as adjustments of the month. What the owner typed
 * stays on the device per user and month until it is saved or discarded.
 */
@Component({
  selector: 'app-cuadrar-mes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BotonInfoComponent,
    BottomSheetComponent,
    HojaAyudaComponent,
    CampoImporteComponent,
    CampoTextoComponent,
    ChipComponent,
    ConfirmSheetComponent,
    IconComponent,
    MoneyPipe,
    PageHeaderComponent,
  ],
  templateUrl: './cuadrar-mes.component.html',
  styleUrl: './cuadrar-mes.component.scss',
})
export class CuadrarMesComponent {
  private readonly repo = inject(ReportesRepository);
  private readonly progreso = inject(ProgresoCuadreService);
  private readonly sucursales = inject(SucursalesStore);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly historial = inject(HistorialNavegacionService);
  private readonly router = inject(Router);

  /**
   * Taken once from the route snapshot, so the month stays fixed for the life of the component. It
   * must be declared above guardado, whose initializer reads it.
   */
  readonly mes = mesDeConsulta(inject(ActivatedRoute).snapshot.queryParamMap.get('mes'), DateUtils.hoy());
  readonly sucursalVista = VISTA_CUADRE;
  protected readonly nombreMes = formatearMes(this.mes);

  readonly cuadre = signal<CuadreMes | null>(null);
  readonly cargando = signal(true);
  readonly error = signal('');
  /**
   * Shared by the three writes: each returns early while it is true, so saving, editing and
   * removing cannot overlap.
   */
  readonly guardando = signal(false);
  /**
   * Field initializers run in order, so this must come before entradas and operacion, which both
   * start from it. Later writes of the progress do not replace it.
   */
  private readonly guardado = this.progreso.leer(this.mes, this.sucursalVista);
  readonly entradas = signal<EntradasCuadre>(this.entradasGuardadas());
  /** One key per save, kept with the entries until the save is known to be done. */
  private readonly operacion = new ClaveDeOperacion(this.guardado?.clave ?? null);
  readonly ayuda = signal<ClaveAyudaCuadre | null>(null);
  readonly confirmando = signal(false);
  readonly ajustesAbierto = signal(false);
  readonly editando = signal<AjusteBalance | null>(null);
  readonly editImporte = signal('');
  readonly editNota = signal('');
  /**
   * Number of the load started last; cargar compares its own number with it after the wait.
   */
  private cargas = 0;

  protected readonly medios = MEDIOS;
  protected readonly nombreMedio = nombreMedio;
  protected readonly conSigno = conSigno;
  protected readonly tipoAjuste = tipoAjuste;
  /**
   * Runs again when the entries, the loaded month or the main branch's id change. The differences
   * shown and the nuevos that get sent come from this one result, so they cannot disagree.
   */
  protected readonly vista = computed(() =>
    calcularCuadre(this.entradas(), this.cuadre(), this.mes, this.sucursales.principal()?.id),
  );
  protected readonly bloques = computed(() => {
    const cuadre = this.cuadre();
    const d = this.vista().diferencias;
    // A method without a row in the month yields an empty list, which flatMap drops; the others
    // keep the order of MEDIOS.
    return MEDIOS.flatMap(({ medio, etiqueta }) => {
      const fila = metodoDe(cuadre, medio);
      return fila ? [{ medio, etiqueta, esperado: fila.comparable, diferencia: d[medio] }] : [];
    });
  });
  protected readonly puedeGuardar = computed(
    () => !this.guardando() && this.vista().completos && this.vista().nuevos.length > 0,
  );
  protected readonly textoAyuda = computed(() => {
    const clave = this.ayuda();
    return clave ? AYUDAS_CUADRE[clave] : null;
  });
  protected readonly senal = computed(() => {
    const c = this.cuadre();
    if (c?.senal === 'inicioTardio') {
      // Positions 8 and 9 of a date such as '2025-10-06' hold the day, here '06' with its zero
      // kept.
      const dia = c.primerRegistro ? c.primerRegistro.slice(8, 10) : '';
      return `Empezaste a registrar el ${dia} de ${this.nombreMes}: lo anterior no está en el balance.`;
    }
    if (c?.senal === 'diasSinRegistro')
      return `Hay ${c.diasSinRegistro} días de ${this.nombreMes} sin ventas registradas.`;
    return '';
  });
  protected readonly cuentaAjustes = computed(() => {
    // Before the month is loaded cuadre is null and counts as 0, shown as 'Ninguno'; 1 gives '1
    // ajuste' and 3 gives '3 ajustes'.
    const n = this.cuadre()?.ajustes.length ?? 0;
    return n === 0 ? 'Ninguno' : `${n} ${n === 1 ? 'ajuste' : 'ajustes'}`;
  });

  constructor() {
    // Every change of the entries is kept at once; entries that become empty remove the record.
    effect(() => this.guardarProgreso(this.entradas()));
    // The promise can be left unawaited because cargar catches a failed request itself and reports
    // it through error.
    void this.cargar();
  }

  /**
   * Stores the entries together with the current operation key. The stored shape calls montos
   * movimientos, and entradasGuardadas maps it back, so a field added here must be added there too
   * or it is lost on the next visit.
   */
  private guardarProgreso(e: EntradasCuadre): void {
    this.progreso.guardar(this.mes, this.sucursalVista, {
      real: e.real,
      movimientos: e.montos,
      destinos: e.destinos,
      clave: this.operacion.clave,
    });
  }

  private entradasGuardadas(): EntradasCuadre {
    const guardado = this.guardado;
    const vacias = entradasVacias();
    if (!guardado) return vacias;
    // Stored amounts are laid over the blank ones, so a method missing from the record keeps its
    // blank. The optional parts fall back to empty objects.
    return {
      real: { ...vacias.real, ...guardado.real },
      montos: { ...(guardado.movimientos ?? {}) },
      destinos: { ...(guardado.destinos ?? {}) },
    };
  }

  async cargar(): Promise<void> {
    // If load 1 is still waiting when load 2 starts, cargas becomes 2; load 1 then no longer
    // matches and leaves cuadre, error and cargando to load 2.
    const esta = ++this.cargas;
    this.cargando.set(true);
    this.error.set('');
    try {
      const cuadre = await this.repo.cuadre(this.mes, this.sucursalVista);
      // Of two loads that overlap, the one started last wins.
      if (esta === this.cargas) this.cuadre.set(cuadre);
    } catch (falla) {
      if (esta === this.cargas) this.error.set(mensajeDe(falla, FALLAS.cargar));
    } finally {
      if (esta === this.cargas) this.cargando.set(false);
    }
  }

  // ---- Entries ----

  fijarReal(medio: MedioPago, texto: string): void {
    // The bare name is the imported function, not this method, and the same goes for the handlers
    // below. It has to return a new object for a change to be noticed, since a signal given the
    // same reference does not notify.
    this.entradas.update((e) => fijarReal(e, medio, texto));
  }

  fijarMonto(m: MovimientoPosible, texto: string): void {
    this.entradas.update((e) => fijarMonto(e, m.clave, texto, m.tope));
  }

  todo(m: MovimientoPosible): void {
    this.entradas.update((e) => todo(e, m.clave, m.tope));
  }

  /**
   * Kinds are filed by payment method, so a method holds one kind at a time and a new choice
   * replaces the earlier one.
   */
  elegirDestino(resto: RestoCuadre, tipo: TipoAjuste): void {
    this.entradas.update((e) => elegirDestino(e, resto.medio, tipo));
  }

  protected opcionesDe(resto: RestoCuadre) {
    return resto.falta ? OPCIONES_FALTA : OPCIONES_SOBRA;
  }

  // ---- Writes: one at a time ----

  abrirConfirmacion(): void {
    if (this.puedeGuardar()) this.confirmando.set(true);
  }

  async guardarAjustes(): Promise<void> {
    // Taken before the first await, so the list sent is the one computed at the call, whatever is
    // typed while the request is pending.
    const nuevos = this.vista().nuevos;
    if (nuevos.length === 0 || this.guardando()) return;
    this.guardando.set(true);
    try {
      await this.operacion.enviar((clave) => {
        // The key goes with the entries first: a retry after a lost answer, even after a reload, reuses it.
        this.guardarProgreso(this.entradas());
        return this.repo.guardarAjustes(nuevos, clave);
      });
      this.confirmando.set(false);
      this.notificaciones.exito(TOAST_GUARDADO);
      // Cleared only after the send has succeeded; a failure skips this and leaves the typed
      // entries in place for a retry.
      this.entradas.set(entradasVacias());
      this.progreso.borrar(this.mes, this.sucursalVista);
      // A failed reload is caught inside cargar, so it cannot turn a finished save into the error
      // notice below. Because it is awaited, guardando stays true until the reload ends.
      await this.cargar();
    } catch (falla) {
      this.confirmando.set(false);
      this.notificaciones.error(mensajeDe(falla, FALLAS.guardar));
      // That key's save was done, with the entries of then: the month shows what it holds now.
      if (esOperacionYaHecha(falla)) {
        // Writes the entries still on screen once more, with whatever key operacion holds by now.
        this.guardarProgreso(this.entradas());
        void this.cargar();
      }
    } finally {
      this.guardando.set(false);
    }
  }

  descartar(): void {
    this.entradas.set(entradasVacias());
    // The effect also removes the record when it sees blank entries, but it runs later; removing
    // it here does not depend on that happening before the screen is left.
    this.progreso.borrar(this.mes, this.sucursalVista);
    this.historial.volver('/reportes/balances', this.router);
  }

  abrirEdicion(ajuste: AjusteBalance): void {
    // The field edits whole amounts as text: 1250.6 opens as '1251'.
    this.editImporte.set(String(Math.round(ajuste.importe)));
    this.editNota.set(ajuste.nota ?? '');
    this.editando.set(ajuste);
  }

  async guardarEdicion(): Promise<void> {
    const ajuste = this.editando();
    if (!ajuste || this.guardando()) return;
    // An empty field counts as '0', and zero ends the call before anything is sent, with editando
    // still set.
    const importe = Number(this.editImporte() || '0');
    if (importe === 0) return;
    this.guardando.set(true);
    try {
      const nota = this.editNota().trim();
      // A note made only of spaces trims to '' and is passed as undefined rather than as empty
      // text.
      await this.repo.editarAjuste(ajuste.id, importe, nota === '' ? undefined : nota);
      // Reset only after the write succeeds: on failure editando and the typed amount and note
      // remain for another try.
      this.editando.set(null);
      await this.cargar();
    } catch (falla) {
      this.notificaciones.error(mensajeDe(falla, FALLAS.editar));
    } finally {
      this.guardando.set(false);
    }
  }

  async quitar(ajuste: AjusteBalance): Promise<void> {
    if (this.guardando()) return;
    this.guardando.set(true);
    try {
      await this.repo.quitarAjuste(ajuste.id);
      // The adjustment is not taken out of cuadre locally; it leaves the list when the reloaded
      // month comes back without it.
      await this.cargar();
    } catch (falla) {
      this.notificaciones.error(mensajeDe(falla, FALLAS.quitar));
    } finally {
      this.guardando.set(false);
    }
  }

  /**
   * A movement names two methods, origin first; the other types carry their method in medioPago
   * and are titled with the name of the type.
   */
  protected tituloAjuste(a: AjusteBalance): string {
    return a.tipo === 'Movimiento'
      ? `Movimiento · ${nombreMedio(a.medioPagoOrigen)} \u2192 ${nombreMedio(a.medioPagoDestino)}`
      : `${tipoAjuste(a.tipo).nombre} · ${nombreMedio(a.medioPago)}`;
  }
}
