/*
 * Shows three calendars with fixed dates and limits, next to a value field fed by a keypad. The
 * calendars share one result: whichever applies a choice last overwrites `elegido`, and the note
 * prints its two ends. The keypad writes to `importe` through a two-way binding, and `dinero`
 * formats that text for the field, so the two halves of the page don't affect each other.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { CalendarioComponent } from '../../app/kit/calendario/calendario.component';
import { RangoFechas } from '../../app/kit/calendario/calendario-fechas';
import { CampoValorComponent } from '../../app/kit/campo-valor/campo-valor.component';
import { KeypadComponent } from '../../app/kit/keypad/keypad.component';
import { formatearDinero } from '../../domain/formatos/dinero';

/** The calendar in its three modes, and the keypad shown directly as the selling sheets show it. */
@Component({
  selector: 'app-arnes-calendario',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CalendarioComponent, CampoValorComponent, KeypadComponent],
  template: `
    <h1>Calendario</h1>
    <div class="galeria">
      <section>
        <h2>Rango</h2>
        <app-calendario
          data-modo="rango"
          desde="2026-12-01"
          hasta="2026-12-15"
          maxFecha="2026-12-20"
          (aplicar)="elegido.set($event)"
        />
      </section>
      <section>
        <h2>Día</h2>
        <app-calendario
          data-modo="dia"
          modo="dia"
          desde="2026-03-10"
          hasta="2026-03-10"
          minFecha="2026-03-03"
          (aplicar)="elegido.set($event)"
        />
      </section>
      <section>
        <h2>Mes</h2>
        <app-calendario
          data-modo="mes"
          modo="mes"
          desde="2026-03-01"
          hasta="2026-03-31"
          maxFecha="2026-06-15"
          (aplicar)="elegido.set($event)"
        />
      </section>
      <section>
        <h2>Teclado</h2>
        <app-campo-valor etiqueta="Importe" [valor]="dinero()" [activo]="true" />
        <app-keypad class="teclado" [(valor)]="importe" [reemplazo]="false" />
      </section>
    </div>
    <p class="nota" data-prueba="elegido">
      {{ elegido() ? elegido()!.desde + ' → ' + elegido()!.hasta : '-' }}
    </p>
  `,
  styleUrl: './arnes-teclado.scss',
  styles: `
    :host {
      max-width: 1240px;
      padding-bottom: 32px;
    }
    .galeria {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(320px, 1fr));
      gap: 20px;
      align-items: start;
    }
    h2 {
      margin: 0 0 8px;
      font-size: 16px;
      color: var(--marron-suave);
    }
    .teclado {
      margin-top: 12px;
    }
  `,
})
export class ArnesCalendarioComponent {
  /**
   * Null until a calendar applies a choice, and the note shows `-` meanwhile. That check is what
   * makes the template's `!` on the same signal valid.
   */
  protected readonly elegido = signal<RangoFechas | null>(null);
  /**
   * Holds text rather than a number because it is bound directly to the keypad's `valor`; the
   * conversion happens only in `dinero`.
   */
  protected readonly importe = signal('1250');

  /**
   * The template calls this while rendering, so its read of `importe` is tracked and each key
   * press refreshes the field even with `OnPush`.
   */
  protected dinero(): string {
    // The text `1250` becomes the number 1250 before formatting, and an empty text counts as 0.
    // `Number` accepts only a dot as the decimal mark, so a comma in the text would give `NaN`.
    return formatearDinero(Number(this.importe() || 0));
  }
}
