/*
 * Gives a help sheet its title from the topic its parent passes in. The parent owns that topic:
 * nothing in the class changes it, so closing the sheet means the parent setting it to null, for
 * which `cerrar` is the signal.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { ValorFrecuencia } from '../../../../domain/permisos/permisos';
import { BottomSheetComponent } from '../../../kit/bottom-sheet/bottom-sheet.component';

export type TemaAyuda = 'pago' | 'plus' | 'clave' | 'sucursal' | 'gasto';

/**
 * The `Record` over `TemaAyuda` makes a topic added without a title a compile error.
 */
const TITULOS_AYUDA: Readonly<Record<TemaAyuda, string>> = {
  pago: 'Día de pago',
  plus: 'Plus por feriados y festivos',
  clave: 'Contraseña inicial',
  sucursal: 'Sucursal',
  gasto: 'Registrar como gasto',
};

/** The employee form's help sheet: open while it has a topic; the pay day's text follows the frequency. */
@Component({
  selector: 'app-ayuda-vendedor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent],
  templateUrl: './ayuda-vendedor.component.html',
  styleUrl: './ayuda-vendedor.component.scss',
})
export class AyudaVendedorComponent {
  readonly tema = input.required<TemaAyuda | null>();
  readonly frecuencia = input.required<ValorFrecuencia>();
  readonly esProduccion = input.required<boolean>();
  readonly cerrar = output<void>();

  protected readonly titulo = computed(() => {
    // A null topic has no entry to look up, so the title is then empty.
    const tema = this.tema();
    return tema ? TITULOS_AYUDA[tema] : '';
  });
}
