/*
 * Turns typed percentages into new salaries and writes the ones that differ. The general text, the
 * own texts and the set of employees already raised are signals; the rows derive from them and
 * from the store, and the changes, their count and the confirmation message derive from the rows,
 * so nothing is recalculated by hand. Typing goes through a single active field, which decides
 * whether a text lands in the general or in one employee's entry. Saving runs from `aplicar`,
 * which opens the sheet, to `confirmar`, which writes, and then either leaves the screen or stays
 * with the error and the rows still to be raised.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { CapasService } from '../../core/navegacion/capas.service';
import { HistorialNavegacionService } from '../../core/navegacion/historial-navegacion.service';
import { salirA } from '../../core/navegacion/salir';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { SueldosNoActualizados, VendedoresStore } from '../../data/stores/vendedores.store';
import { CampoValorComponent } from '../../kit/campo-valor/campo-valor.component';
import { ChipComponent } from '../../kit/chip/chip.component';
import { ConfirmSheetComponent } from '../../kit/confirm-sheet/confirm-sheet.component';
import { EmptyStateComponent } from '../../kit/empty-state/empty-state.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoUsers } from '../../kit/icon/juego/users';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { TecladoDockComponent } from '../../kit/teclado-dock/teclado-dock.component';
import { ClaveDeOperacion } from '../../session/api/clave-operacion';
import { mensajeDeFalla } from '../../session/api/mensaje-de-falla';
import { sueldoConPeriodo } from '../vendedor-form/formulario-vendedor';
import {
  cambiosDe,
  filasAumento,
  mensajeConfirmar,
  textoActualizados,
  textoGeneral,
} from './filas-aumento';

// Runs once when the module loads, so the icon is registered before the screen first draws.
registrarIconos(iconoUsers);

export const ERROR_AUMENTO_SUELDOS = 'No se pudo actualizar los sueldos.';
export const ATAJOS_AUMENTO = [5, 10, 15, 20] as const;

/**
 * A single value for the field being edited, so the general and an employee's percentage can't
 * both be active; the id exists only in the employee case.
 */
type Campo = { tipo: 'general' } | { tipo: 'vendedor'; id: string };

/**
 * Raises many salaries at once: one general percentage, and any employee's own instead. Only the
 * salaries that change are written, one after another. Each employee's raise keeps its own
 * Idempotency-Key for the whole visit, so a write whose answer was lost lands once when applied again;
 * after a partial failure those already raised leave the changes and say so.
 */
@Component({
  selector: 'app-aumentar-sueldos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    EmptyStateComponent,
    CampoValorComponent,
    ChipComponent,
    ConfirmSheetComponent,
    TecladoDockComponent,
  ],
  templateUrl: './aumentar-sueldos.component.html',
  styleUrl: './aumentar-sueldos.component.scss',
})
export class AumentarSueldosComponent {
  private readonly store = inject(VendedoresStore);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly router = inject(Router);
  private readonly historial = inject(HistorialNavegacionService);
  private readonly capas = inject(CapasService);
  private readonly injector = inject(Injector);

  protected readonly atajos = ATAJOS_AUMENTO;
  protected readonly general = signal('');
  /**
   * Typed text by employee id. A missing id or an empty text follows the general percentage, while
   * "0" is a percentage of its own.
   */
  protected readonly propios = signal<Readonly<Record<string, string>>>({});
  /**
   * The field that receives what is typed; null means none, and then `dock` is null too.
   */
  protected readonly campo = signal<Campo | null>(null);
  protected readonly confirmando = signal(false);
  protected readonly guardando = signal(false);
  protected readonly error = signal('');
  /**
   * Ids already raised in this visit. Their salary in the store is the new one, so with 10 % still
   * set a retry would take 495 000 to 544 500 if they were not left out. It is replaced by a new
   * set on each change, because altering the same set would not notify the signal.
   */
  private readonly aplicados = signal<ReadonlySet<string>>(new Set());
  /**
   * A plain map, since nothing drawn depends on it. It is not emptied between attempts, so that a
   * retry finds the same keys.
   */
  private readonly claves = new Map<string, ClaveDeOperacion>();

  /**
   * Waits for the load, so that a list still empty for lack of data doesn't pass for having no
   * sellers. It looks at `lista`, whereas the rows come from `empleados`.
   */
  protected readonly sinVendedores = computed(
    () => this.store.cargado() && this.store.lista().length === 0,
  );
  /**
   * Adds to each calculated row the texts to show. Both salaries use the employee's own pay
   * period, so a weekly 12 345 raised 10 % reads as 13 580 per week.
   */
  protected readonly filas = computed(() =>
    filasAumento(this.store.empleados(), this.general(), this.propios(), this.aplicados()).map(
      (f) => ({
        ...f,
        actual: sueldoConPeriodo(f.vendedor.sueldo, f.vendedor.frecuenciaSueldo),
        nuevoTexto: sueldoConPeriodo(f.nuevo, f.vendedor.frecuenciaSueldo),
        sinSueldo: !(f.vendedor.sueldo > 0),
      }),
    ),
  );
  /**
   * Only rows whose salary differs and that haven't been raised yet, reduced to id and new salary.
   */
  private readonly cambios = computed(() => cambiosDe(this.filas()));
  protected readonly cantidad = computed(() => this.cambios().length);
  protected readonly textoGeneral = computed(() => textoGeneral(this.general()));
  protected readonly mensajeConfirmar = computed(() => mensajeConfirmar(this.cantidad()));
  /**
   * What the keypad needs for the active field, or null without one. `clave` differs for each
   * field: the prefix keeps an employee's id from ever matching "general".
   */
  protected readonly dock = computed(() => {
    const c = this.campo();
    if (!c) return null;
    if (c.tipo === 'general')
      return { titulo: 'Aumento general (%)', clave: 'general', valor: this.general(), ceros: false };
    const nombre = this.store.porId().get(c.id)?.nombre ?? '';
    return {
      titulo: `Aumento de ${nombre} (%)`,
      clave: `vendedor${c.id}`,
      valor: this.propios()[c.id] ?? '',
      // An own 0 is a choice: it exempts the employee from the general raise.
      ceros: true,
    };
  });

  /**
   * Null asks about the general field, an id about that employee's.
   */
  protected esCampo(id: string | null): boolean {
    const c = this.campo();
    return id === null ? c?.tipo === 'general' : c?.tipo === 'vendedor' && c.id === id;
  }

  protected editarGeneral(): void {
    this.campo.set({ tipo: 'general' });
  }

  protected editarPropio(id: string): void {
    this.campo.set({ tipo: 'vendedor', id });
  }

  /**
   * Replaces whatever general text was there; the own percentages are left as they are.
   */
  protected elegirAtajo(n: number): void {
    this.general.set(String(n));
  }

  protected usarGeneral(id: string): void {
    // Removes the entry instead of setting it to "0", which would exempt the employee rather than
    // return it to the general.
    this.propios.update(({ [id]: _quitado, ...resto }) => resto);
    // With the field left active, the next key typed would create the own percentage again.
    if (this.esCampo(id)) this.campo.set(null);
  }

  /**
   * Takes the field's whole text, not one more character, and ignores it when no field is active.
   */
  protected escribir(texto: string): void {
    const c = this.campo();
    if (!c) return;
    if (c.tipo === 'general') this.general.set(texto);
    else this.propios.update((p) => ({ ...p, [c.id]: texto }));
  }

  /**
   * Leaves the active field even if there is nothing to apply. The sheet opens only with a change
   * pending and no save running.
   */
  protected aplicar(): void {
    this.campo.set(null);
    if (this.cantidad() > 0 && !this.guardando()) this.confirmando.set(true);
  }

  protected async confirmar(): Promise<void> {
    this.confirmando.set(false);
    // Checked again here because the sheet's confirmation is a separate event from the tap that
    // opened it; two runs at once would send the same raises twice.
    if (this.guardando()) return;
    // Fixes the changes and their keys before the wait below, so that what is written is what was
    // confirmed even if the signals change meanwhile.
    const cambios = this.cambios().map((c) => ({ ...c, clave: this.claveDe(c.id) }));
    if (cambios.length === 0) return;
    this.guardando.set(true);
    this.error.set('');
    // The sheet gives its history entry back when the screen renders: leaving before that would be
    // undone by its step back.
    await new Promise<void>((listo) => afterNextRender(() => listo(), { injector: this.injector }));
    try {
      // Resolves to how many salaries were written. If some fail it throws, and the error carries
      // the ids that did get through.
      const escritos = await this.store.actualizarSueldos(cambios);
      this.notificaciones.exito(textoActualizados(escritos));
      await salirA('/mas/vendedores/resumen', {
        capas: this.capas,
        historial: this.historial,
        router: this.router,
      });
    } catch (falla) {
      // With Ana and Caro written and Beto failed, the first two join the applied set and the next
      // attempt sends only Beto. If nothing was written, every change stays pending.
      if (falla instanceof SueldosNoActualizados && falla.escritos.length > 0) {
        this.aplicados.update((a) => new Set([...a, ...falla.escritos]));
      }
      const mensaje = mensajeDeFalla(falla, ERROR_AUMENTO_SUELDOS);
      this.error.set(mensaje);
      this.notificaciones.error(mensaje);
    } finally {
      // Runs on both outcomes. On success it comes after the navigation has been awaited, so the
      // screen stays blocked until then; on failure it allows another attempt.
      this.guardando.set(false);
    }
  }

  /**
   * Creates the key on first use and returns that same object afterwards, which ties a retry to
   * the earlier attempt for the same employee.
   */
  private claveDe(id: string): ClaveDeOperacion {
    let clave = this.claves.get(id);
    if (!clave) this.claves.set(id, (clave = new ClaveDeOperacion()));
    return clave;
  }
}
