/*
 * Shows a page amount and a sheet amount, each typed through its own dock, so that both docks can
 * be on screen together. Each amount has a text signal, bound two ways to its dock, and a flag
 * that a click on the field sets and the dock's `listo` clears; the dock exists only while its
 * flag is true. A third flag opens the sheet. The flags are independent: no handler changes more
 * than one.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { formatearDinero } from '../../domain/formatos/dinero';
import { BottomSheetComponent } from '../../app/kit/bottom-sheet/bottom-sheet.component';
import { CampoValorComponent } from '../../app/kit/campo-valor/campo-valor.component';
import { TecladoDockComponent } from '../../app/kit/teclado-dock/teclado-dock.component';

/**
 * A page's dock and a sheet's dock open at once, both with their panel. The sheet and its dock keep the
 * page's typing going (`data-mantener-teclado`), so each dock closes only through its own "Listo".
 */
@Component({
  selector: 'app-arnes-dos-docks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent, CampoValorComponent, TecladoDockComponent],
  template: `
    <h1>Dos docks</h1>
    <p class="nota">El dock de la hoja se abre encima del de la página.</p>
    <!-- The page's own field: a plain ".campo", so only the sheet's value field takes the device keyboard. -->
    <button
      type="button"
      class="campo-propio campo"
      data-clave="pagina"
      [class.activo]="paginaActiva()"
      (click)="paginaActiva.set(true)"
    >
      <span>Gasto</span>
      <strong>{{ dinero(pagina()) }}</strong>
    </button>
    <p class="libre">Zona libre de la página</p>
    <button type="button" class="boton" data-mantener-teclado (click)="hojaAbierta.set(true)">
      Abrir hoja
    </button>

    <app-bottom-sheet titulo="Retiro" [abierto]="hojaAbierta()" (cerrar)="hojaAbierta.set(false)">
      <div data-mantener-teclado>
        <app-campo-valor
          data-clave="hoja"
          etiqueta="Retiro de caja"
          [valor]="dinero(hoja())"
          [activo]="hojaActiva()"
          (click)="hojaActiva.set(true)"
        />
      </div>
    </app-bottom-sheet>

    @if (paginaActiva()) {
      <app-teclado-dock
        titulo="Dock de la página"
        clave="pagina"
        [conPanel]="true"
        [(valor)]="pagina"
        (listo)="paginaActiva.set(false)"
      >
        <p class="ayuda-dock">Gasto: {{ dinero(pagina()) }}</p>
      </app-teclado-dock>
    }
    @if (hojaActiva()) {
      <div data-mantener-teclado>
        <app-teclado-dock
          titulo="Dock de la hoja"
          clave="hoja"
          [conPanel]="true"
          [(valor)]="hoja"
          (listo)="hojaActiva.set(false)"
        >
          <p class="ayuda-dock">Retiro: {{ dinero(hoja()) }}</p>
        </app-teclado-dock>
      </div>
    }
  `,
  styleUrl: './arnes-teclado.scss',
  styles: `
    .campo-propio {
      display: flex;
      justify-content: space-between;
      width: 100%;
      min-height: 60px;
      padding: 10px 14px;
      border: 1.5px solid var(--borde);
      border-radius: 16px;
      background: var(--superficie);
      font-size: 18px;

      &.activo {
        border-color: var(--acento);
        box-shadow: 0 0 0 3px var(--acento-suave);
      }
    }
  `,
})
export class ArnesDosDocksComponent {
  /**
   * Holds the unformatted text. The field and the help line inside the dock both format this same
   * signal, so they show the same amount.
   */
  protected readonly pagina = signal('1500');
  protected readonly hoja = signal('200');
  protected readonly paginaActiva = signal(false);
  /**
   * Not tied to `hojaAbierta`: closing the sheet leaves this true, and with it the sheet's dock in
   * place until its `listo`.
   */
  protected readonly hojaActiva = signal(false);
  protected readonly hojaAbierta = signal(false);

  protected dinero(texto: string): string {
    // An emptied text counts as 0, so the field still shows an amount: '1500' is formatted from
    // 1500 and '' from 0.
    return formatearDinero(Number(texto || 0));
  }
}
