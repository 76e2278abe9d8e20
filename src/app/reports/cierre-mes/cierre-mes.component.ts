import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';
import { DateUtils, formatearMes } from '../../../domain/formatos/fechas';
import { aCentavos, aPesos, formatearDinero } from '../../../domain/formatos/dinero';
import type { CierreMes, HistorialCierreMes, ItemCierreMes, MesCerrado } from '../../../domain/modelos/cierre-mes';
import type { MedioPago } from '../../../domain/modelos/venta';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { EntregaArchivosService } from '../../core/plataforma/entrega-archivos.service';
import { CierreMesRepository } from '../../data/repositorios/cierre-mes.repository';
import { BotonInfoComponent } from '../../kit/boton-info/boton-info.component';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { HojaAyudaComponent } from '../ayuda/hoja-ayuda.component';
import { CampoTextoComponent } from '../../kit/campo-texto/campo-texto.component';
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
import { ClaveDeOperacion } from '../../session/api/clave-operacion';
import { AuthService } from '../../session/auth.service';
import { resolverRutaAccion } from '../../day';
import { DocumentoCierreMesService } from './documento-cierre-mes.service';
import { FijosCierreMesComponent } from './fijos-cierre-mes/fijos-cierre-mes.component';
import { ConfirmarCierreMesComponent } from './confirmar-cierre-mes/confirmar-cierre-mes.component';
import { HistorialCierresComponent } from './historial-cierres/historial-cierres.component';
import { MedioCierreMesComponent } from './medio-cierre-mes/medio-cierre-mes.component';
import { ResumenCierreMesComponent } from './resumen-cierre-mes/resumen-cierre-mes.component';
import { AYUDAS_CIERRE_MES, type ClaveAyudaCierreMes } from './ayudas-cierre-mes';
import {
  armarPedido,
  BORRADOR_VACIO,
  calcularComparacion,
  calcularMedios,
  claveItem,
  destinoEscritoValido,
  ETIQUETA_MEDIO,
  escribirDestino,
  fechaHoraTexto,
  medioDeItem,
  numeroDe,
  PASOS,
  personalesDe,
  pasoAnterior,
  pasoSiguiente,
  pasoValido,
  REAL_VACIO,
  restaurarBorrador,
  sobranteDe,
  textoBorrador,
  textoMonto,
  textoPct,
  type BorradorCierreMes,
  type DineroRealMedio,
  type PasoCierreMes,
} from './calculos-cierre-mes';
import { ETIQUETAS_COMPLETITUD, nombreArchivoCierre } from './textos-cierre-mes';

registrarIconos(iconoInfo);

/** How long after the last change the draft is saved. */
export const ESPERA_BORRADOR_MS = 1500;

type Vista = 'asistente' | 'historial';

/** The number field the keypad dock types into. */
type Campo = { tipo: 'saldo' | 'real'; medio: MedioPago } | { tipo: 'ahorrar' | 'gastar'; medio?: undefined };

/**
 * "Cierre de mes": the owner closes a month in seven steps, sees a closed month as it was recorded (its
 * destination still editable, the PDF, the reopening) and the closed months' history. Every figure is the
 * server's; the screen adds what is ticked and typed, keeps a draft on the server and applies only the
 * answers for the month on screen.
 */
@Component({
  selector: 'app-cierre-mes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BotonInfoComponent,
    BottomSheetComponent,
    ConfirmarCierreMesComponent,
    FijosCierreMesComponent,
    HistorialCierresComponent,
    HojaAyudaComponent,
    CampoTextoComponent,
    CampoValorComponent,
    ConfirmSheetComponent,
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
  templateUrl: './cierre-mes.component.html',
  styleUrls: ['../balances/tarjeta-balance.scss', './tarjetas-cierre-mes.scss', './cierre-mes.component.scss'],
})
/** A pending draft save still goes when the screen is left. */
export class CierreMesComponent {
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
  protected readonly fechaHoraTexto = fechaHoraTexto;
  protected readonly textoPct = textoPct;
  protected readonly numeroDe = numeroDe;
  protected readonly textoMonto = textoMonto;
  protected readonly resolverRuta = resolverRutaAccion;

  readonly hoyMes = DateUtils.hoy().slice(0, 7);
  readonly mes = signal(DateUtils.addMeses(`${this.hoyMes}-01`, -1).slice(0, 7));
  readonly datos = signal<CierreMes | null>(null);
  readonly cargando = signal(true);
  readonly error = signal('');
  readonly procesando = signal(false);
  readonly paso = signal<PasoCierreMes>(1);
  readonly pagados = signal<Record<string, boolean>>({});
  readonly mediosItem = signal<Record<string, MedioPago>>({});
  readonly reales = signal<BorradorCierreMes['reales']>({});
  readonly ahorrar = signal('');
  readonly gastar = signal('');
  readonly nota = signal('');
  tocado = false;
  readonly historial = signal<HistorialCierreMes | null>(null);
  readonly cargandoHistorial = signal(false);
  readonly diferenciaMedio = signal<MedioPago | null>(null);
  readonly diferenciaDescripcion = signal('Diferencia en el cierre');
  readonly vista = signal<Vista>('asistente');
  readonly ayuda = signal<ClaveAyudaCierreMes | null>(null);
  readonly confirmarCierre = signal(false);
  readonly confirmarReabrir = signal(false);
  protected readonly campo = signal<Campo | null>(null);

  readonly nombreMes = computed(() => formatearMes(this.mes()));
  readonly esFuturo = computed(() => this.mes() > DateUtils.hoy().slice(0, 7));
  readonly cerrado = computed(() => this.datos()?.estado === 'cerrado');
  readonly pendientes = computed(() => this.datos()?.items.filter((i) => !i.registrado) ?? []);
  readonly marcados = computed(() => this.pendientes().filter((i) => this.pagados()[claveItem(i)] === true));
  readonly totalARegistrar = computed(() => aPesos(this.marcados().reduce((s, i) => s + aCentavos(i.importe), 0)));
  readonly pendienteFinal = computed(() =>
    aPesos(
      this.pendientes()
        .filter((i) => this.pagados()[claveItem(i)] !== true)
        .reduce((s, i) => s + aCentavos(i.importe), 0),
    ),
  );
  readonly sobrante = computed(() => sobranteDe(this.datos()));
  readonly personales = computed(() => personalesDe(this.datos()));
  readonly necesitaSaldoInicial = computed(() => {
    const anterior = this.datos()?.sobranteMesAnterior;
    return anterior === null || anterior === undefined;
  });
  readonly medios = computed(() => {
    const d = this.datos();
    return d ? calcularMedios(d, this.marcados(), (i) => this.medioDe(i), this.reales()) : [];
  });
  readonly hayDestino = computed(() => this.ahorrar() !== '' || this.gastar() !== '');
  readonly destinoValido = computed(() => destinoEscritoValido(this.ahorrar(), this.gastar(), this.sobrante()));
  readonly tocadoDestino = computed(() => {
    const d = this.datos();
    if (!d || d.estado !== 'cerrado') return false;
    return this.ahorrar() !== textoDe(d.sobranteAhorrar) || this.gastar() !== textoDe(d.sobranteGastar);
  });
  readonly comparacion = computed(() => calcularComparacion(this.datos()));
  readonly estadoLocal = computed(() => textoBorrador(this.borradorActual()));
  readonly badge = computed(() => {
    const e = this.datos()?.estado;
    return e === 'cerrado' ? 'Cerrado' : e === 'borrador' ? 'En curso' : 'Sin cerrar';
  });
  protected readonly textoAyuda = computed(() => {
    const clave = this.ayuda();
    return clave ? AYUDAS_CIERRE_MES[clave] : null;
  });
  protected readonly dock = computed(() => {
    const c = this.campo();
    if (!c) return null;
    if (!c.medio)
      return { clave: c.tipo, titulo: c.tipo === 'ahorrar' ? 'Ahorrar' : 'Gastar', texto: c.tipo === 'ahorrar' ? this.ahorrar() : this.gastar() };
    const local = this.realDe(c.medio);
    return {
      clave: `${c.tipo}:${c.medio}`,
      titulo: c.tipo === 'saldo' ? 'Cuánto había al empezar el mes' : 'Cuánto tenés realmente',
      texto: c.tipo === 'saldo' ? local.saldo : local.real,
    };
  });

  private temporizador: ReturnType<typeof setTimeout> | null = null;
  private readonly claveCierre = new ClaveDeOperacion();
  private readonly claveReapertura = new ClaveDeOperacion();
  private readonly claveDiferencia = new ClaveDeOperacion();

  constructor() {
    void this.cargar(this.mes());
  }

  // Reading.

  medioDe(i: ItemCierreMes): MedioPago {
    return medioDeItem(this.mediosItem(), i);
  }

  realDe(medio: MedioPago): DineroRealMedio {
    return this.reales()[medio] ?? REAL_VACIO;
  }

  diferenciaDe(medio: MedioPago): number {
    return this.medios().find((m) => m.medio === medio)?.diferencia ?? 0;
  }

  private borradorActual(): BorradorCierreMes {
    return {
      paso: this.paso(),
      pagados: this.pagados(),
      mediosItem: this.mediosItem(),
      reales: this.reales(),
      ahorrar: this.ahorrar(),
      gastar: this.gastar(),
      nota: this.nota(),
    };
  }

  private aplicarBorrador(b: BorradorCierreMes): void {
    this.paso.set(b.paso);
    this.pagados.set(b.pagados);
    this.mediosItem.set(b.mediosItem);
    this.reales.set(b.reales);
    this.ahorrar.set(b.ahorrar);
    this.gastar.set(b.gastar);
    this.nota.set(b.nota);
  }

  private copiarDestino(d: CierreMes): void {
    this.ahorrar.set(textoDe(d.sobranteAhorrar));
    this.gastar.set(textoDe(d.sobranteGastar));
  }

  // Loading.

  async cargar(mes: string): Promise<void> {
    this.cargando.set(true);
    this.error.set('');
    try {
      const d = await this.repo.obtener(mes);
      if (this.mes() !== mes) return;
      this.tocado = false;
      this.campo.set(null);
      this.aplicarBorrador({ ...BORRADOR_VACIO });
      this.datos.set(d);
      if (d.estado === 'cerrado') this.copiarDestino(d);
      else if (d.borrador) this.aplicarBorrador(restaurarBorrador(d.borrador));
    } catch (e) {
      if (this.mes() !== mes) return;
      this.datos.set(null);
      this.error.set(mensajeDe(e) || 'No pudimos cargar el cierre.');
    } finally {
      if (this.mes() === mes) this.cargando.set(false);
    }
  }

  reintentar(): void {
    void this.cargar(this.mes());
  }

  cambiarMes(paso: -1 | 1): void {
    const nuevo = DateUtils.addMeses(`${this.mes()}-01`, paso).slice(0, 7);
    if (nuevo > DateUtils.hoy().slice(0, 7)) return;
    this.irAMes(nuevo);
  }

  abrirCierre(m: MesCerrado): void {
    this.vista.set('asistente');
    if (m.mes !== this.mes()) this.irAMes(m.mes);
  }

  private irAMes(mes: string): void {
    if (mes === this.mes()) return;
    this.mes.set(mes);
    void this.cargar(mes);
  }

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
      this.avisos.error(mensajeDe(e) || 'No pudimos cargar los meses cerrados.');
    } finally {
      this.cargandoHistorial.set(false);
    }
  }

  // What the owner types and ticks.

  marcarPagado(i: ItemCierreMes): void {
    const k = claveItem(i);
    this.pagados.update((p) => ({ ...p, [k]: p[k] !== true }));
    this.tocar();
  }

  elegirMedioItem(i: ItemCierreMes, medio: MedioPago): void {
    this.mediosItem.update((m) => ({ ...m, [claveItem(i)]: medio }));
    this.tocar();
  }

  cambiarReal(medio: MedioPago, cambios: Partial<DineroRealMedio>): void {
    this.reales.update((r) => ({ ...r, [medio]: { ...(r[medio] ?? REAL_VACIO), ...cambios } }));
    this.tocar();
  }

  escribirDestino(campo: 'ahorrar' | 'gastar', texto: string): void {
    const { ahorrar, gastar } = escribirDestino(campo, texto, this.sobrante());
    this.ahorrar.set(ahorrar);
    this.gastar.set(gastar);
    this.tocar();
  }

  limpiarDestino(): void {
    this.ahorrar.set('');
    this.gastar.set('');
    this.tocar();
  }

  escribirNota(texto: string): void {
    this.nota.set(texto);
    this.tocar();
  }

  irAPaso(n: number): void {
    this.campo.set(null);
    this.paso.set(pasoValido(n));
    this.tocar();
  }

  siguiente(): void {
    this.irAPaso(pasoSiguiente(this.paso(), this.sobrante()));
  }

  anterior(): void {
    this.irAPaso(pasoAnterior(this.paso(), this.sobrante()));
  }

  /** Sets `tocado` and saves the draft 1500 ms after the last change, for the month it was made in. */
  private tocar(): void {
    this.tocado = true;
    const d = this.datos();
    if (!d || d.estado === 'cerrado') return;
    const mes = d.mes;
    const texto = this.estadoLocal();
    if (this.temporizador !== null) clearTimeout(this.temporizador);
    this.temporizador = setTimeout(() => {
      this.temporizador = null;
      this.repo.guardarBorrador(mes, texto).catch(() => undefined);
    }, ESPERA_BORRADOR_MS);
  }

  // The keypad dock.

  protected abrirCampo(c: Campo): void {
    this.campo.set(c);
  }

  /** Which field of a method's card the keypad types into. */
  protected campoDe(medio: MedioPago): 'saldo' | 'real' | null {
    const c = this.campo();
    return c?.medio === medio ? c.tipo : null;
  }

  protected esCampo(tipo: Campo['tipo'], medio?: MedioPago): boolean {
    const c = this.campo();
    return c?.tipo === tipo && c.medio === medio;
  }

  protected escribirCampo(texto: string): void {
    const c = this.campo();
    if (!c) return;
    if (!c.medio) this.escribirDestino(c.tipo === 'ahorrar' ? 'ahorrar' : 'gastar', texto);
    else this.cambiarReal(c.medio, c.tipo === 'saldo' ? { saldo: texto } : { real: texto });
  }

  protected cerrarCampo(): void {
    this.campo.set(null);
  }

  protected medioTexto(medio: MedioPago): string {
    return ETIQUETA_MEDIO[medio];
  }

  protected elegirCoincide(medio: MedioPago, correcto: boolean): void {
    if (correcto && this.esCampo('real', medio)) this.campo.set(null);
    this.cambiarReal(medio, { correcto });
  }

  // Writes.

  abrirDiferencia(medio: MedioPago): void {
    this.campo.set(null);
    this.diferenciaDescripcion.set('Diferencia en el cierre');
    this.diferenciaMedio.set(medio);
  }

  async cargarDiferencia(): Promise<void> {
    const medio = this.diferenciaMedio();
    const d = this.datos();
    if (!medio || !d || this.procesando()) return;
    const diferencia = this.diferenciaDe(medio);
    if (diferencia === 0) return;
    const esGasto = diferencia < 0;
    this.procesando.set(true);
    try {
      const r = await this.claveDiferencia.enviar((clave) =>
        this.repo.cargarDiferencia(d.mes, medio, esGasto, this.diferenciaDescripcion().trim(), Math.abs(diferencia), clave),
      );
      if (this.mes() === d.mes) {
        this.datos.set(r);
        this.cambiarReal(medio, { correcto: true, real: '' });
        this.diferenciaMedio.set(null);
      }
      this.avisos.exito(esGasto ? 'Gasto cargado' : 'Venta cargada');
    } catch (e) {
      this.avisos.error(mensajeDe(e) || 'No se pudo cargar la diferencia.');
    } finally {
      this.procesando.set(false);
    }
  }

  async cerrar(): Promise<void> {
    const d = this.datos();
    if (!d || this.procesando()) return;
    this.confirmarCierre.set(false);
    this.campo.set(null);
    this.procesando.set(true);
    const pedido = armarPedido(
      this.marcados(),
      (i) => this.medioDe(i),
      this.medios(),
      this.necesitaSaldoInicial(),
      { ahorrar: this.ahorrar(), gastar: this.gastar(), nota: this.nota() },
      this.sobrante(),
    );
    try {
      const r = await this.claveCierre.enviar((clave) => this.repo.cerrar(d.mes, pedido, clave));
      if (this.mes() === d.mes) {
        this.tocado = false;
        this.cancelarBorrador();
        this.datos.set(r);
        this.copiarDestino(r);
      }
      this.avisos.exito(`${formatearMes(d.mes)} cerrado`);
    } catch (e) {
      this.avisos.error(mensajeDe(e) || 'No se pudo cerrar el mes.');
    } finally {
      this.procesando.set(false);
    }
  }

  async reabrir(): Promise<void> {
    const d = this.datos();
    this.confirmarReabrir.set(false);
    if (!d || this.procesando()) return;
    this.procesando.set(true);
    try {
      const r = await this.claveReapertura.enviar((clave) => this.repo.reabrir(d.mes, clave));
      if (this.mes() === d.mes) {
        this.aplicarBorrador({ ...BORRADOR_VACIO });
        this.datos.set(r);
      }
      this.avisos.exito('Mes reabierto');
    } catch (e) {
      this.avisos.error(mensajeDe(e) || 'No se pudo reabrir el mes.');
    } finally {
      this.procesando.set(false);
    }
  }

  async guardarDestinoCerrado(): Promise<void> {
    const d = this.datos();
    if (!d || this.procesando()) return;
    this.campo.set(null);
    this.procesando.set(true);
    const [ahorrar, gastar] = this.hayDestino() ? [numeroDe(this.ahorrar()), numeroDe(this.gastar())] : [null, null];
    try {
      const r = await this.repo.guardarDestino(d.mes, ahorrar, gastar);
      if (this.mes() === d.mes) {
        this.datos.set(r);
        this.copiarDestino(r);
      }
      this.avisos.exito('Destino guardado');
    } catch (e) {
      this.avisos.error(mensajeDe(e) || 'No se pudo guardar el destino.');
    } finally {
      this.procesando.set(false);
    }
  }

  async descargarPdf(): Promise<void> {
    const d = this.datos();
    if (!d || this.procesando()) return;
    this.procesando.set(true);
    try {
      const pdf = await this.documento.generar(d, this.auth.nombreLocal());
      await this.entrega.compartirODescargar(pdf, nombreArchivoCierre(d.mes));
    } catch {
      this.avisos.error('No se pudo generar el PDF.');
    } finally {
      this.procesando.set(false);
    }
  }

  /** After a close the draft is the server's to drop: a pending save would bring it back. */
  private cancelarBorrador(): void {
    if (this.temporizador !== null) clearTimeout(this.temporizador);
    this.temporizador = null;
  }

  // Texts of the template.

  protected mensajeConfirmacion(): string {
    const n = this.marcados().length;
    if (n === 0) return 'Queda guardado cómo terminó el mes. Después podés reabrirlo si hace falta.';
    return `Se van a registrar ${n} ${n === 1 ? 'gasto' : 'gastos'} por ${dinero(this.totalARegistrar())}. Después podés reabrir el mes si hace falta.`;
  }

  protected notaPuedeCerrar(): string {
    const d = this.datos();
    if (this.esFuturo()) return 'Este mes todavía no terminó.';
    const desde = d?.puedeCerrarDesde ? ` (${fechaHoraTexto(d.puedeCerrarDesde)})` : '';
    return `Todavía no se puede cerrar ${this.nombreMes()}: se habilita el último día abierto, pasado el horario de cierre${desde}.`;
  }

  protected textoCambioPosterior(c: number): string {
    return `Cambió después del cierre: el sobrante ahora es ${c > 0 ? '+' : ''}${dinero(c)} respecto del registro, por movimientos cargados con fecha de este mes.`;
  }

  protected puedeCerrarBoton(): boolean {
    const d = this.datos();
    if (!d || !d.puedeCerrar || this.procesando()) return false;
    return !(this.hayDestino() && this.sobrante() > 0 && !this.destinoValido());
  }
}

function textoDe(n: number | null | undefined): string {
  return n === null || n === undefined ? '' : String(n);
}

function mensajeDe(e: unknown): string {
  return e instanceof Error ? e.message : '';
}

const dinero = formatearDinero;
