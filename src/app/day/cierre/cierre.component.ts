/*
 * Loads the day's preparation on creation and keeps it in signals, from which the figures, the
 * leftover rows and the difference are derived. One field at a time is active: the dock's text is
 * routed to the counted cash or to a product's leftover according to that key. Reviewing releases
 * the field and opens the sheet, and confirming sends the count built from the same derived
 * values. A closing, whether it came with the preparation or from the confirmation, is held as the
 * result that replaces the count. Inside a practice, a registered hook fills the fields instead of
 * the user.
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
import { DiaStore } from '../../data/dia/dia.store';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CierresRepository } from '../../data/repositorios/cierres.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { CampoValorComponent } from '../../kit/campo-valor/campo-valor.component';
import { ConfirmSheetComponent } from '../../kit/confirm-sheet/confirm-sheet.component';
import { EntornoService } from '../../kit/entorno/entorno.service';
import { MoneyPipe } from '../../kit/money-pipe/money.pipe';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { RegistroPracticaService, type CierrePractica } from '../../kit/practica/registro-practica.service';
import { TecladoDockComponent } from '../../kit/teclado-dock/teclado-dock.component';
import { formatearDinero } from '../../../domain/formatos/dinero';
import { DateUtils } from '../../../domain/formatos/fechas';
import type { Cierre, PrevioCierre, StockDiario } from '../../../domain/modelos/dia';
import { avisarFallaSinRespuesta } from '../avisar-falla';
import { ResumenCierreComponent } from '../resumen-cierre/resumen-cierre.component';
import {
  EFECTIVO,
  armarConteo,
  contadoDe,
  figurasDelPrevio,
  filasSobrante,
  lineaIngresosRetiros,
  textoDiferencia,
  valuarSobrante,
} from './conteo-cierre';

/**
 * The cash count that closes today's till: the counted cash, what was left of each daily-stock product,
 * a review, and the closing the server stores. The owner sees the expected cash and the difference; an
 * employee counts blind. A day already closed shows its summary card instead. The screen keeps closing
 * the day it started with, even past midnight.
 */
@Component({
  selector: 'app-cierre',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CampoValorComponent,
    ConfirmSheetComponent,
    MoneyPipe,
    PageHeaderComponent,
    ResumenCierreComponent,
    RouterLink,
    TecladoDockComponent,
  ],
  templateUrl: './cierre.component.html',
  styleUrl: './cierre.component.scss',
})
export class CierreComponent {
  private readonly repo = inject(CierresRepository);
  private readonly catalogo = inject(CatalogoStore);
  private readonly diaStore = inject(DiaStore);
  private readonly permisos = inject(PermisosService);
  private readonly notificaciones = inject(NotificacionesService);
  /**
   * Null outside a practice. It has to be declared before activo, whose initial value depends on
   * it.
   */
  private readonly practica = inject(RegistroPracticaService, { optional: true });
  /** With a physical keyboard the review sheet answers Enter and Esc. */
  protected readonly conTeclado = inject(EntornoService).tecladoNativo;

  protected readonly EFECTIVO = EFECTIVO;
  private readonly fecha = DateUtils.hoy();

  protected readonly cargando = signal(true);
  protected readonly errorCarga = signal(false);
  /**
   * Null until the preparation arrives, and confirmar sends nothing while it is.
   */
  protected readonly previo = signal<PrevioCierre | null>(null);
  protected readonly stock = signal<StockDiario[]>([]);
  protected readonly resultado = signal<Cierre | null>(null);
  protected readonly contado = signal('');
  /**
   * The text as typed, by product id. A product that was never touched has no entry, which differs
   * from one typed as 0.
   */
  protected readonly sobras = signal<Readonly<Record<string, string>>>({});
  /**
   * Holds either the EFECTIVO key or a product id, and null when no field is being edited. A
   * practice starts with null so that the dock stays closed.
   */
  protected readonly activo = signal<string | null>(this.practica ? null : EFECTIVO);
  protected readonly confirmarAbierto = signal(false);
  /** A close is on its way: a second one is never sent. */
  protected readonly cerrando = signal(false);

  protected readonly esDueno = this.permisos.esDueno;
  protected readonly figuras = computed(() => figurasDelPrevio(this.previo()));
  protected readonly contadoNum = computed(() => contadoDe(this.contado()));
  /**
   * Negative when cash is missing: 1100 counted against 1200 expected gives -100.
   */
  protected readonly diferencia = computed(() => this.contadoNum() - this.figuras().efectivoEsperado);
  protected readonly textoDiferencia = computed(() => textoDiferencia(this.diferencia()));
  protected readonly lineaMovimientos = computed(() =>
    lineaIngresosRetiros(this.figuras().ingresosEfectivo, this.figuras().retirosEfectivo),
  );
  /**
   * Depends on the catalogue too, so the rows are worked out again if the products arrive or
   * change after the preparation.
   */
  protected readonly filas = computed(() =>
    filasSobrante(this.stock(), this.catalogo.productoPorId(), this.sobras()),
  );
  protected readonly sobranteValuado = computed(() => valuarSobrante(this.filas()));
  /**
   * Null for the cash field as well as for no field, so the dock settings below fall back to the
   * values for cash.
   */
  private readonly filaActiva = computed(() => {
    const id = this.activo();
    return id === null || id === EFECTIVO ? null : (this.filas().find((f) => f.id === id) ?? null);
  });
  protected readonly valorActivo = computed(() => {
    const id = this.activo();
    if (id === null) return '';
    return id === EFECTIVO ? this.contado() : (this.sobras()[id] ?? '');
  });
  protected readonly maxLengthActivo = computed(() => this.filaActiva()?.maxLength ?? 8);
  /**
   * Only products sold by weight accept decimals. Cash has no row, so it takes whole amounts.
   */
  protected readonly decimalActivo = computed(() => this.filaActiva()?.modo === 'Peso');
  protected readonly tituloActivo = computed(() => this.filaActiva()?.nombre ?? 'Efectivo contado');
  protected readonly textoContado = computed(() => formatearDinero(this.contadoNum()));

  constructor() {
    const registro = this.practica;
    if (registro) {
      const hook: CierrePractica = { cargar: (unidades, kilos) => this.cargarPractica(unidades, kilos) };
      registro.cierre = hook;
      // Clears the registry only if it still holds this page's hook: a newer page may have
      // registered its own before this one is destroyed, and that one must stay.
      inject(DestroyRef).onDestroy(() => {
        if (registro.cierre === hook) registro.cierre = null;
      });
    }
    // Not awaited, since a constructor cannot wait. cargar handles its own failures, so no
    // rejection escapes.
    void this.cargar();
  }

  /** Reads the day's preparation; a failure offers to try again. */
  async cargar(): Promise<void> {
    this.cargando.set(true);
    // Cleared first so that a retry does not keep showing the earlier failure.
    this.errorCarga.set(false);
    try {
      const preparacion = await this.repo.preparar(this.fecha);
      this.previo.set(preparacion.previo);
      this.stock.set(preparacion.stock ?? []);
      // Set only when the day is already closed; otherwise the result stays null and the count is
      // shown.
      if (preparacion.cierre) this.resultado.set(preparacion.cierre);
      this.cargando.set(false);
    } catch (falla) {
      this.errorCarga.set(true);
      // A refusal with a status such as 500 adds no toast here; only failures without a server
      // answer do.
      avisarFallaSinRespuesta(this.notificaciones, falla);
    }
  }

  protected activar(campo: string): void {
    this.activo.set(campo);
  }

  /** The dock's text goes to the field it edits. */
  setValorActivo(texto: string): void {
    const id = this.activo();
    // Text that arrives when no field is active is dropped, as it has no owner.
    if (id === null) return;
    if (id === EFECTIVO) this.contado.set(texto);
    else this.sobras.update((s) => ({ ...s, [id]: texto }));
  }

  protected revisar(): void {
    // Releases the field before the sheet opens, so the dock does not go on editing a figure under
    // review.
    this.activo.set(null);
    this.confirmarAbierto.set(true);
  }

  async confirmar(): Promise<void> {
    const previo = this.previo();
    // Checked and then set with no await in between, so a second tap or Enter in the same moment
    // finds cerrando already true and sends nothing.
    if (!previo || this.cerrando()) return;
    this.cerrando.set(true);
    // Declared outside the try so that the steps after a successful close run beyond the catch: an
    // error in them would not be announced as a failed close.
    let cierre: Cierre;
    try {
      cierre = await this.repo.cerrar(
        armarConteo(this.fecha, previo, this.contadoNum(), this.filas()),
        this.permisos.responsable(),
      );
    } catch (falla) {
      // The sheet stays open with everything typed.
      avisarFallaSinRespuesta(this.notificaciones, falla);
      return;
    } finally {
      // Runs after a failure too, despite the return above, which makes the button usable again
      // for a retry.
      this.cerrando.set(false);
    }
    this.confirmarAbierto.set(false);
    this.resultado.set(cierre);
    // The closing is already stored and shown by now, so the reload is not awaited and its failure
    // is ignored rather than presented as a failed close.
    this.diaStore.cargar().catch(() => undefined);
  }

  private cargarPractica(unidades: string, kilos: string): void {
    // Counts exactly the expected cash, so the difference comes out as 0 whatever the day's
    // figures are: an expected 1200 is entered as "1200".
    this.contado.set(String(this.figuras().efectivoEsperado));
    const textos: Record<string, string> = {};
    // Each row gets the text that suits how it is sold. With "3" and "1,5", a product sold by
    // weight takes 1,5 and any other takes 3.
    for (const f of this.filas()) textos[f.id] = f.modo === 'Peso' ? kilos : unidades;
    // Replaces the whole map, so leftovers typed earlier do not survive a practice fill.
    this.sobras.set(textos);
  }
}
