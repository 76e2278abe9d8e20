/*
 * Keeps a list of closings and a resolution sheet as signals, from which everything shown is
 * computed. cargar fills cierres, visibles narrows it by the filters and meses groups the result
 * for drawing. A selected closing opens the sheet, a reason moves it to confirmation, and resolver
 * sends the verdict. After a success the closing is taken out of the local list without a new
 * load, and the shared audit store is refreshed, as it is when the screen is left.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { CierresRepository } from '../../data/repositorios/cierres.repository';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { CampoTextoComponent } from '../../kit/campo-texto/campo-texto.component';
import { EmptyStateComponent } from '../../kit/empty-state/empty-state.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoChevron } from '../../kit/icon/juego/chevron';
import { iconoReceipt } from '../../kit/icon/juego/receipt';
import { MoneyPipe } from '../../kit/money-pipe/money.pipe';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import type { OpcionSegmento } from '../../kit/segmented-control/opcion-segmento';
import { SegmentedControlComponent } from '../../kit/segmented-control/segmented-control.component';
import { DateUtils } from '../../../domain/formatos/fechas';
import type { Cierre, ResolucionAuditoria } from '../../../domain/modelos/dia';
import { AuditoriaStore } from '../auditoria/auditoria.store';
import { FiltrosHistorialComponent } from '../filtros-historial/filtros-historial.component';
import { FiltrosHistorialService } from '../filtros-historial/filtros-historial.service';
import {
  agruparAuditoria,
  cierresVisibles,
  diferenciaMostrada,
  esperadoMostrado,
  montoFirmado,
  motivosPara,
  movimientoQueSeRegistra,
  notaParaEnviar,
  textoEstado,
  textoHecho,
  ventasDe,
  type EstadoLista,
  type FiltroHistorico,
  type MotivoAuditoria,
  type PasoAuditoria,
} from './auditoria-cierres';

// Runs once as the module loads, so both icons are registered before the component is first drawn.
registrarIconos(iconoChevron, iconoReceipt);

export const TOAST_SIN_JUSTIFICAR = 'Cierre marcado como sin justificar.';
export const TOAST_REGISTRADO = 'Movimiento registrado. El cierre se corrigió.';
export const TOAST_MOTIVO = 'Motivo guardado.';
/**
 * Shown only when what was thrown is not an Error or has an empty message; otherwise the error's
 * own message is shown.
 */
export const TOAST_FALLA_AUDITORIA = 'No se pudo auditar el cierre.';

/**
 * The owner's review of closings that ended with a cash difference: those waiting and those already
 * reviewed, by month and week, and a sheet that walks through a resolution. A reason that names an
 * unrecorded movement has the server record it and square the closing.
 */
@Component({
  selector: 'app-auditar-cierres',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BottomSheetComponent,
    CampoTextoComponent,
    EmptyStateComponent,
    FiltrosHistorialComponent,
    IconComponent,
    MoneyPipe,
    PageHeaderComponent,
    RouterLink,
    SegmentedControlComponent,
  ],
  templateUrl: './auditar-cierres.component.html',
  styleUrl: './auditar-cierres.component.scss',
})
export class AuditarCierresComponent {
  private readonly repo = inject(CierresRepository);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly auditoria = inject(AuditoriaStore);
  private readonly sucursales = inject(SucursalesStore);
  private readonly filtros = inject(FiltrosHistorialService);
  /**
   * Kept uncalled: visibles calls it inside its computation, so a filter changed while the screen
   * is open narrows the list again.
   */
  private readonly filtroElegido = this.filtros.valores('auditoria');

  protected readonly opcionesEstado: readonly OpcionSegmento<EstadoLista>[] = [
    { valor: 'pendientes', etiqueta: 'Revisar' },
    { valor: 'historicos', etiqueta: 'Históricos' },
  ];
  protected readonly opcionesHistorico: readonly OpcionSegmento<FiltroHistorico>[] = [
    { valor: 'todos', etiqueta: 'Todos' },
    { valor: 'justificados', etiqueta: 'Justificados' },
    { valor: 'sin', etiqueta: 'Sin justificar' },
  ];

  protected readonly estado = signal<EstadoLista>('pendientes');
  protected readonly filtroHistorico = signal<FiltroHistorico>('todos');
  protected readonly cierres = signal<Cierre[]>([]);
  protected readonly cargando = signal(false);
  protected readonly errorCarga = signal(false);
  /**
   * Null means that no sheet is open; hoja is then null as well.
   */
  protected readonly seleccionado = signal<Cierre | null>(null);
  protected readonly paso = signal<PasoAuditoria>('detalle');
  protected readonly motivo = signal<MotivoAuditoria | null>(null);
  protected readonly descripcion = signal('');
  /**
   * True while an audit is being sent. It makes resolver ignore a second call and puedeGuardar
   * answer false.
   */
  protected readonly procesando = signal(false);

  /**
   * The main branch's id goes along because a closing without sucursalId belongs to the main
   * branch, and a branch filter has to match it there.
   */
  protected readonly visibles = computed(() =>
    cierresVisibles(
      this.cierres(),
      this.estado(),
      this.filtroHistorico(),
      { sucursales: this.filtroElegido().sucursal, personas: this.filtroElegido().vendedor },
      this.sucursales.principal()?.id ?? '',
    ),
  );
  /**
   * Adds the drawn rows to each week and leaves the other month and week fields as
   * agruparAuditoria gave them.
   */
  protected readonly meses = computed(() =>
    agruparAuditoria(this.visibles()).map((mes) => ({
      ...mes,
      semanas: mes.semanas.map((s) => ({ ...s, filas: s.cierres.map((c) => this.fila(c)) })),
    })),
  );
  /**
   * The order of the checks decides the message. Nothing is said while loading, after a failure or
   * with rows in view. Then closings loaded but none visible, say 2 and 0, blame the filters; only
   * a truly empty list gets the text of its state.
   */
  protected readonly vacio = computed(() => {
    if (this.cargando() || this.errorCarga() || this.visibles().length > 0) return null;
    if (this.cierres().length > 0)
      return { titulo: 'No hay cierres con esos filtros', mensaje: 'Probá quitar algún filtro.' };
    return this.estado() === 'pendientes'
      ? {
          titulo: 'No hay cierres para revisar',
          mensaje: 'Cuando un cierre tenga diferencia entre lo esperado y lo contado, aparece acá.',
        }
      : {
          titulo: 'Todavía no auditaste ningún cierre',
          mensaje: 'Los cierres que revises quedan acá, justificados o sin justificar.',
        };
  });

  /** What the sheet shows of the selected closing. */
  protected readonly hoja = computed(() => {
    const c = this.seleccionado();
    if (!c) return null;
    // For a corrected closing these two helpers give the figures from before the correction: 17500
    // expected with 1500 audited is shown as 16000. The stored difference may be 0 by then.
    const diferencia = diferenciaMostrada(c);
    const esperado = esperadoMostrado(c);
    const motivo = this.motivo();
    // The sign and the size are given apart: -100 becomes Faltan with an absoluta of 100. The
    // reasons offered follow the sign of the stored difference, and registra stays empty until a
    // reason is chosen.
    return {
      titulo: `Cierre del ${DateUtils.formatoCorto(c.fecha)}`,
      fecha: DateUtils.formatoCorto(c.fecha),
      ventas: ventasDe(c),
      gastos: c.gastosTotal ?? 0,
      inicial: c.efectivoInicial ?? 0,
      esperado,
      contado: c.efectivoContado ?? 0,
      diferencia: montoFirmado(diferencia),
      absoluta: Math.abs(diferencia),
      sobranOFaltan: diferencia > 0 ? 'Sobran' : 'Faltan',
      esperadoNegativo: esperado < 0,
      auditado: !!c.estadoAuditoria,
      sinJustificar: c.estadoAuditoria === 'SinJustificar',
      estadoTexto: textoEstado(c),
      hecho: textoHecho(c),
      auditadoPor: c.auditadoPor?.nombre ?? 'Dueño',
      auditadoEn: c.auditadoEn ? DateUtils.formatLocalDate(c.auditadoEn, true) : '',
      nota: c.auditoriaNota ?? '',
      motivos: motivosPara(c.diferencia ?? 0),
      registra: motivo ? movimientoQueSeRegistra(motivo.codigo) : '',
    };
  });
  protected readonly puedeGuardar = computed(() => {
    const motivo = this.motivo();
    if (!motivo || this.procesando()) return false;
    // Only Otro demands a text, and blanks do not count as one; for the other reasons the note is
    // optional.
    return motivo.codigo !== 'Otro' || this.descripcion().trim() !== '';
  });

  constructor() {
    // Not awaited: cargar catches a failed request itself and turns it into errorCarga.
    void this.cargar();
    // The filters live in a service that outlasts this screen, so the key is cleared on leaving,
    // or the next visit would start filtered.
    inject(DestroyRef).onDestroy(() => {
      this.filtros.limpiar('auditoria');
      void this.auditoria.refrescar();
    });
  }

  protected cambiarEstado(estado: EstadoLista): void {
    // Choosing the state already shown does not load again.
    if (estado === this.estado()) return;
    this.estado.set(estado);
    void this.cargar();
  }

  /** Loads the list of the state shown; an answer for a state already left is dropped. */
  async cargar(): Promise<void> {
    // Remembered before the wait, to be compared with the state shown when the answer comes.
    const estado = this.estado();
    this.cargando.set(true);
    this.errorCarga.set(false);
    try {
      const lista = await this.repo.listarAuditoria(estado, 'todas');
      // Returning here also skips lowering cargando, which now belongs to the load of the newer
      // state. Example: a pendientes answer that arrives once historicos is shown touches nothing.
      if (estado !== this.estado()) return;
      this.cierres.set(lista);
    } catch {
      // A failure of a state already left must not put its error over the list now shown.
      if (estado !== this.estado()) return;
      this.errorCarga.set(true);
    }
    this.cargando.set(false);
  }

  /**
   * Clears the text, the reason and the step left from the previous closing before selecting the
   * new one, so every sheet opens at its detail.
   */
  protected abrir(c: Cierre): void {
    this.descripcion.set('');
    this.motivo.set(null);
    this.paso.set('detalle');
    this.seleccionado.set(c);
  }

  protected cerrarHoja(): void {
    this.seleccionado.set(null);
  }

  protected elegirMotivo(m: MotivoAuditoria): void {
    this.motivo.set(m);
    // A text written for another reason is dropped, since it would not explain this one and the
    // length allowed differs by reason.
    this.descripcion.set('');
    this.paso.set('confirmar');
  }

  async resolver(resolucion: ResolucionAuditoria): Promise<void> {
    // Held for the whole call: after the wait, the closing removed from the list is the one that
    // was sent, whatever is selected by then.
    const c = this.seleccionado();
    if (!c || this.procesando()) return;
    this.procesando.set(true);
    const motivo = resolucion === 'SinJustificar' ? null : this.motivo();
    try {
      await this.repo.auditar(
        c.fecha,
        resolucion,
        notaParaEnviar(this.motivo(), this.descripcion()),
        c.sucursalId ?? undefined,
      );
      // The toast depends on whether the reason makes the server record a movement, as Retiro
      // does, or only explains the difference.
      this.notificaciones.exito(
        resolucion === 'SinJustificar'
          ? TOAST_SIN_JUSTIFICAR
          : motivo?.registra
            ? TOAST_REGISTRADO
            : TOAST_MOTIVO,
      );
      this.seleccionado.set(null);
      // Date and branch together identify a closing, as two branches can close on the same day. A
      // missing branch and a null one are made equal before comparing.
      this.cierres.update((lista) =>
        lista.filter(
          (x) => !(x.fecha === c.fecha && (x.sucursalId ?? null) === (c.sucursalId ?? null)),
        ),
      );
      void this.auditoria.refrescar();
    } catch (falla) {
      // On failure the selection, the step and the text are left as they were, so the owner can
      // try again from the same place.
      const mensaje =
        falla instanceof Error && falla.message ? falla.message : TOAST_FALLA_AUDITORIA;
      this.notificaciones.error(mensaje);
    } finally {
      this.procesando.set(false);
    }
  }

  /**
   * The key joins date and branch, as in 2025-03-10|s-norte, to stay distinct across branches. The
   * state text is added only to audited closings, and one without cerradoPor is shown as closed by
   * the owner.
   */
  private fila(c: Cierre) {
    const auditado = !!c.estadoAuditoria;
    return {
      cierre: c,
      clave: `${c.fecha}|${c.sucursalId ?? ''}`,
      fecha: DateUtils.formatoCorto(c.fecha),
      linea: `Cerró ${c.cerradoPor?.nombre ?? 'Dueño'}${auditado ? ` · ${textoEstado(c)}` : ''}`,
      diferencia: montoFirmado(diferenciaMostrada(c)),
    };
  }
}
