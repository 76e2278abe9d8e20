/*
 * Runs the screen where one employee is created, edited or deleted. A single form signal holds the
 * values, and the summaries, user name, errors and keypad contents are derived from it, so changes
 * go through cambiar and everything else follows. Once the store has loaded, the record is merged
 * in a single time beneath whatever was already typed. Saving closes the keypads, checks the
 * values, opens the sections at fault, and only then writes through the store and leaves. Separate
 * flags guard saving and deleting against a second tap.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { DateUtils } from '../../../domain/formatos/fechas';
import type { HorarioDia } from '../../../domain/modelos/horario';
import { permisosInfo, type ClavePermiso } from '../../../domain/permisos/permisos';
import { usuarioFinal } from '../../../domain/vendedores/usuario-final';
import { CapasService } from '../../core/navegacion/capas.service';
import { HistorialNavegacionService } from '../../core/navegacion/historial-navegacion.service';
import { salirA } from '../../core/navegacion/salir';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { NegocioStore } from '../../data/stores/negocio.store';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { VendedoresStore } from '../../data/stores/vendedores.store';
import { BotonInfoComponent } from '../../kit/boton-info/boton-info.component';
import { CalendarioComponent } from '../../kit/calendario/calendario.component';
import type { RangoFechas } from '../../kit/calendario/calendario-fechas';
import { CampoTextoComponent } from '../../kit/campo-texto/campo-texto.component';
import { CampoValorComponent } from '../../kit/campo-valor/campo-valor.component';
import { ConfirmSheetComponent } from '../../kit/confirm-sheet/confirm-sheet.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoCalendar } from '../../kit/icon/juego/calendar';
import { iconoEye } from '../../kit/icon/juego/eye';
import { iconoEyeoff } from '../../kit/icon/juego/eyeoff';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { SeccionPlegableComponent } from '../../kit/seccion-plegable/seccion-plegable.component';
import type { OpcionSegmento } from '../../kit/segmented-control/opcion-segmento';
import { SegmentedControlComponent } from '../../kit/segmented-control/segmented-control.component';
import { TecladoDockComponent } from '../../kit/teclado-dock/teclado-dock.component';
import { ToggleSwitchComponent } from '../../kit/toggle-switch/toggle-switch.component';
import { ClaveDeOperacion } from '../../session/api/clave-operacion';
import { mensajeDeFalla } from '../../session/api/mensaje-de-falla';
import { HorarioSemanalComponent } from '../horario-semanal/horario-semanal.component';
import { HorasTrabajadasComponent } from '../horas-trabajadas/horas-trabajadas.component';
import { AyudaVendedorComponent, type TemaAyuda } from './ayuda-vendedor/ayuda-vendedor.component';
import {
  datosDe,
  fechaMarcada,
  formularioDe,
  formularioNuevo,
  LARGO_CLAVE,
  LARGO_NOMBRE,
  numeroDe,
  OPCIONES_DIA_SEMANA,
  OPCIONES_FRECUENCIA,
  ordenarDias,
  PLUSES,
  porPeriodo,
  resumenHorario,
  resumenPermisos,
  resumenPlus,
  resumenSueldo,
  sueldoTexto,
  textoDiasPago,
  validarVendedor,
  type FormularioVendedor,
  type Plus,
} from './formulario-vendedor';
import { RestablecerClaveComponent } from './restablecer-clave/restablecer-clave.component';

// Registered when the module loads, before the template draws them.
registrarIconos(iconoCalendar, iconoEye, iconoEyeoff);

/**
 * What the shared keypad needs for the field being typed: a key naming the field, a title, the
 * digits so far and how many fit.
 */
interface Dock {
  readonly clave: string;
  readonly titulo: string;
  readonly valor: string;
  readonly maxLength: number;
}

/**
 * Creates, edits and deletes one employee (a seller who signs in, or production staff) and resets a
 * seller's password. It fills once from the stored record and never overwrites what was typed; the
 * messages show from the first save on, and a refused save keeps everything for another try.
 */
@Component({
  selector: 'app-vendedor-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    CampoTextoComponent,
    CampoValorComponent,
    SegmentedControlComponent,
    ToggleSwitchComponent,
    SeccionPlegableComponent,
    BotonInfoComponent,
    CalendarioComponent,
    TecladoDockComponent,
    AyudaVendedorComponent,
    RestablecerClaveComponent,
    ConfirmSheetComponent,
    IconComponent,
    HorarioSemanalComponent,
    HorasTrabajadasComponent,
  ],
  templateUrl: './vendedor-form.component.html',
  styleUrl: './vendedor-form.component.scss',
})
export class VendedorFormComponent {
  private readonly store = inject(VendedoresStore);
  private readonly sucursales = inject(SucursalesStore);
  private readonly negocio = inject(NegocioStore);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly router = inject(Router);
  private readonly historial = inject(HistorialNavegacionService);
  private readonly capas = inject(CapasService);
  /**
   * Undefined while the schedule editor isn't drawn, as for production staff or a folded section,
   * so its use must allow for that.
   */
  private readonly editorHorario = viewChild(HorarioSemanalComponent);

  // Read once: the practice sandbox hosts this screen without binding route inputs.
  private readonly ruta = inject(ActivatedRoute).snapshot;
  /**
   * A route without an id counts as creation, which makes "nuevo" a reserved id.
   */
  protected readonly id = this.ruta.paramMap.get('id') ?? 'nuevo';
  protected readonly esNuevo = this.id === 'nuevo';

  /**
   * The type in the address counts only for a new employee. When editing, the form holds a new
   * form's defaults until the record fills it, and the record then decides the type.
   */
  protected readonly form = signal<FormularioVendedor>(
    formularioNuevo(this.esNuevo && this.ruta.queryParamMap.get('tipo') === 'produccion'),
  );
  /** The creation's key, the same for every retry until the employee is made. */
  private readonly alta = new ClaveDeOperacion();
  /** Fields the owner changed before the record arrived: the fill leaves them as typed. */
  private readonly tocados = new Set<keyof FormularioVendedor>();

  protected readonly editandoSueldo = signal(false);
  protected readonly editandoPct = signal<Plus | null>(null);
  protected readonly calendarioPagoAbierto = signal(false);
  /**
   * The first of two fortnight picks; null means the next tap is the first. The form itself
   * changes only when the second day arrives.
   */
  protected readonly primerDiaQuincena = signal<number | null>(null);
  protected readonly sueldoAbierto = signal(false);
  protected readonly plusAbierto = signal(false);
  protected readonly horarioAbierto = signal(false);
  protected readonly permisosAbiertos = signal(false);
  protected readonly ayuda = signal<TemaAyuda | null>(null);
  protected readonly noEncontrado = signal(false);
  /**
   * Goes to true at the first save and isn't set back, so messages keep following the values from
   * then on.
   */
  protected readonly intentoGuardar = signal(false);
  protected readonly guardando = signal(false);
  protected readonly errorServidor = signal('');
  protected readonly confirmarEliminar = signal(false);
  protected readonly eliminando = signal(false);
  protected readonly restableciendo = signal(false);
  protected readonly claveVisible = signal(false);
  /** The initial password set here: lists never carry one, so only the reset's answer brings it. */
  private readonly claveRestablecida = signal<string | null>(null);

  protected readonly frecuencias = OPCIONES_FRECUENCIA;
  protected readonly diasSemana = OPCIONES_DIA_SEMANA;
  protected readonly permisosInfo = permisosInfo;
  protected readonly pluses = PLUSES;
  protected readonly largoNombre = LARGO_NOMBRE;
  protected readonly largoClave = LARGO_CLAVE;

  /** The stored record of this id, kept current: a reset shows its new initial password at once. */
  protected readonly vendedor = computed(() => (this.esNuevo ? null : (this.store.porId().get(this.id) ?? null)));
  /**
   * The password from a reset wins, because the stored record may come from a list that lacks it.
   * Null means there is none to show.
   */
  protected readonly claveInicial = computed(() => this.claveRestablecida() ?? this.vendedor()?.claveInicial ?? null);
  protected readonly esProduccion = computed(() => this.form().esProduccion);
  protected readonly rotulo = computed(() => (this.esProduccion() ? 'empleado' : 'vendedor'));
  protected readonly titulo = computed(() =>
    this.esNuevo
      ? this.esProduccion()
        ? 'Nuevo empleado'
        : 'Nuevo vendedor'
      : this.esProduccion()
        ? 'Empleado'
        : 'Vendedor',
  );
  protected readonly subtitulo = computed(() => {
    if (!this.esNuevo) return this.form().nombre.trim();
    return this.esProduccion() ? 'Producción: no ingresa a la app' : 'Se crea con usuario y contraseña inicial';
  });
  protected readonly codigoLocal = computed(() => this.negocio.perfil()?.codigo ?? '');
  /**
   * An existing employee passes the stored user, so renaming "Odelsa Quiroven" to "Odelsa Q."
   * keeps "odelsa". A new one passes null and the user follows the name as it is typed.
   */
  protected readonly usuarioFinal = computed(() =>
    usuarioFinal(this.form().nombre, this.esNuevo ? null : this.form().usuario),
  );
  protected readonly textoDiasPago = computed(() => textoDiasPago(this.form()));
  protected readonly periodoSueldo = computed(() => porPeriodo(this.form().frecuenciaSueldo));
  protected readonly sueldoTexto = computed(() => sueldoTexto(this.form()));
  protected readonly resumenSueldo = computed(() => resumenSueldo(this.form()));
  protected readonly resumenPlus = computed(() => resumenPlus(this.form()));
  protected readonly resumenHorario = computed(() => resumenHorario(this.form().horarios));
  protected readonly resumenPermisos = computed(() => resumenPermisos(this.form().permisos));
  protected readonly hayVarias = this.sucursales.hayVarias;
  protected readonly opcionesSucursal = computed<readonly OpcionSegmento<string>[]>(() =>
    this.sucursales.activas().map((s) => ({ valor: s.id, etiqueta: s.nombre })),
  );
  /**
   * Shows the main branch when none was picked without writing it into the form; datosDe applies
   * the same fallback when sending, so the screen and the data agree.
   */
  protected readonly sucursalElegida = computed(
    () => this.form().sucursalId || this.sucursales.principal()?.id || '',
  );
  /**
   * Worked out from the start, even while mensajes hides it, because the save reads this one and
   * not what is shown.
   */
  protected readonly errores = computed(() =>
    validarVendedor(this.form(), this.usuarioFinal(), this.esNuevo),
  );
  /** What shows: nothing until the first tap on save, then every message as the values change. */
  protected readonly mensajes = computed(() => (this.intentoGuardar() ? this.errores() : {}));

  protected readonly textoPct = computed(() => ({
    feriado: `${numeroDe(this.form().pctFeriado)} %`,
    festivo: `${numeroDe(this.form().pctFestivo)} %`,
  }));
  protected readonly mensajeEliminar = computed(() => {
    const nombre = this.form().nombre.trim();
    return this.esProduccion()
      ? `Se elimina a ${nombre} de tu equipo. Lo que ya se pagó se conserva.`
      : `Se elimina el acceso de ${nombre}. Sus ventas y cierres anteriores se conservan.`;
  });

  /**
   * Read once when the screen is created, so the marked month doesn't move while it is open.
   */
  protected readonly hoy = DateUtils.hoy();
  /**
   * Halfway through a fortnight pick the calendar marks the day already tapped; otherwise it marks
   * the monthly pay day.
   */
  protected readonly fechaPago = computed(() =>
    fechaMarcada(this.primerDiaQuincena() ?? this.form().diaPagoMes, this.hoy),
  );

  /**
   * The salary is tested first, the same order escribirDock uses, so the digits shown and the
   * field written are the same one. Null hides the keypad.
   */
  protected readonly dock = computed<Dock | null>(() => {
    const f = this.form();
    if (this.editandoSueldo())
      return { clave: 'sueldo', titulo: `Sueldo ${this.periodoSueldo()}`, valor: f.sueldo, maxLength: 9 };
    const pct = this.editandoPct();
    if (pct === null) return null;
    // Three digits are needed for 500 but also allow 501 to 999, which validarVendedor refuses.
    return {
      clave: `pct-${pct}`,
      titulo: `Plus en ${pct === 'feriado' ? 'feriados' : 'festivos'} (%)`,
      valor: pct === 'feriado' ? f.pctFeriado : f.pctFestivo,
      maxLength: 3,
    };
  });

  constructor() {
    // A plain variable, not a signal: it is set before filling, so later reloads of the store find
    // it true and leave the form alone, even when the record wasn't found.
    let lleno = false;
    effect(() => {
      if (lleno || !this.store.cargado()) return;
      lleno = true;
      // Filling reads the store's records and the form; untracked keeps the effect depending on
      // the loaded flag alone.
      untracked(() => this.llenar());
    });
  }

  /** One change typed or picked by the owner. */
  protected cambiar(cambios: Partial<FormularioVendedor>): void {
    // Marked by field name so that llenar can tell typed values from defaults. Writing to the form
    // without passing here before the record arrives would lose the change.
    for (const k of Object.keys(cambios)) this.tocados.add(k as keyof FormularioVendedor);
    this.form.update((f) => ({ ...f, ...cambios }));
  }

  protected cambiarHorarios(horarios: HorarioDia[]): void {
    this.cambiar({ horarios });
  }

  protected cambiarPermiso(clave: ClavePermiso, valor: boolean): void {
    // Builds a new permissions object instead of changing the current one. The field counts as
    // touched as a whole, not switch by switch.
    this.cambiar({ permisos: { ...this.form().permisos, [clave]: valor } });
  }

  protected cambiarPlus(plus: Plus, activo: boolean): void {
    this.cambiar(plus === 'feriado' ? { plusFeriado: activo } : { plusFestivo: activo });
    // Closes the keypad only if it belongs to the plus being switched off; the typed percentage
    // stays in the form.
    if (!activo && this.editandoPct() === plus) this.editandoPct.set(null);
  }

  /** A tap on the salary opens its keypad, a second one closes it; only one keypad is ever open. */
  protected tocarSueldo(): void {
    // Must be read before closing the keypads, which clears the flag; read afterwards, a second
    // tap would open it again instead of closing it.
    const abrir = !this.editandoSueldo();
    this.cerrarTeclados();
    this.editandoSueldo.set(abrir);
  }

  protected tocarPct(plus: Plus): void {
    // With the holiday keypad open, tapping festive days moves to that one, while tapping holidays
    // again closes it.
    const abrir = this.editandoPct() !== plus;
    this.cerrarTeclados();
    this.editandoPct.set(abrir ? plus : null);
  }

  protected escribirDock(texto: string): void {
    if (this.editandoSueldo()) this.cambiar({ sueldo: texto });
    else if (this.editandoPct() === 'feriado') this.cambiar({ pctFeriado: texto });
    else if (this.editandoPct() === 'festivo') this.cambiar({ pctFestivo: texto });
  }

  protected terminarDock(): void {
    this.editandoSueldo.set(false);
    this.editandoPct.set(null);
  }

  /** The schedule's keypad opened: the form's own keypads give way. */
  protected alEditarHorario(): void {
    // Closes just the form's own keypads. Calling cerrarTeclados here would also close the
    // schedule keypad that has just opened.
    this.terminarDock();
  }

  private cerrarTeclados(): void {
    this.terminarDock();
    // The schedule keeps its keypad to itself, so it has to be asked to close, if it is on screen.
    this.editorHorario()?.cerrarKeypad();
  }

  protected abrirSeccion(celda: 'sueldo' | 'plus', abierta: boolean): void {
    (celda === 'sueldo' ? this.sueldoAbierto : this.plusAbierto).set(abierta);
    // A keypad whose field is folded away goes with it.
    if (!abierta && celda === 'sueldo') {
      this.editandoSueldo.set(false);
      this.calendarioPagoAbierto.set(false);
    }
    if (!abierta && celda === 'plus') this.editandoPct.set(null);
  }

  protected alternarCalendarioPago(): void {
    // Forgets a half-made pick on both opening and closing, so the next tap counts as a first day.
    this.primerDiaQuincena.set(null);
    this.calendarioPagoAbierto.update((abierto) => !abierto);
  }

  /** Only the day's number counts, whatever month the calendar shows. */
  protected elegirDiaPago(rango: RangoFechas): void {
    // Takes the day from the date's last two digits: "05" becomes 5.
    const dia = Number(rango.desde.slice(8, 10));
    if (this.form().frecuenciaSueldo !== 'Quincena') {
      this.cambiar({ diaPagoMes: dia });
      this.calendarioPagoAbierto.set(false);
      return;
    }
    const primero = this.primerDiaQuincena();
    // The first tap is only remembered. A second on the same day matches neither branch and is
    // ignored, so the pair ends up with two different days; 20 then 5 is stored as [5, 20].
    if (primero === null) {
      this.primerDiaQuincena.set(dia);
    } else if (primero !== dia) {
      this.cambiar({ diasQuincena: ordenarDias(primero, dia) });
      this.primerDiaQuincena.set(null);
      this.calendarioPagoAbierto.set(false);
    }
  }

  protected async guardar(): Promise<void> {
    // Stops a second tap while a save is under way, before it can clear messages or write again.
    if (this.guardando()) return;
    this.cerrarTeclados();
    this.intentoGuardar.set(true);
    this.errorServidor.set('');
    // Read after the first-save flag is set, so when the save stops below, the messages are
    // already showing.
    const errores = this.errores();
    // A message inside a folded section would go unseen, so its section opens. Name, user and
    // password errors have no section to open here.
    if (errores.horario) this.horarioAbierto.set(true);
    if (errores.gasto) this.sueldoAbierto.set(true);
    if (errores.plus) this.plusAbierto.set(true);
    if (Object.keys(errores).length > 0) return;

    this.guardando.set(true);
    // One reading of the form serves the data, the password and the final notice, so typing during
    // the wait can't mix two versions.
    const f = this.form();
    const datos = datosDe(f, this.usuarioFinal(), {
      hayVarias: this.sucursales.hayVarias(),
      principalId: this.sucursales.principal()?.id ?? null,
    });
    try {
      const clave = f.esProduccion ? undefined : f.clave;
      // Only creation carries an operation key: repeating an update writes the same employee,
      // while repeating a creation could make another.
      if (this.esNuevo) await this.alta.enviar((operacion) => this.store.crear(datos, clave, operacion));
      else await this.store.actualizar(this.id, datos);
    } catch (error) {
      this.errorServidor.set(mensajeDeFalla(error, `No se pudo guardar el ${this.rotulo()}.`));
      // Releases the guard so the owner can try again; returning skips the notice and keeps the
      // screen with everything typed.
      this.guardando.set(false);
      return;
    }
    this.notificaciones.exito(
      this.esNuevo ? (f.esProduccion ? 'Empleado creado.' : 'Vendedor creado.') : 'Cambios guardados.',
    );
    // Still saving until the screen is left, so a tap meanwhile writes nothing twice.
    try {
      // Waiting for the navigation keeps the guard up until it ends, and the finally block lowers
      // it even if leaving fails.
      await this.salir();
    } finally {
      this.guardando.set(false);
    }
  }

  /** The reset's answer brings the new initial password, hidden until asked for. */
  protected alRestablecer(clave: string): void {
    // Kept apart from the form, so it neither counts as a typed change nor gets sent with a later
    // save. Hiding it again matters after a second reset, when the eye may have been left open.
    this.claveRestablecida.set(clave);
    this.restableciendo.set(false);
    this.claveVisible.set(false);
  }

  protected async eliminar(): Promise<void> {
    if (this.eliminando()) return;
    this.eliminando.set(true);
    const produccion = this.esProduccion();
    try {
      await this.store.eliminar(this.id);
      // The confirmation closes only once the store has deleted; a refused deletion leaves it open
      // under the error notice.
      this.confirmarEliminar.set(false);
      this.notificaciones.exito(produccion ? 'Empleado eliminado.' : 'Vendedor eliminado.');
      await this.salir();
    } catch (error) {
      this.notificaciones.error(mensajeDeFalla(error, `No se pudo eliminar el ${this.rotulo()}.`));
    } finally {
      this.eliminando.set(false);
    }
  }

  private llenar(): void {
    if (this.esNuevo) return;
    const v = this.store.porId().get(this.id);
    // Runs after the store has loaded, so a missing record means the id is unknown, not that it is
    // still on its way.
    if (!v) {
      this.noEncontrado.set(true);
      return;
    }
    const guardado = formularioDe(v);
    // Typed fields go over the stored ones: if the name was changed before the record arrived, the
    // name stays and the salary comes from the record. The type comes last because it belongs to
    // the record, not to what was typed.
    const tocado = Object.fromEntries([...this.tocados].map((k) => [k, this.form()[k]]));
    this.form.set({ ...guardado, ...tocado, esProduccion: guardado.esProduccion });
  }

  private salir(): Promise<void> {
    return salirA('/mas/vendedores', { capas: this.capas, historial: this.historial, router: this.router });
  }
}
