/*
 * Holds one fixed-expense form as signals and turns it into a creation or an update on the
 * repository. Opening the form hands a complete form value to llenar, which spreads it over the
 * signals; formulario gathers them back into one value for saving or parking. Saving validates
 * first, may stop to ask about payments already registered, and resumes with the answer through
 * elegirReimputacion. When the user leaves to create a category, the form value waits in
 * BorradorGastoFijoService, and the constructor of the next instance picks it up and reopens the
 * form.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { formatearDinero } from '../../../../domain/formatos/dinero';
import { DateUtils } from '../../../../domain/formatos/fechas';
import type { FrecuenciaGastoFijo, GastoFijo } from '../../../../domain/modelos/gastos-fijos';
import type { MedioPago } from '../../../../domain/modelos/venta';
import { NotificacionesService } from '../../../core/notificaciones/notificaciones.service';
import { GastosRepository } from '../../../data/repositorios/gastos.repository';
import { CatalogoStore } from '../../../data/stores/catalogo.store';
import { SucursalesStore } from '../../../data/stores/sucursales.store';
import { BottomSheetComponent } from '../../../kit/bottom-sheet/bottom-sheet.component';
import type { RangoFechas } from '../../../kit/calendario/calendario-fechas';
import { CalendarioComponent } from '../../../kit/calendario/calendario.component';
import { CampoTextoComponent } from '../../../kit/campo-texto/campo-texto.component';
import { CampoValorComponent } from '../../../kit/campo-valor/campo-valor.component';
import { IconComponent } from '../../../kit/icon/icon.component';
import type { OpcionSegmento } from '../../../kit/segmented-control/opcion-segmento';
import { SegmentedControlComponent } from '../../../kit/segmented-control/segmented-control.component';
import { TecladoDockComponent } from '../../../kit/teclado-dock/teclado-dock.component';
import { ToggleSwitchComponent } from '../../../kit/toggle-switch/toggle-switch.component';
import { ClaveDeOperacion, esOperacionYaHecha } from '../../../session/api/clave-operacion';
import { BorradorGastoFijoService } from '../../borrador-gasto-fijo/borrador-gasto-fijo.service';
import { OPCIONES_FRECUENCIA, OPCIONES_MEDIO } from '../../opciones-gastos-fijos';
import {
  EleccionSheetComponent,
  type OpcionEleccion,
} from '../eleccion-sheet/eleccion-sheet.component';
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
} from '../formulario-gasto-fijo';
import { registrarIconos } from '../../../kit/icon/dibujo-icono';
import { iconoCalendar } from '../../../kit/icon/juego/calendar';
import { iconoCheck } from '../../../kit/icon/juego/check';
import { iconoEdit } from '../../../kit/icon/juego/edit';
import { iconoPlus } from '../../../kit/icon/juego/plus';

// Runs when the module loads, so the icons are registered before an instance of this component can
// draw them.
registrarIconos(iconoCalendar, iconoCheck, iconoEdit, iconoPlus);

export const MENSAJES_GASTO_FIJO_GUARDADO = {
  creado: 'Gasto fijo creado.',
  actualizado: 'Gasto fijo actualizado.',
} as const;

/** The two answers when the month a monthly bill belongs to changes. */
const OPCIONES_REIMPUTAR: readonly OpcionEleccion<boolean>[] = [
  {
    valor: true,
    titulo: 'Sí, moverlos',
    lineas: ['Se pasan al mes que corresponde (hasta 12 meses atrás). Recomendado.'],
  },
  {
    valor: false,
    titulo: 'No, solo de ahora en adelante',
    lineas: ['Un mes puede quedar con dos registros de este gasto y otro sin ninguno.'],
  },
];

/**
 * The form that creates and edits a fixed expense, with its category picker, its round trip to create an
 * expense category, and the question that follows a change of the month a bill belongs to.
 */
@Component({
  selector: 'app-gasto-fijo-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BottomSheetComponent,
    CalendarioComponent,
    CampoTextoComponent,
    CampoValorComponent,
    EleccionSheetComponent,
    IconComponent,
    SegmentedControlComponent,
    TecladoDockComponent,
    ToggleSwitchComponent,
  ],
  templateUrl: './gasto-fijo-sheet.component.html',
  styleUrl: './gasto-fijo-sheet.component.scss',
})
export class GastoFijoSheetComponent {
  private readonly repo = inject(GastosRepository);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly catalogo = inject(CatalogoStore);
  private readonly sucursales = inject(SucursalesStore);
  private readonly borradores = inject(BorradorGastoFijoService);
  private readonly router = inject(Router);
  /**
   * Read once per instance, and declared above fechaInicio because field initializers run in order
   * and that one uses it.
   */
  private readonly hoy = DateUtils.hoy();

  /** A fixed expense was created or changed: the list reads itself again. */
  readonly guardado = output<void>();

  protected readonly frecuencias = OPCIONES_FRECUENCIA;
  protected readonly medios = OPCIONES_MEDIO;
  protected readonly largoNombre = LARGO_NOMBRE_GASTO_FIJO;
  protected readonly opcionesReimputar = OPCIONES_REIMPUTAR;

  protected readonly formAbierto = signal(false);
  /**
   * Null while creating; otherwise the id of the expense that guardar updates.
   */
  protected readonly editandoId = signal<string | null>(null);
  protected readonly nombre = signal('');
  protected readonly importe = signal('');
  protected readonly frecuencia = signal<FrecuenciaGastoFijo>('Mensual');
  protected readonly fechaInicio = signal(this.hoy);
  protected readonly medioPago = signal<MedioPago>('Efectivo');
  protected readonly categoriaId = signal<string | null>(null);
  /**
   * An empty string means no branch was chosen, and sucursalMostrada then falls back to the main
   * one.
   */
  protected readonly sucursalId = signal('');
  protected readonly deVendedor = signal(false);
  protected readonly activoForm = signal(true);
  protected readonly registroAutomaticoForm = signal(false);
  protected readonly mesVencido = signal(false);
  /**
   * Travels in the form value beside mesVencido, so that saving can tell the value the form
   * started with from the one chosen now. A plain field is enough because no computed depends on
   * it.
   */
  private mesVencidoOriginal = false;
  /** The creation's key, one per form opened for a new expense, kept for each retry of its "Guardar". */
  private claveAlta = new ClaveDeOperacion();
  protected readonly editandoImporte = signal(false);
  protected readonly calendarioAbierto = signal(false);
  protected readonly selectorCategoria = signal(false);
  protected readonly reimputarAbierto = signal(false);
  protected readonly errorForm = signal('');
  /**
   * While true, guardar ignores further calls and cerrarForm refuses to close.
   */
  protected readonly guardando = signal(false);

  protected readonly categoriasGasto = this.catalogo.categoriasGasto;
  /**
   * An id that the catalogue does not hold gives null, the same as having no category.
   */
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
  /**
   * Uses || and not ?? because "no branch" is an empty string, which ?? would let through. With no
   * main branch either, the result is an empty string.
   */
  protected readonly sucursalMostrada = computed(
    () => this.sucursalId() || this.sucursales.principal()?.id || '',
  );
  protected readonly sucursalElegida = computed(() =>
    this.sucursales.nombre(this.sucursalMostrada()),
  );
  protected readonly preguntaReimputar = computed(
    () =>
      `¿Los pagos que ya registraste de este gasto ${
        this.mesVencido()
          ? 'también correspondían al mes anterior?'
          : 'correspondían al mes en que se pagaron?'
      }`,
  );

  /**
   * A parked form opens as soon as the component exists; without one the form stays closed until
   * abrirNuevo or abrirEdicion is called.
   */
  constructor() {
    this.restaurarBorrador();
  }

  abrirNuevo(): void {
    this.llenar(formularioNuevo(this.hoy));
    this.abrirForm();
  }

  abrirEdicion(gasto: GastoFijo): void {
    this.llenar(formularioDe(gasto));
    this.abrirForm();
  }

  /**
   * Does nothing during a save, so code that closes the form after saving must set guardando to
   * false first. The typed values stay in the signals until the next llenar.
   */
  protected cerrarForm(): void {
    if (this.guardando()) return;
    this.formAbierto.set(false);
    this.calendarioAbierto.set(false);
    this.editandoImporte.set(false);
  }

  protected alternarImporte(): void {
    this.editandoImporte.update((v) => !v);
  }

  /**
   * Puts the amount editor away first, so it and the calendar are not open together.
   */
  protected alternarCalendario(): void {
    this.editandoImporte.set(false);
    this.calendarioAbierto.update((v) => !v);
  }

  /**
   * The calendar hands over a range, but a fixed expense has a single start date, so only its
   * beginning is used.
   */
  protected elegirFecha(rango: RangoFechas): void {
    this.fechaInicio.set(rango.desde);
    this.calendarioAbierto.set(false);
  }

  protected abrirSelectorCategoria(): void {
    this.editandoImporte.set(false);
    this.selectorCategoria.set(true);
  }

  /**
   * Null is a valid choice and leaves the expense without a category.
   */
  protected elegirCategoria(id: string | null): void {
    this.categoriaId.set(id);
    this.selectorCategoria.set(false);
  }

  /** Parks the form as typed and goes to create an expense category; the category form brings it back. */
  protected irACrearCategoria(): void {
    // The whole form value is parked, including editandoId, mesVencidoOriginal and the creation
    // key, so an edit comes back as an edit and a creation keeps its key.
    this.borradores.borrador.set(this.formulario());
    void this.router.navigate(['/mas/catalogo/categoria/nueva'], {
      queryParams: { ambito: 'Gasto', retorno: 'gasto-fijo' },
    });
  }

  /** A form parked for the category round trip opens again as it was, with the new category chosen. */
  private restaurarBorrador(): void {
    const borrador = this.borradores.borrador();
    if (!borrador) return;
    // Emptied as soon as it is read; otherwise every later visit to this screen would reopen the
    // same form.
    this.borradores.borrador.set(null);
    const nueva = this.borradores.categoriaNueva();
    this.borradores.categoriaNueva.set(null);
    // If the user came back without creating a category, nueva is null and the category chosen
    // before leaving is kept.
    this.llenar({ ...borrador, categoriaId: nueva ?? borrador.categoriaId });
    this.abrirForm();
  }

  /**
   * Returns the message to show, or an empty string when the form can be saved.
   */
  protected validar(): string {
    return validarFormulario({
      nombre: this.nombre(),
      importe: this.importe(),
      fechaInicio: this.fechaInicio(),
    });
  }

  /**
   * Called without an argument from a first save, and with true or false once the question about
   * past payments has been answered. Failures end up in errorForm and do not reach the caller.
   */
  protected async guardar(reimputar?: boolean): Promise<void> {
    if (this.guardando()) return;
    const error = this.validar();
    // Set even when empty, which clears the message of an earlier attempt.
    this.errorForm.set(error);
    if (error) return;
    const formulario = this.formulario();
    // Compares with undefined because false is a real answer; a plain falsy check would ask again
    // after every "No". Nothing has been sent yet and guardando is still false, so the second call
    // can go through.
    if (cambiaImputacion(formulario) && reimputar === undefined) {
      this.editandoImporte.set(false);
      this.reimputarAbierto.set(true);
      return;
    }
    this.guardando.set(true);
    // The payload also depends on the branches: whether there are several, and the id of the main
    // one, or null when there is none.
    const cambios = construirCambios(
      formulario,
      {
        variasSucursales: this.sucursales.hayVarias(),
        principalId: this.sucursales.principal()?.id ?? null,
      },
      reimputar,
    );
    // Taken from the form value built above, so the request and the success message agree on
    // whether this was a creation.
    const id = formulario.editandoId;
    try {
      // A creation goes through claveAlta, so a retry from the same open form uses the same key
      // holder and a repeat can be recognised, as the catch below does. An update already names
      // its target by id and carries no key.
      if (id === null) await this.claveAlta.enviar((clave) => this.repo.crearFijo(cambios, clave));
      else await this.repo.actualizarFijo(id, cambios);
      // Must come before cerrarForm, which returns without closing while guardando is true. The
      // finally block would be too late.
      this.guardando.set(false);
      this.cerrarForm();
      this.notificaciones.exito(
        id === null
          ? MENSAJES_GASTO_FIJO_GUARDADO.creado
          : MENSAJES_GASTO_FIJO_GUARDADO.actualizado,
      );
      this.guardado.emit();
    } catch (falla) {
      if (esOperacionYaHecha(falla)) {
        // Created before, from what the form held then (the error toast says so): the list shows it.
        this.guardando.set(false);
        // Closes and refreshes the list as after a success, but without the success message.
        this.cerrarForm();
        this.guardado.emit();
        return;
      }
      // An error without usable text, such as one whose message is only spaces, or a thrown value
      // that is not an Error, falls back to the general message. The form stays open with its
      // values for another try.
      const mensaje = falla instanceof Error ? falla.message.trim() : '';
      this.errorForm.set(mensaje || MENSAJES_FORMULARIO.falloGuardar);
    } finally {
      this.guardando.set(false);
    }
  }

  /**
   * Closes the question and runs the whole save again, validation included, this time with the
   * answer.
   */
  protected elegirReimputacion(mover: boolean): void {
    this.reimputarAbierto.set(false);
    void this.guardar(mover);
  }

  /**
   * Expects llenar to have run already: it resets only the message and the open panels, not the
   * values.
   */
  private abrirForm(): void {
    this.errorForm.set('');
    this.editandoImporte.set(false);
    this.calendarioAbierto.set(false);
    this.formAbierto.set(true);
  }

  /**
   * The counterpart of llenar. A field added to FormularioGastoFijo has to be handled in both, or
   * it is lost on the trip to the category form.
   */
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
    // Rebuilt from the key in the form value, so a form restored after the category trip goes on
    // with the key it had when it was parked.
    this.claveAlta = new ClaveDeOperacion(f.claveAlta);
  }
}
