/*
 * Drives the month-close screen: it switches between the closing steps and the closed months'
 * history, opens the sheets and routes what the keypad types. The month's figures and the typed
 * values live in a `CierreMesStore` provided by this component, so the child cards that inject it
 * work on the same instance. Keypad text goes to the store and comes back through `dock`, which
 * reads the stored value. Writes are delegated to the store, which replaces the figures when they
 * succeed, and that in turn clears the active field. The PDF export runs here but takes the
 * store's `procesando` flag, so it never overlaps a write.
 */
import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';
import { formatearDinero } from '../../../domain/formatos/dinero';
import type { HistorialCierreMes, MesCerrado } from '../../../domain/modelos/cierre-mes';
import type { MedioPago } from '../../../domain/modelos/venta';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { EntregaArchivosService } from '../../core/plataforma/entrega-archivos.service';
import { CierreMesRepository } from '../../data/repositorios/cierre-mes.repository';
import { BotonInfoComponent } from '../../kit/boton-info/boton-info.component';
import { CampoValorComponent } from '../../kit/campo-valor/campo-valor.component';
import { ConfirmSheetComponent } from '../../kit/confirm-sheet/confirm-sheet.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoInfo } from '../../kit/icon/juego/info';
import { MoneyPipe } from '../../kit/money-pipe/money.pipe';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { SegmentedControlComponent } from '../../kit/segmented-control/segmented-control.component';
import type { OpcionSegmento } from '../../kit/segmented-control/opcion-segmento';
import { TecladoDockComponent } from '../../kit/teclado-dock/teclado-dock.component';
import { AuthService } from '../../session/auth.service';
import { resolverRutaAccion } from '../../day';
import { HojaAyudaComponent } from '../ayuda/hoja-ayuda.component';
import { AYUDAS_CIERRE_MES, type ClaveAyudaCierreMes } from './ayudas-cierre-mes';
import { ETIQUETA_MEDIO, fechaHoraTexto, numeroDe, PASOS, textoMonto, textoPct } from './calculos-cierre-mes';
import { CierreMesStore, mensajeDe } from './cierre-mes.store';
import { ConfirmarCierreMesComponent } from './confirmar-cierre-mes/confirmar-cierre-mes.component';
import { DocumentoCierreMesService } from './documento-cierre-mes.service';
import { FijosCierreMesComponent } from './fijos-cierre-mes/fijos-cierre-mes.component';
import { HojaDiferenciaComponent } from './hoja-diferencia/hoja-diferencia.component';
import { HistorialCierresComponent } from './historial-cierres/historial-cierres.component';
import { MedioCierreMesComponent } from './medio-cierre-mes/medio-cierre-mes.component';
import { ResumenCierreMesComponent } from './resumen-cierre-mes/resumen-cierre-mes.component';
import { ETIQUETAS_COMPLETITUD, nombreArchivoCierre } from './textos-cierre-mes';

// Runs once, when the module is loaded, so the icon is registered before the screen is first
// drawn.
registrarIconos(iconoInfo);

type Vista = 'asistente' | 'historial';

/** The number field the keypad dock types into. */
type Campo = { tipo: 'saldo' | 'real'; medio: MedioPago } | { tipo: 'ahorrar' | 'gastar'; medio?: undefined };

/**
 * "Cierre de mes": the owner closes a month in seven steps, sees a closed month as it was recorded (its
 * destination still editable, the PDF, the reopening) and the closed months' history. The month and its
 * writes are `CierreMesStore`'s; the screen holds the view, the keypad dock and the sheets.
 */
@Component({
  selector: 'app-cierre-mes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BotonInfoComponent,
    CampoValorComponent,
    ConfirmarCierreMesComponent,
    ConfirmSheetComponent,
    FijosCierreMesComponent,
    HistorialCierresComponent,
    HojaAyudaComponent,
    HojaDiferenciaComponent,
    IconComponent,
    MedioCierreMesComponent,
    MoneyPipe,
    NgTemplateOutlet,
    PageHeaderComponent,
    ResumenCierreMesComponent,
    RouterLink,
    SegmentedControlComponent,
    TecladoDockComponent,
  ],
  providers: [CierreMesStore],
  templateUrl: './cierre-mes.component.html',
  styleUrls: ['../balances/tarjeta-balance.scss', './tarjetas-cierre-mes.scss', './cierre-mes.component.scss'],
})
export class CierreMesComponent {
  /**
   * Comes from this component's own `providers`: each opening of the screen starts with a new
   * store, and its constructor already begins loading a month.
   */
  protected readonly s = inject(CierreMesStore);
  /**
   * Used here for the history alone; the month's own reads and writes go through the store.
   */
  private readonly repo = inject(CierreMesRepository);
  private readonly avisos = inject(NotificacionesService);
  private readonly auth = inject(AuthService);
  private readonly entrega = inject(EntregaArchivosService);
  private readonly documento = inject(DocumentoCierreMesService);

  protected readonly pasos = PASOS;
  protected readonly etiquetasCompletitud = ETIQUETAS_COMPLETITUD;
  protected readonly opcionesVista: readonly OpcionSegmento<Vista>[] = [
    { valor: 'asistente', etiqueta: 'Cerrar mes' },
    { valor: 'historial', etiqueta: 'Meses cerrados' },
  ];
  /**
   * Templates reach only members of the class, so the imported helpers are exposed as fields.
   */
  protected readonly fechaHoraTexto = fechaHoraTexto;
  protected readonly textoPct = textoPct;
  protected readonly numeroDe = numeroDe;
  protected readonly textoMonto = textoMonto;
  protected readonly resolverRuta = resolverRutaAccion;

  /**
   * Null until the first successful load. A later load that fails leaves the previous history in
   * place.
   */
  readonly historial = signal<HistorialCierreMes | null>(null);
  readonly cargandoHistorial = signal(false);
  /**
   * Doubles as the open state of the difference sheet: a method means open, null means closed.
   */
  readonly diferenciaMedio = signal<MedioPago | null>(null);
  readonly diferenciaDescripcion = signal('Diferencia en el cierre');
  readonly vista = signal<Vista>('asistente');
  readonly ayuda = signal<ClaveAyudaCierreMes | null>(null);
  readonly confirmarCierre = signal(false);
  readonly confirmarReabrir = signal(false);
  /** The field being typed belongs to the figures on screen: new figures put the dock away. */
  protected readonly campo = linkedSignal<unknown, Campo | null>({ source: this.s.datos, computation: () => null });

  protected readonly textoAyuda = computed(() => {
    const clave = this.ayuda();
    return clave ? AYUDAS_CIERRE_MES[clave] : null;
  });
  /** The difference of the method whose sheet is open. */
  protected readonly diferencia = computed(() => {
    const medio = this.diferenciaMedio();
    return medio ? this.s.diferenciaDe(medio) : 0;
  });
  /**
   * What the keypad dock edits, or null to hide it. The text is read from the store and not kept
   * here, so it follows any change the store makes to it. `clave` joins field and method, which
   * keeps the same field of two methods apart.
   */
  protected readonly dock = computed(() => {
    const c = this.campo();
    if (!c) return null;
    // The destination fields carry no method, and this test also narrows `c.tipo` to "ahorrar" or
    // "gastar".
    if (!c.medio)
      return { clave: c.tipo, titulo: c.tipo === 'ahorrar' ? 'Ahorrar' : 'Gastar', texto: c.tipo === 'ahorrar' ? this.s.ahorrar() : this.s.gastar() };
    const local = this.s.realDe(c.medio);
    return {
      clave: `${c.tipo}:${c.medio}`,
      titulo: c.tipo === 'saldo' ? 'Cuánto había al empezar el mes' : 'Cuánto tenés realmente',
      texto: c.tipo === 'saldo' ? local.saldo : local.real,
    };
  });

  // The view.

  abrirCierre(m: MesCerrado): void {
    this.vista.set('asistente');
    // A month that is already on screen is not loaded again, so what was typed over it stays.
    if (m.mes !== this.s.mes()) this.s.irAMes(m.mes);
  }

  /**
   * Choosing the current view does nothing. Each move into the history loads it again, so a month
   * closed or reopened in between shows up.
   */
  elegirVista(v: Vista): void {
    if (v === this.vista()) return;
    this.vista.set(v);
    if (v === 'historial') void this.cargarHistorial();
  }

  async cargarHistorial(): Promise<void> {
    this.cargandoHistorial.set(true);
    try {
      this.historial.set(await this.repo.historial());
    } catch (e) {
      // `mensajeDe` gives an empty string for anything that is not an `Error`, hence `||` and not
      // `??`.
      this.avisos.error(mensajeDe(e) || 'No pudimos cargar los meses cerrados.');
    } finally {
      this.cargandoHistorial.set(false);
    }
  }

  irAPaso(n: number): void {
    // The active field belongs to the step being left, so the dock is put away before the step
    // changes.
    this.campo.set(null);
    this.s.irAPaso(n);
  }

  siguiente(): void {
    this.campo.set(null);
    this.s.siguiente();
  }

  anterior(): void {
    this.campo.set(null);
    this.s.anterior();
  }

  // The keypad dock.

  protected abrirCampo(c: Campo): void {
    this.campo.set(c);
  }

  /** Which field of a method's card the keypad types into. */
  protected campoDe(medio: MedioPago): 'saldo' | 'real' | null {
    const c = this.campo();
    // The destination fields have no method, so they never match a card here.
    return c?.medio === medio ? c.tipo : null;
  }

  /**
   * Without `medio` it matches the two destination fields, whose method is undefined too; with one
   * it needs both the field and the method to match.
   */
  protected esCampo(tipo: Campo['tipo'], medio?: MedioPago): boolean {
    const c = this.campo();
    return c?.tipo === tipo && c.medio === medio;
  }

  /**
   * Takes the whole new text of the field, not a single key. With no active field the text is
   * dropped.
   */
  protected escribirCampo(texto: string): void {
    const c = this.campo();
    if (!c) return;
    if (!c.medio) this.s.escribirDestino(c.tipo === 'ahorrar' ? 'ahorrar' : 'gastar', texto);
    else this.s.cambiarReal(c.medio, c.tipo === 'saldo' ? { saldo: texto } : { real: texto });
  }

  protected cerrarCampo(): void {
    this.campo.set(null);
  }

  protected medioTexto(medio: MedioPago): string {
    return ETIQUETA_MEDIO[medio];
  }

  protected elegirCoincide(medio: MedioPago, correcto: boolean): void {
    // Once the owner says the amount matches, the "real" field of that method stops taking keys. A
    // "saldo" field being typed stays open, since the opening amount does not depend on this
    // answer.
    if (correcto && this.esCampo('real', medio)) this.campo.set(null);
    this.s.cambiarReal(medio, { correcto });
  }

  // Writes.

  abrirDiferencia(medio: MedioPago): void {
    this.campo.set(null);
    // The description goes back to its default at each opening, so text typed for one method does
    // not carry over to the next.
    this.diferenciaDescripcion.set('Diferencia en el cierre');
    this.diferenciaMedio.set(medio);
  }

  async cargarDiferencia(): Promise<void> {
    const medio = this.diferenciaMedio();
    if (!medio) return;
    // The sheet closes only when the store reports the movement as applied. After a failure it
    // stays open with its description, ready for another try.
    if (await this.s.cargarDiferencia(medio, this.diferenciaDescripcion().trim())) this.diferenciaMedio.set(null);
  }

  async cerrar(): Promise<void> {
    // Checked before the confirmation is dismissed: while another write is running, the sheet and
    // the active field stay as they are.
    if (!this.s.datos() || this.s.procesando()) return;
    this.confirmarCierre.set(false);
    this.campo.set(null);
    await this.s.cerrar();
  }

  async reabrir(): Promise<void> {
    // There is no check for a running write here because the store's `escribir` makes it and then
    // sends nothing.
    this.confirmarReabrir.set(false);
    await this.s.reabrir();
  }

  async guardarDestinoCerrado(): Promise<void> {
    if (!this.s.datos() || this.s.procesando()) return;
    this.campo.set(null);
    await this.s.guardarDestinoCerrado();
  }

  /**
   * Builds the PDF from the figures held when it starts, then shares or downloads it. Generating
   * and delivering sit in the same `try`, so a failure in either shows the same message.
   */
  async descargarPdf(): Promise<void> {
    const d = this.s.datos();
    if (!d || this.s.procesando()) return;
    // Set by hand because the export does not pass through the store's `escribir`. While it is
    // true the writes are refused, and the `finally` below must release it or the screen would
    // stay blocked.
    this.s.procesando.set(true);
    try {
      const pdf = await this.documento.generar(d, this.auth.nombreLocal());
      await this.entrega.compartirODescargar(pdf, nombreArchivoCierre(d.mes));
    } catch {
      this.avisos.error('No se pudo generar el PDF.');
    } finally {
      this.s.procesando.set(false);
    }
  }

  // Texts of the template.

  protected mensajeConfirmacion(): string {
    // Counts the pending items ticked as paid. With none, the text leaves out the amount; with 1
    // it says "1 gasto", with 3 "3 gastos".
    const n = this.s.marcados().length;
    if (n === 0) return 'Queda guardado cómo terminó el mes. Después podés reabrirlo si hace falta.';
    return `Se van a registrar ${n} ${n === 1 ? 'gasto' : 'gastos'} por ${formatearDinero(this.s.totalARegistrar())}. Después podés reabrir el mes si hace falta.`;
  }

  /**
   * A future month gets its own short text. For the rest, the date and time are added in brackets
   * when the server sent them, and left out otherwise.
   */
  protected notaPuedeCerrar(): string {
    const d = this.s.datos();
    if (this.s.esFuturo()) return 'Este mes todavía no terminó.';
    const desde = d?.puedeCerrarDesde ? ` (${fechaHoraTexto(d.puedeCerrarDesde)})` : '';
    return `Todavía no se puede cerrar ${this.s.nombreMes()}: se habilita el último día abierto, pasado el horario de cierre${desde}.`;
  }

  protected textoCambioPosterior(c: number): string {
    // The plus sign is put by hand in front of an increase, so that the text reads as a change and
    // not as a total.
    return `Cambió después del cierre: el sobrante ahora es ${c > 0 ? '+' : ''}${formatearDinero(c)} respecto del registro, por movimientos cargados con fecha de este mes.`;
  }
}
