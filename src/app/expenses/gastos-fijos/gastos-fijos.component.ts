import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { Router } from '@angular/router';
import { formatearDinero, sumarImportes } from '../../../domain/formatos/dinero';
import { DateUtils } from '../../../domain/formatos/fechas';
import { etiquetarMedioPago } from '../../../domain/formatos/medio-pago';
import { describirResultado } from '../../../domain/gastos-fijos/textos';
import type {
  FrecuenciaGastoFijo,
  GastoFijo,
  ModoRegistro,
} from '../../../domain/modelos/gastos-fijos';
import type { MedioPago } from '../../../domain/modelos/venta';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { BotonInfoComponent } from '../../kit/boton-info/boton-info.component';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import type { RangoFechas } from '../../kit/calendario/calendario-fechas';
import { CalendarioComponent } from '../../kit/calendario/calendario.component';
import { CampoTextoComponent } from '../../kit/campo-texto/campo-texto.component';
import { CampoValorComponent } from '../../kit/campo-valor/campo-valor.component';
import { ConfirmSheetComponent } from '../../kit/confirm-sheet/confirm-sheet.component';
import { EmptyStateComponent } from '../../kit/empty-state/empty-state.component';
import { IconComponent } from '../../kit/icon/icon.component';
import { MoneyPipe } from '../../kit/money-pipe/money.pipe';
import type { OpcionSegmento } from '../../kit/segmented-control/opcion-segmento';
import { SegmentedControlComponent } from '../../kit/segmented-control/segmented-control.component';
import { TecladoDockComponent } from '../../kit/teclado-dock/teclado-dock.component';
import { ToggleSwitchComponent } from '../../kit/toggle-switch/toggle-switch.component';
import { ClaveDeOperacion, esOperacionYaHecha } from '../../session/api/clave-operacion';
import { BorradorGastoFijoService } from '../borrador-gasto-fijo/borrador-gasto-fijo.service';
import { guardarModoRegistro, leerModoRegistro } from '../modo-registro';
import { gastos, OPCIONES_FRECUENCIA, OPCIONES_MEDIO } from '../opciones-gastos-fijos';
import { RecordatorioStore } from '../recordatorios/recordatorio.store';
import {
  cambiaImputacion,
  construirCambios,
  formularioDe,
  formularioNuevo,
  importeDeDigitos,
  LARGO_NOMBRE_GASTO_FIJO,
  MENSAJES_FORMULARIO,
  validarFormulario,
  type FormularioGastoFijo,
} from './formulario-gasto-fijo';
import { AYUDA_GASTOS_FIJOS } from './textos-gastos-fijos';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoBell } from '../../kit/icon/juego/bell';
import { iconoCalendar } from '../../kit/icon/juego/calendar';
import { iconoCheck } from '../../kit/icon/juego/check';
import { iconoEdit } from '../../kit/icon/juego/edit';
import { iconoPlus } from '../../kit/icon/juego/plus';
import { iconoTrash } from '../../kit/icon/juego/trash';

registrarIconos(iconoBell, iconoCalendar, iconoCheck, iconoEdit, iconoPlus, iconoTrash);

export const MENSAJES_GASTOS_FIJOS = {
  falloRegistrar: 'No se pudieron registrar los gastos.',
  falloCambio: 'No se pudo guardar el cambio.',
  eliminado: 'Gasto fijo eliminado.',
  falloEliminar: 'No se pudo eliminar el gasto fijo.',
  creado: 'Gasto fijo creado.',
  actualizado: 'Gasto fijo actualizado.',
} as const;

type CampoSwitch = 'activo' | 'registroAutomatico';

/** "1 pendiente", "3 pendientes". */
function pendientes(n: number): string {
  return `${n} ${n === 1 ? 'pendiente' : 'pendientes'}`;
}

/**
 * "Gastos fijos": the owner's fixed expenses with what each has pending, their switches, registering at
 * once (asking all or only the latest when there is a backlog), deleting, the help, and the form that
 * creates and edits them with its round trip to create an expense category.
 */
@Component({
  selector: 'app-gastos-fijos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BotonInfoComponent,
    BottomSheetComponent,
    CalendarioComponent,
    CampoTextoComponent,
    CampoValorComponent,
    ConfirmSheetComponent,
    EmptyStateComponent,
    IconComponent,
    MoneyPipe,
    SegmentedControlComponent,
    TecladoDockComponent,
    ToggleSwitchComponent,
  ],
  templateUrl: './gastos-fijos.component.html',
  styleUrl: './gastos-fijos.component.scss',
})
export class GastosFijosComponent {
  private readonly repo = inject(GastosRepository);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly recordatorio = inject(RecordatorioStore);
  private readonly catalogo = inject(CatalogoStore);
  private readonly sucursales = inject(SucursalesStore);
  private readonly borradores = inject(BorradorGastoFijoService);
  private readonly router = inject(Router);
  private readonly hoy = DateUtils.hoy();

  protected readonly ayuda = AYUDA_GASTOS_FIJOS;
  protected readonly frecuencias = OPCIONES_FRECUENCIA;
  protected readonly medios = OPCIONES_MEDIO;
  protected readonly largoNombre = LARGO_NOMBRE_GASTO_FIJO;
  protected readonly gastosTexto = gastos;

  // ---- The list ----
  protected readonly gastos = signal<readonly GastoFijo[]>([]);
  protected readonly cargando = signal(true);
  protected readonly error = signal(false);
  protected readonly registrando = signal(false);
  protected readonly guardandoIds = signal<ReadonlySet<string>>(new Set());
  protected readonly modoRegistro = signal<ModoRegistro>(leerModoRegistro());
  protected readonly aEliminar = signal<GastoFijo | null>(null);
  protected readonly eliminando = signal(false);
  protected readonly infoAbierta = signal(false);
  protected readonly recordatorioInfoAbierto = signal(false);
  protected readonly decisionAbierta = signal(false);
  private readonly decisionIds = signal<string[] | null>(null);

  private readonly activos = computed(() => this.gastos().filter((g) => g.activo));
  protected readonly cantidadPendientes = computed(() =>
    this.activos().reduce((n, g) => n + g.cantidadPendientes, 0),
  );
  protected readonly montoPendiente = computed(() =>
    sumarImportes(this.activos().map((g) => g.montoPendiente)),
  );
  protected readonly resumen = computed(() => {
    const n = this.cantidadPendientes();
    return n > 0
      ? { pendientes: pendientes(n), monto: formatearDinero(this.montoPendiente()) }
      : null;
  });
  protected readonly hayAtrasadas = computed(() =>
    this.activos().some((g) => g.cantidadPendientes > 1),
  );
  protected readonly decision = computed(() => {
    if (!this.decisionAbierta()) return null;
    const ids = this.decisionIds();
    const con = this.activos().filter(
      (g) => g.cantidadPendientes > 0 && (!ids || ids.includes(g.id)),
    );
    const todas = {
      cantidad: con.reduce((n, g) => n + g.cantidadPendientes, 0),
      monto: sumarImportes(con.map((g) => g.montoPendiente)),
    };
    const ultima = { cantidad: con.length, monto: sumarImportes(con.map((g) => g.importe)) };
    return { todas, ultima, descartados: todas.cantidad - ultima.cantidad };
  });

  protected readonly items = computed(() => {
    const guardando = this.guardandoIds();
    const varias = this.sucursales.hayVarias();
    return this.gastos().map((g) => {
      const partes: string[] = [g.frecuencia];
      if (g.imputacion === 'MesVencido') partes.push('Mes vencido');
      partes.push(formatearDinero(g.importe), etiquetarMedioPago(g.medioPago));
      const categoria = this.categoriaDe(g);
      if (categoria) partes.push(categoria);
      if (varias) partes.push(this.sucursalDe(g));
      return {
        gasto: g,
        linea: partes.join(' · '),
        guardando: guardando.has(g.id),
        pendientes:
          g.activo && g.cantidadPendientes > 0
            ? `${pendientes(g.cantidadPendientes)} (${formatearDinero(g.montoPendiente)})`
            : '',
        proxima: g.proximaOcurrencia ? DateUtils.formatoCorto(g.proximaOcurrencia) : '-',
        campana: g.activo && !g.registroAutomatico && g.recordatorioActivo,
        registrar: g.cantidadPendientes > 1 ? `Registrar (${g.cantidadPendientes})` : 'Registrar',
      };
    });
  });

  // ---- The form ----
  protected readonly formAbierto = signal(false);
  protected readonly editandoId = signal<string | null>(null);
  protected readonly nombre = signal('');
  protected readonly importe = signal('');
  protected readonly frecuencia = signal<FrecuenciaGastoFijo>('Mensual');
  protected readonly fechaInicio = signal(this.hoy);
  protected readonly medioPago = signal<MedioPago>('Efectivo');
  protected readonly categoriaId = signal<string | null>(null);
  protected readonly sucursalId = signal('');
  protected readonly deVendedor = signal(false);
  protected readonly activoForm = signal(true);
  protected readonly registroAutomaticoForm = signal(false);
  protected readonly mesVencido = signal(false);
  private mesVencidoOriginal = false;
  /** The creation's key, one per form opened for a new expense, kept for each retry of its "Guardar". */
  private claveAlta = new ClaveDeOperacion();
  protected readonly editandoImporte = signal(false);
  protected readonly calendarioAbierto = signal(false);
  protected readonly selectorCategoria = signal(false);
  protected readonly reimputarAbierto = signal(false);
  protected readonly errorForm = signal('');
  protected readonly guardando = signal(false);

  protected readonly categoriasGasto = this.catalogo.categoriasGasto;
  protected readonly categoriaElegida = computed(() => {
    const id = this.categoriaId();
    return id ? (this.catalogo.categoriaGastoPorId().get(id) ?? null) : null;
  });
  protected readonly importeTexto = computed(() =>
    formatearDinero(importeDeDigitos(this.importe())),
  );
  protected readonly fechaTexto = computed(() =>
    this.fechaInicio() ? DateUtils.formatoCorto(this.fechaInicio()) : 'Elegir fecha',
  );
  protected readonly hayVariasSucursales = this.sucursales.hayVarias;
  protected readonly opcionesSucursal = computed<OpcionSegmento<string>[]>(() =>
    this.sucursales.activas().map((s) => ({ valor: s.id, etiqueta: s.nombre })),
  );
  protected readonly sucursalMostrada = computed(
    () => this.sucursalId() || this.sucursales.principal()?.id || '',
  );
  protected readonly sucursalElegida = computed(() =>
    this.sucursales.nombre(this.sucursalMostrada()),
  );

  constructor() {
    this.restaurarBorrador();
    void this.recargar();
    // Whatever is due shows now, even if the shell already checked in this browser session.
    this.recordatorio.comprobar().catch(() => undefined);
    // Every answer given in the reminder, and every automatic registration, may have changed the list.
    let visto = this.recordatorio.cambios();
    effect(() => {
      const cambios = this.recordatorio.cambios();
      if (cambios === visto) return;
      visto = cambios;
      untracked(() => void this.recargar(false));
    });
  }

  // ---- The list ----

  protected async recargar(conCarga = true): Promise<void> {
    if (conCarga) this.cargando.set(true);
    this.error.set(false);
    try {
      this.gastos.set(await this.repo.listarFijos());
    } catch {
      this.error.set(true);
    } finally {
      this.cargando.set(false);
    }
  }

  protected categoriaDe(gasto: GastoFijo): string {
    return gasto.categoriaId
      ? (this.catalogo.categoriaGastoPorId().get(gasto.categoriaId)?.nombre ?? '')
      : '';
  }

  protected sucursalDe(gasto: GastoFijo): string {
    return this.sucursales.nombre(gasto.sucursalId || this.sucursales.principal()?.id);
  }

  protected registrar(gasto: GastoFijo): void {
    if (gasto.cantidadPendientes > 1) this.abrirDecision([gasto.id]);
    else void this.registrarInterno([gasto.id]);
  }

  protected registrarTodo(): void {
    if (this.hayAtrasadas()) this.abrirDecision(null);
    else void this.registrarInterno(null);
  }

  protected abrirDecision(ids: string[] | null): void {
    if (this.registrando()) return;
    this.decisionIds.set(ids);
    this.decisionAbierta.set(true);
  }

  protected elegirModo(modo: ModoRegistro): void {
    this.setModo(modo);
    this.decisionAbierta.set(false);
    void this.registrarInterno(this.decisionIds());
  }

  protected setModo(modo: ModoRegistro): void {
    this.modoRegistro.set(modo);
    guardarModoRegistro(modo);
  }

  protected async registrarInterno(ids: string[] | null): Promise<void> {
    if (this.registrando()) return;
    this.registrando.set(true);
    try {
      const resultado = await this.repo.registrarFijos({
        ...(ids?.length ? { gastoFijoIds: ids } : {}),
        modo: this.modoRegistro(),
      });
      const { tipo, mensaje } = describirResultado(resultado);
      if (tipo === 'exito') this.notificaciones.exito(mensaje);
      else this.notificaciones.info(mensaje);
      await this.recargar(false);
    } catch {
      this.notificaciones.error(MENSAJES_GASTOS_FIJOS.falloRegistrar);
    } finally {
      this.registrando.set(false);
    }
  }

  /**
   * The two switches, shown at once. A failure puts back only this item as it was: the rest of the list
   * may hold other changes the server already took.
   */
  protected async alternar(gasto: GastoFijo, campo: CampoSwitch, valor: boolean): Promise<void> {
    if (this.guardandoIds().has(gasto.id) || gasto[campo] === valor) return;
    const anterior = this.gastos().find((g) => g.id === gasto.id) ?? gasto;
    const cambios =
      campo === 'activo'
        ? { activo: valor }
        : { registroAutomatico: valor, recordatorioActivo: !valor };
    this.reemplazar({ ...anterior, ...cambios });
    this.guardandoIds.update((s) => new Set(s).add(gasto.id));
    try {
      this.reemplazar(await this.repo.actualizarFijo(gasto.id, cambios));
    } catch {
      this.reemplazar(anterior);
      this.notificaciones.error(MENSAJES_GASTOS_FIJOS.falloCambio);
    } finally {
      this.guardandoIds.update((s) => {
        const nuevo = new Set(s);
        nuevo.delete(gasto.id);
        return nuevo;
      });
    }
  }

  protected async eliminar(): Promise<void> {
    const gasto = this.aEliminar();
    if (!gasto || this.eliminando()) return;
    this.eliminando.set(true);
    try {
      await this.repo.eliminarFijo(gasto.id);
      this.aEliminar.set(null);
      this.notificaciones.exito(MENSAJES_GASTOS_FIJOS.eliminado);
      void this.recargar(false);
    } catch {
      this.notificaciones.error(MENSAJES_GASTOS_FIJOS.falloEliminar);
    } finally {
      this.eliminando.set(false);
    }
  }

  private reemplazar(gasto: GastoFijo): void {
    this.gastos.update((lista) => lista.map((g) => (g.id === gasto.id ? gasto : g)));
  }

  // ---- The form ----

  protected abrirNuevo(): void {
    this.llenar(formularioNuevo(this.hoy));
    this.abrirForm();
  }

  protected abrirEdicion(gasto: GastoFijo): void {
    this.llenar(formularioDe(gasto));
    this.abrirForm();
  }

  protected cerrarForm(): void {
    if (this.guardando()) return;
    this.formAbierto.set(false);
    this.calendarioAbierto.set(false);
    this.editandoImporte.set(false);
  }

  protected alternarImporte(): void {
    this.editandoImporte.update((v) => !v);
  }

  protected alternarCalendario(): void {
    this.editandoImporte.set(false);
    this.calendarioAbierto.update((v) => !v);
  }

  protected elegirFecha(rango: RangoFechas): void {
    this.fechaInicio.set(rango.desde);
    this.calendarioAbierto.set(false);
  }

  protected abrirSelectorCategoria(): void {
    this.editandoImporte.set(false);
    this.selectorCategoria.set(true);
  }

  protected elegirCategoria(id: string | null): void {
    this.categoriaId.set(id);
    this.selectorCategoria.set(false);
  }

  /** Parks the form as typed and goes to create an expense category; the category form brings it back. */
  protected irACrearCategoria(): void {
    this.borradores.borrador.set(this.formulario());
    void this.router.navigate(['/mas/catalogo/categoria/nueva'], {
      queryParams: { ambito: 'Gasto', retorno: 'gasto-fijo' },
    });
  }

  /** A form parked for the category round trip opens again as it was, with the new category chosen. */
  restaurarBorrador(): void {
    const borrador = this.borradores.borrador();
    if (!borrador) return;
    this.borradores.borrador.set(null);
    const nueva = this.borradores.categoriaNueva();
    this.borradores.categoriaNueva.set(null);
    this.llenar({ ...borrador, categoriaId: nueva ?? borrador.categoriaId });
    this.abrirForm();
  }

  protected validar(): string {
    return validarFormulario({
      nombre: this.nombre(),
      importe: this.importe(),
      fechaInicio: this.fechaInicio(),
    });
  }

  protected async guardar(reimputar?: boolean): Promise<void> {
    if (this.guardando()) return;
    const error = this.validar();
    this.errorForm.set(error);
    if (error) return;
    const formulario = this.formulario();
    if (cambiaImputacion(formulario) && reimputar === undefined) {
      this.editandoImporte.set(false);
      this.reimputarAbierto.set(true);
      return;
    }
    this.guardando.set(true);
    const cambios = construirCambios(
      formulario,
      {
        variasSucursales: this.sucursales.hayVarias(),
        principalId: this.sucursales.principal()?.id ?? null,
      },
      reimputar,
    );
    const id = formulario.editandoId;
    try {
      if (id === null) await this.claveAlta.enviar((clave) => this.repo.crearFijo(cambios, clave));
      else await this.repo.actualizarFijo(id, cambios);
      this.guardando.set(false);
      this.cerrarForm();
      this.notificaciones.exito(
        id === null ? MENSAJES_GASTOS_FIJOS.creado : MENSAJES_GASTOS_FIJOS.actualizado,
      );
      void this.recargar(false);
    } catch (falla) {
      if (esOperacionYaHecha(falla)) {
        // Created before, from what the form held then (the error toast says so): the list shows it.
        this.guardando.set(false);
        this.cerrarForm();
        void this.recargar(false);
        return;
      }
      const mensaje = falla instanceof Error ? falla.message.trim() : '';
      this.errorForm.set(mensaje || MENSAJES_FORMULARIO.falloGuardar);
    } finally {
      this.guardando.set(false);
    }
  }

  protected elegirReimputacion(mover: boolean): void {
    this.reimputarAbierto.set(false);
    void this.guardar(mover);
  }

  private abrirForm(): void {
    this.errorForm.set('');
    this.editandoImporte.set(false);
    this.calendarioAbierto.set(false);
    this.formAbierto.set(true);
  }

  private formulario(): FormularioGastoFijo {
    return {
      editandoId: this.editandoId(),
      nombre: this.nombre(),
      importe: this.importe(),
      frecuencia: this.frecuencia(),
      fechaInicio: this.fechaInicio(),
      medioPago: this.medioPago(),
      categoriaId: this.categoriaId(),
      sucursalId: this.sucursalId(),
      deVendedor: this.deVendedor(),
      activo: this.activoForm(),
      registroAutomatico: this.registroAutomaticoForm(),
      mesVencido: this.mesVencido(),
      mesVencidoOriginal: this.mesVencidoOriginal,
      claveAlta: this.claveAlta.clave,
    };
  }

  private llenar(f: FormularioGastoFijo): void {
    this.editandoId.set(f.editandoId);
    this.nombre.set(f.nombre);
    this.importe.set(f.importe);
    this.frecuencia.set(f.frecuencia);
    this.fechaInicio.set(f.fechaInicio);
    this.medioPago.set(f.medioPago);
    this.categoriaId.set(f.categoriaId);
    this.sucursalId.set(f.sucursalId);
    this.deVendedor.set(f.deVendedor);
    this.activoForm.set(f.activo);
    this.registroAutomaticoForm.set(f.registroAutomatico);
    this.mesVencido.set(f.mesVencido);
    this.mesVencidoOriginal = f.mesVencidoOriginal;
    this.claveAlta = new ClaveDeOperacion(f.claveAlta);
  }
}
