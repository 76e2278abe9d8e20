import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { formatearDinero } from '../../../domain/formatos/dinero';
import { conMayuscula, formatearFechaConDia } from '../../../domain/gastos-fijos/textos';
import type {
  ModoRegistro,
  PeriodoRecordatorio,
  RecordatorioGastoFijo,
} from '../../../domain/modelos/gastos-fijos';
import type { MedioPago } from '../../../domain/modelos/venta';
import { AtajosService } from '../../kit/atajos/atajos.service';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { CampoValorComponent } from '../../kit/campo-valor/campo-valor.component';
import { IconComponent } from '../../kit/icon/icon.component';
import { SegmentedControlComponent } from '../../kit/segmented-control/segmented-control.component';
import { TecladoDockComponent } from '../../kit/teclado-dock/teclado-dock.component';
import { ToggleSwitchComponent } from '../../kit/toggle-switch/toggle-switch.component';
import { guardarModoRegistro, leerModoRegistro } from '../modo-registro';
import { gastos, OPCIONES_MEDIO, OPCIONES_MODO } from '../opciones-gastos-fijos';
import { RecordatorioStore } from './recordatorio.store';
import { LIMITE_LISTADOS, SeleccionRecordatorios } from './seleccion-recordatorios';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoCheck } from '../../kit/icon/juego/check';

registrarIconos(iconoCheck);

/** One date row of a group, as the sheet draws it. */
interface FilaFecha {
  fecha: string;
  texto: string;
  seleccionada: boolean;
  periodo: string;
}

/** One fixed expense due, as the sheet draws it. */
interface VistaGrupo {
  grupo: RecordatorioGastoFijo;
  /** The frequency, and the date when only one is offered. */
  detalle: string;
  /** The period of the single date offered, when the server wrote one. */
  periodoUnico: string;
  importeTexto: string;
  importeInvalido: boolean;
  medio: MedioPago;
  fechaUnica: boolean;
  fechas: FilaFecha[];
  cantidadVisibles: number;
  masQueRecientes: boolean;
  viendoTodos: boolean;
  ocultas: number;
}

/** The period's line of a date; a holiday plus follows it when there is one. */
function textoPeriodo(
  periodo: PeriodoRecordatorio | undefined,
  antes: string,
  despues: string,
): string {
  if (!periodo) return '';
  return periodo.plus > 0
    ? `${periodo.texto}${antes}${formatearDinero(periodo.plus)}${despues}`
    : periodo.texto;
}

/**
 * "Gastos para registrar": the owner's answer to a fixed-expense reminder, over whatever screen is shown.
 * The shell places it once; it is open exactly while the reminder store is. Each opening starts a new
 * selection in the remembered mode, with every offered occurrence selected.
 */
@Component({
  selector: 'app-recordatorio-gastos-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BottomSheetComponent,
    CampoValorComponent,
    IconComponent,
    SegmentedControlComponent,
    TecladoDockComponent,
    ToggleSwitchComponent,
  ],
  templateUrl: './recordatorio-gastos-sheet.component.html',
  styleUrl: './recordatorio-gastos-sheet.component.scss',
})
export class RecordatorioGastosSheetComponent {
  protected readonly store = inject(RecordatorioStore);

  protected readonly medios = OPCIONES_MEDIO;
  protected readonly modos = OPCIONES_MODO;
  protected readonly gastos = gastos;
  protected readonly limite = LIMITE_LISTADOS;

  /** A new selection every time the reminder opens; none while it is closed. */
  protected readonly modelo = computed(() =>
    this.store.abierto()
      ? new SeleccionRecordatorios(this.store.recordatorios(), leerModoRegistro())
      : null,
  );
  /** The selection is a plain object: every change to it is followed by a tick of this. */
  private readonly cambio = signal(0);
  /** The fixed expense whose amount is being typed. */
  protected readonly editando = linkedSignal<SeleccionRecordatorios | null, string | null>({
    source: this.modelo,
    computation: () => null,
  });
  private readonly digitos = linkedSignal<SeleccionRecordatorios | null, Record<string, string>>({
    source: this.modelo,
    computation: () => ({}),
  });
  /** Groups listing every date instead of the last ten; kept across openings. */
  private readonly verTodos = signal<ReadonlySet<string>>(new Set());

  protected readonly vista = computed(() => {
    const m = this.modelo();
    this.cambio();
    if (!m) return null;
    const verTodos = this.verTodos();
    return {
      modo: m.modo,
      hayAtrasadas: m.hayAtrasadas,
      grupos: m.grupos.map((g) => this.vistaGrupo(m, g, verTodos.has(g.gastoFijoId))),
      cantidad: m.cantidadSeleccionada,
      total: formatearDinero(m.totalSeleccionado),
      descartadas: m.cantidadDescartadas,
      actualizarImportes: m.actualizarImportes,
      puedeConfirmar: m.puedeConfirmar,
    };
  });

  /** The group whose amount the dock types. */
  protected readonly grupoEditado = computed(() => {
    const id = this.editando();
    return this.modelo()?.grupos.find((g) => g.gastoFijoId === id) ?? null;
  });
  protected readonly digitosEditados = computed(() => {
    const id = this.editando();
    return id === null ? '' : (this.digitos()[id] ?? '');
  });

  constructor() {
    // While the reminder is up no shortcut of the screen beneath acts; Escape ends the typing, then hides.
    inject(AtajosService).vincular(
      () => this.store.abierto(),
      {
        esc: () => {
          if (this.editando() !== null) this.editando.set(null);
          else this.store.ocultar();
          return true;
        },
      },
      { modal: true },
    );
  }

  protected ocultar(): void {
    this.store.ocultar();
  }

  protected setModo(modo: ModoRegistro): void {
    this.conModelo((m) => m.setModo(modo));
    guardarModoRegistro(modo);
  }

  protected setMedio(grupo: RecordatorioGastoFijo, medio: MedioPago): void {
    this.conModelo((m) => m.setMedio(grupo, medio));
  }

  protected alternarSeleccion(grupo: RecordatorioGastoFijo, fecha: string): void {
    this.conModelo((m) => m.alternarSeleccion(grupo, fecha));
  }

  protected setActualizarImportes(valor: boolean): void {
    this.conModelo((m) => (m.actualizarImportes = valor));
  }

  protected alternarTodos(grupo: RecordatorioGastoFijo): void {
    this.verTodos.update((actual) => {
      const nuevo = new Set(actual);
      if (!nuevo.delete(grupo.gastoFijoId)) nuevo.add(grupo.gastoFijoId);
      return nuevo;
    });
  }

  /** A second tap on the field being typed ends the typing. */
  protected editarImporte(grupo: RecordatorioGastoFijo): void {
    const m = this.modelo();
    if (!m) return;
    if (this.editando() === grupo.gastoFijoId) {
      this.editando.set(null);
      return;
    }
    const importe = m.importeDe(grupo);
    this.digitos.update((d) => ({
      ...d,
      [grupo.gastoFijoId]: importe === null ? '' : String(Math.round(importe)),
    }));
    this.editando.set(grupo.gastoFijoId);
  }

  protected setDigitos(grupo: RecordatorioGastoFijo, texto: string): void {
    this.digitos.update((d) => ({ ...d, [grupo.gastoFijoId]: texto }));
    this.conModelo((m) => m.setImporte(grupo, texto === '' ? null : Number(texto)));
  }

  protected terminarEdicion(): void {
    this.editando.set(null);
  }

  protected confirmar(): void {
    const m = this.modelo();
    if (!m || !m.puedeConfirmar || this.store.procesando()) return;
    this.editando.set(null);
    void this.store.confirmar(m.construirConfirmacion());
  }

  protected posponer(): void {
    const m = this.modelo();
    if (m) void this.store.posponer(m.todasLasOcurrencias());
  }

  protected cerrarTodo(): void {
    const m = this.modelo();
    if (m) void this.store.cerrar(m.todasLasOcurrencias());
  }

  private conModelo(cambiar: (m: SeleccionRecordatorios) => void): void {
    const m = this.modelo();
    if (!m) return;
    cambiar(m);
    this.cambio.update((n) => n + 1);
  }

  private vistaGrupo(
    m: SeleccionRecordatorios,
    g: RecordatorioGastoFijo,
    viendoTodos: boolean,
  ): VistaGrupo {
    const periodoDe = (fecha: string) => g.periodos?.find((p) => p.fecha === fecha);
    const visibles = m.visibles(g);
    const fechaUnica = m.tieneFechaUnica(g);
    const listadas = viendoTodos ? visibles : m.recientes(g);
    return {
      grupo: g,
      detalle: fechaUnica
        ? `${g.frecuencia} · ${conMayuscula(formatearFechaConDia(visibles[0]!))}`
        : g.frecuencia,
      periodoUnico: fechaUnica
        ? textoPeriodo(periodoDe(visibles[0]!), ' · más ', ' de plus por feriados')
        : '',
      importeTexto: formatearDinero(m.importeDe(g) ?? 0),
      importeInvalido: m.importeInvalido(g),
      medio: m.medioDe(g),
      fechaUnica,
      fechas: listadas.map((fecha) => ({
        fecha,
        texto: conMayuscula(formatearFechaConDia(fecha)),
        seleccionada: m.estaSeleccionada(g, fecha),
        periodo: textoPeriodo(periodoDe(fecha), ' · + ', ' de plus'),
      })),
      cantidadVisibles: visibles.length,
      masQueRecientes: m.tieneMasQueRecientes(g),
      viendoTodos,
      ocultas: m.ocultas(g).length,
    };
  }
}
