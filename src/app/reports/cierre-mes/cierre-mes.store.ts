/*
 * Holds the state of one month being closed and talks to the repository about it. Loading a month
 * resets the typed values, then restores either the saved draft or, for a closed month, its
 * recorded destination. The totals, the per-method differences and the permission to close are
 * computed from those signals. Each edit passes through `tocar`, which schedules the draft save,
 * while each write passes through `escribir`, which lets one run at a time and swaps in the
 * figures the server returns. `mes` is the month chosen and `datos` the month loaded; they differ
 * while a load is on its way.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { DateUtils, formatearMes } from '../../../domain/formatos/fechas';
import { aCentavos, aPesos } from '../../../domain/formatos/dinero';
import type { CierreMes, ItemCierreMes } from '../../../domain/modelos/cierre-mes';
import type { MedioPago } from '../../../domain/modelos/venta';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { CierreMesRepository } from '../../data/repositorios/cierre-mes.repository';
import { ClaveDeOperacion } from '../../session/api/clave-operacion';
import {
  armarPedido,
  BORRADOR_VACIO,
  calcularComparacion,
  calcularMedios,
  claveItem,
  destinoEscritoValido,
  escribirDestino,
  numeroDe,
  pasoAnterior,
  pasoSiguiente,
  pasoValido,
  personalesDe,
  REAL_VACIO,
  restaurarBorrador,
  sobranteDe,
  textoBorrador,
  type BorradorCierreMes,
  type DineroRealMedio,
  type PasoCierreMes,
} from './calculos-cierre-mes';

/** How long after the last change the draft is saved. */
export const ESPERA_BORRADOR_MS = 1500;

/**
 * The month on the close screen: the server's figures, what the owner ticks and types over them, the draft
 * kept on the server 1500 ms after the last change, and the writes. Only the answers for the month on
 * screen are applied. A pending draft save still goes when the screen is left.
 */
@Injectable()
export class CierreMesStore {
  private readonly repo = inject(CierreMesRepository);
  private readonly avisos = inject(NotificacionesService);

  /**
   * Months are "YYYY-MM" strings, the first seven characters of a date. This one is fixed when the
   * store is created.
   */
  readonly hoyMes = DateUtils.hoy().slice(0, 7);
  /**
   * Starts on the previous month: in "2025-03" it steps back from "2025-03-01" and keeps
   * "2025-02". Counting from day 01 avoids dates such as the 31st, which the target month may not
   * have.
   */
  readonly mes = signal(DateUtils.addMeses(`${this.hoyMes}-01`, -1).slice(0, 7));
  readonly datos = signal<CierreMes | null>(null);
  readonly cargando = signal(true);
  readonly error = signal('');
  readonly procesando = signal(false);
  readonly paso = signal<PasoCierreMes>(1);
  /**
   * Ticks by item key. A missing key counts as not paid, which is why readers compare with `===
   * true`.
   */
  readonly pagados = signal<Record<string, boolean>>({});
  /**
   * Holds the methods the owner changed; an item without an entry keeps its own, see `medioDe`.
   */
  readonly mediosItem = signal<Record<string, MedioPago>>({});
  readonly reales = signal<BorradorCierreMes['reales']>({});
  readonly ahorrar = signal('');
  readonly gastar = signal('');
  readonly nota = signal('');
  tocado = false;

  readonly nombreMes = computed(() => formatearMes(this.mes()));
  /**
   * Plain string comparison works because year and month have fixed widths: "2025-10" > "2025-09".
   */
  readonly esFuturo = computed(() => this.mes() > DateUtils.hoy().slice(0, 7));
  readonly cerrado = computed(() => this.datos()?.estado === 'cerrado');
  readonly pendientes = computed(() => this.datos()?.items.filter((i) => !i.registrado) ?? []);
  /**
   * Starts from the pending items, so a tick left in the draft for an item that has since been
   * registered counts for nothing.
   */
  readonly marcados = computed(() => this.pendientes().filter((i) => this.pagados()[claveItem(i)] === true));
  /**
   * Adds in centavos and converts back once at the end, which keeps decimal fractions out of the
   * running sum. Together with `pendienteFinal` it covers every pending item exactly once.
   */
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
  /**
   * True when the previous month's surplus is unknown. A surplus of 0 is a known amount and does
   * not ask for the opening balance.
   */
  readonly necesitaSaldoInicial = computed(() => {
    const anterior = this.datos()?.sobranteMesAnterior;
    return anterior === null || anterior === undefined;
  });
  readonly medios = computed(() => {
    const d = this.datos();
    return d ? calcularMedios(d, this.marcados(), (i) => this.medioDe(i), this.reales()) : [];
  });
  /**
   * Tests for text, not for value: a typed "0" is a destination, two empty fields are none.
   */
  readonly hayDestino = computed(() => this.ahorrar() !== '' || this.gastar() !== '');
  readonly destinoValido = computed(() => destinoEscritoValido(this.ahorrar(), this.gastar(), this.sobrante()));
  /**
   * Whether the destination of a closed month differs from the recorded one. It compares texts,
   * with the recorded numbers written by `textoDe`, so 1500 is matched against "1500" and null
   * against an empty field.
   */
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
  /** The close may go: the month can be closed, nothing is on its way, and a typed destination adds up. */
  readonly puedeCerrar = computed(() => {
    const d = this.datos();
    if (!d || !d.puedeCerrar || this.procesando()) return false;
    // The destination is optional, so an empty one does not block the close. It has to add up only
    // when there is a surplus to split; with 0 or a shortfall it is not checked.
    return !(this.hayDestino() && this.sobrante() > 0 && !this.destinoValido());
  });

  /**
   * The one pending draft save, or null when there is none.
   */
  private temporizador: ReturnType<typeof setTimeout> | null = null;
  /**
   * Each kind of write has its own key holder, kept as long as the store, so a close, a reopening
   * and a difference never draw on the same one.
   */
  private readonly claveCierre = new ClaveDeOperacion();
  private readonly claveReapertura = new ClaveDeOperacion();
  private readonly claveDiferencia = new ClaveDeOperacion();

  constructor() {
    void this.cargar(this.mes());
  }

  // Reading.

  medioDe(i: ItemCierreMes): MedioPago {
    return this.mediosItem()[claveItem(i)] ?? i.medio;
  }

  realDe(medio: MedioPago): DineroRealMedio {
    return this.reales()[medio] ?? REAL_VACIO;
  }

  /**
   * Gives 0 for a method that is not in the list, which `cargarDiferencia` takes as nothing to
   * send.
   */
  diferenciaDe(medio: MedioPago): number {
    return this.medios().find((m) => m.medio === medio)?.diferencia ?? 0;
  }

  /**
   * Reads every signal of the draft, which makes `estadoLocal` depend on all of them.
   * `aplicarBorrador` is its counterpart: a field added to one has to be added to the other, or it
   * is lost on restoring.
   */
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

  /**
   * Sets the signals directly, without `tocar`, so restoring a draft does not schedule a save of
   * it.
   */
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
      // The owner may have moved on while the request ran; an answer for a month no longer chosen
      // is dropped, here and in the `catch`.
      if (this.mes() !== mes) return;
      this.tocado = false;
      // Cleared first, so that nothing typed for another month survives when this one has no
      // draft.
      this.aplicarBorrador({ ...BORRADOR_VACIO });
      this.datos.set(d);
      if (d.estado === 'cerrado') this.copiarDestino(d);
      else if (d.borrador) this.aplicarBorrador(restaurarBorrador(d.borrador));
    } catch (e) {
      if (this.mes() !== mes) return;
      // Without this the screen would keep the previous month's figures under the new month's
      // name.
      this.datos.set(null);
      this.error.set(mensajeDe(e) || 'No pudimos cargar el cierre.');
    } finally {
      // A late answer must not end the loading state of the month chosen after it.
      if (this.mes() === mes) this.cargando.set(false);
    }
  }

  reintentar(): void {
    void this.cargar(this.mes());
  }

  cambiarMes(paso: -1 | 1): void {
    // Crosses the year as well: one step back from "2025-01" is "2024-12". Months after the
    // current one are refused on the next line.
    const nuevo = DateUtils.addMeses(`${this.mes()}-01`, paso).slice(0, 7);
    if (nuevo > DateUtils.hoy().slice(0, 7)) return;
    this.irAMes(nuevo);
  }

  irAMes(mes: string): void {
    if (mes === this.mes()) return;
    this.mes.set(mes);
    void this.cargar(mes);
  }

  // What the owner types and ticks.

  marcarPagado(i: ItemCierreMes): void {
    const k = claveItem(i);
    // A missing or false tick becomes true, and true becomes false. A new object is made because a
    // signal ignores an update that returns the same reference.
    this.pagados.update((p) => ({ ...p, [k]: p[k] !== true }));
    this.tocar();
  }

  elegirMedioItem(i: ItemCierreMes, medio: MedioPago): void {
    this.mediosItem.update((m) => ({ ...m, [claveItem(i)]: medio }));
    this.tocar();
  }

  cambiarReal(medio: MedioPago, cambios: Partial<DineroRealMedio>): void {
    // Merges the change over what the method already has, or over the empty values, so typing one
    // field keeps the others.
    this.reales.update((r) => ({ ...r, [medio]: { ...(r[medio] ?? REAL_VACIO), ...cambios } }));
    this.tocar();
  }

  escribirDestino(campo: 'ahorrar' | 'gastar', texto: string): void {
    // Returns both texts, since writing one part of the surplus can change the other; both are
    // stored.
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
    // The step is part of the draft, so moving between steps schedules a save too.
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
    // A closed month keeps no draft.
    if (!d || d.estado === 'cerrado') return;
    // Month and text are read now and not inside the timer, because another month may be on screen
    // 1500 ms later. The month comes from the loaded figures, not from `mes`.
    const mes = d.mes;
    const texto = this.estadoLocal();
    // Each change restarts the wait: changes at 0 and 1000 ms give one save, at 2500 ms.
    if (this.temporizador !== null) clearTimeout(this.temporizador);
    this.temporizador = setTimeout(() => {
      this.temporizador = null;
      // A failed save is silent: the values are still in the signals, and the next change
      // schedules another save with all of them.
      this.repo.guardarBorrador(mes, texto).catch(() => undefined);
    }, ESPERA_BORRADOR_MS);
  }

  /** After a close the draft is the server's to drop: a pending save would bring it back. */
  private cancelarBorrador(): void {
    if (this.temporizador !== null) clearTimeout(this.temporizador);
    this.temporizador = null;
  }

  // Writes: one at a time; the answer applies only while its month is on screen.

  /** Sends the month's difference in `medio` as an expense or a sale; true when it was applied. */
  async cargarDiferencia(medio: MedioPago, descripcion: string): Promise<boolean> {
    const diferencia = this.diferenciaDe(medio);
    if (diferencia === 0) return false;
    // The sign picks the movement and the amount goes without it: -500 is sent as an expense of
    // 500, 300 as a sale of 300.
    const esGasto = diferencia < 0;
    const r = await this.escribir('No se pudo cargar la diferencia.', esGasto ? 'Gasto cargado' : 'Venta cargada', (mes) =>
      this.claveDiferencia.enviar((clave) => this.repo.cargarDiferencia(mes, medio, esGasto, descripcion, Math.abs(diferencia), clave)),
    );
    // The movement accounts for the difference, so the card is marked as matching and the typed
    // amount is cleared. This goes through `tocar` and reaches the draft as well.
    if (r) this.cambiarReal(medio, { correcto: true, real: '' });
    return r !== null;
  }

  async cerrar(): Promise<void> {
    // Built before sending, from the ticks, methods and texts as they stand when the owner
    // confirms.
    const pedido = armarPedido(
      this.marcados(),
      (i) => this.medioDe(i),
      this.medios(),
      this.necesitaSaldoInicial(),
      { ahorrar: this.ahorrar(), gastar: this.gastar(), nota: this.nota() },
      this.sobrante(),
    );
    const cerrado = `${formatearMes(this.datos()?.mes ?? this.mes())} cerrado`;
    const r = await this.escribir('No se pudo cerrar el mes.', cerrado, (mes) =>
      this.claveCierre.enviar((clave) => this.repo.cerrar(mes, pedido, clave)),
    );
    // After a failed close the typed values and the pending draft save are left alone, so nothing
    // is lost before another try.
    if (r) {
      this.tocado = false;
      this.cancelarBorrador();
      // The fields now show what was recorded, so `tocadoDestino` starts as false.
      this.copiarDestino(r);
    }
  }

  async reabrir(): Promise<void> {
    const r = await this.escribir('No se pudo reabrir el mes.', 'Mes reabierto', (mes) =>
      this.claveReapertura.enviar((clave) => this.repo.reabrir(mes, clave)),
    );
    // Drops the destination copied from the closed month; the reopened month starts from an empty
    // draft.
    if (r) this.aplicarBorrador({ ...BORRADOR_VACIO });
  }

  async guardarDestinoCerrado(): Promise<void> {
    // Two empty fields send two nulls, which is no destination, as opposed to an amount of 0.
    const [ahorrar, gastar] = this.hayDestino() ? [numeroDe(this.ahorrar()), numeroDe(this.gastar())] : [null, null];
    const r = await this.escribir('No se pudo guardar el destino.', 'Destino guardado', (mes) => this.repo.guardarDestino(mes, ahorrar, gastar));
    if (r) this.copiarDestino(r);
  }

  /**
   * One write for the month on screen, none while another is on its way. Its answer replaces the month's
   * figures while that month is still on screen, and is returned then; a failure toasts the server's message.
   */
  private async escribir(fallo: string, exito: string, enviar: (mes: string) => Promise<CierreMes>): Promise<CierreMes | null> {
    const d = this.datos();
    if (!d || this.procesando()) return null;
    // Set before the first `await`, so a second call made right after this one already finds it
    // true and returns null.
    this.procesando.set(true);
    try {
      // Uses the month of the loaded figures, the one the owner was looking at, even if `mes` has
      // already changed.
      const r = await enviar(d.mes);
      const aplicado = this.mes() === d.mes;
      if (aplicado) this.datos.set(r);
      // Shown even when the owner has moved to another month: the write did succeed, only its
      // figures are not applied.
      this.avisos.exito(exito);
      return aplicado ? r : null;
    } catch (e) {
      this.avisos.error(mensajeDe(e) || fallo);
      return null;
    } finally {
      this.procesando.set(false);
    }
  }
}

/**
 * Null and undefined become an empty field while 0 becomes "0", a difference `hayDestino` relies
 * on.
 */
function textoDe(n: number | null | undefined): string {
  return n === null || n === undefined ? '' : String(n);
}

/**
 * Empty for anything that is not an `Error`, so callers can fall back with `||` to their own text.
 */
export function mensajeDe(e: unknown): string {
  return e instanceof Error ? e.message : '';
}
