/*
 * Lays out the quick-entry component in several configurations and tallies what each one reports.
 * Every `registrado` event calls `contar` with a key written in the template, which updates
 * `cuentas`, and `resumen` turns the tally into the status line. The key is chosen by the template
 * and isn't always the entry's `tipo`: the personal expense counts as `personal`, apart from
 * `gasto`. The two cash sections share the keys `ingreso` and `retiro`, so their counts add up
 * together.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { RegistroRapidoComponent } from '../../app/selling';
import { AjustesSistemaComponent } from '../../app/kit/ajustes-sistema/ajustes-sistema.component';

/**
 * The quick entries as the screens still to come will host them: out of the till with a date (as "Ventas
 * y Gastos"), the till's cash in and out (as "Hoy"), cash in and out offered a date, and the system
 * settings block. Each `registrado` is counted on the page.
 */
@Component({
  selector: 'app-rapidos-prueba',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AjustesSistemaComponent, RegistroRapidoComponent],
  template: `
    <main class="pagina">
      <h1>Entradas rápidas</h1>

      <section aria-labelledby="fuera">
        <h2 id="fuera">Fuera de caja, con fecha</h2>
        <div class="tarjetas">
          <app-registro-rapido tipo="venta" titulo="Rápida" [compacto]="true" [sinLeyenda]="true" [fueraDeCaja]="true" [conFecha]="true" (registrado)="contar('venta')" />
          <app-registro-rapido tipo="ingresoExtra" titulo="Extra" [compacto]="true" [sinLeyenda]="true" [fueraDeCaja]="true" [conFecha]="true" (registrado)="contar('ingresoExtra')" />
          <app-registro-rapido tipo="gasto" titulo="Rápido" [compacto]="true" [sinLeyenda]="true" [fueraDeCaja]="true" [conFecha]="true" (registrado)="contar('gasto')" />
          <app-registro-rapido tipo="gasto" titulo="Personal" [personal]="true" [compacto]="true" [sinLeyenda]="true" [fueraDeCaja]="true" [conFecha]="true" (registrado)="contar('personal')" />
        </div>
      </section>

      <section aria-labelledby="caja">
        <h2 id="caja">Caja</h2>
        <div class="tarjetas caja">
          <app-registro-rapido tipo="ingreso" [compacto]="true" (registrado)="contar('ingreso')" />
          <app-registro-rapido tipo="retiro" [compacto]="true" (registrado)="contar('retiro')" />
        </div>
      </section>

      <section aria-labelledby="caja-fecha">
        <h2 id="caja-fecha">Caja con fecha</h2>
        <div class="tarjetas con-fecha">
          <app-registro-rapido tipo="ingreso" [compacto]="true" [conFecha]="true" (registrado)="contar('ingreso')" />
          <app-registro-rapido tipo="retiro" [compacto]="true" [conFecha]="true" (registrado)="contar('retiro')" />
        </div>
      </section>

      <p class="registrados" role="status">Registrados: {{ resumen() }}</p>

      <app-ajustes-sistema class="ajustes" />
    </main>
  `,
  styles: `
    .pagina {
      display: flex;
      flex-direction: column;
      gap: 14px;
      max-width: 640px;
      margin: 0 auto;
      padding: 16px;
    }
    h1 {
      margin: 0;
      font-size: 22px;
    }
    h2 {
      margin: 0 0 8px;
      font-size: 16px;
    }
    .tarjetas {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      gap: 10px;
    }
    .registrados {
      margin: 0;
      color: var(--marron-suave);
    }
  `,
})
export class RapidosPruebaComponent {
  /**
   * Lives only in this instance, so leaving the page and coming back starts the count again. A key
   * appears with its first event, so entries not yet recorded are absent rather than zero.
   */
  private readonly cuentas = signal<Record<string, number>>({});
  /**
   * Two sales and then one expense read `venta 2, gasto 1`, in the order in which each key was
   * first counted. With no keys the join gives an empty text, which is falsy, so `ninguno` is
   * shown instead.
   */
  protected readonly resumen = computed(
    () =>
      Object.entries(this.cuentas())
        .map(([tipo, n]) => `${tipo} ${n}`)
        .join(', ') || 'ninguno',
  );

  /**
   * Takes any text as the key, so a misspelled one in the template would compile and simply show
   * up as a separate count.
   */
  protected contar(tipo: string): void {
    // Builds a new object because a signal compares by identity: changing the old one in place and
    // returning it would leave `resumen` stale. A key seen for the first time counts from 0, so
    // its first event stores 1.
    this.cuentas.update((c) => ({ ...c, [tipo]: (c[tipo] ?? 0) + 1 }));
  }
}
