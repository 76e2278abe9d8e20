/*
 * Lists amount fields, some on the page and some in a sheet, with their typed texts in one record
 * and the key of the single active field in one signal. The shown amounts are formatted from the
 * record, and the active field's definition is looked up from the key. Typing replaces the record,
 * and closing the sheet may also clear the key.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { formatearDinero } from '../../domain/formatos/dinero';
import { BottomSheetComponent } from '../../app/kit/bottom-sheet/bottom-sheet.component';
import { CampoValorComponent } from '../../app/kit/campo-valor/campo-valor.component';
import { TecladoDockComponent } from '../../app/kit/teclado-dock/teclado-dock.component';

interface CampoArnes {
  readonly clave: string;
  readonly etiqueta: string;
  readonly ayuda?: string;
  readonly decimal?: boolean;
  readonly enHoja?: boolean;
}

const CAMPOS: readonly CampoArnes[] = [
  { clave: 'efectivo', etiqueta: 'Efectivo inicial', ayuda: 'Lo que hay en la caja al abrir' },
  { clave: 'transferencia', etiqueta: 'Transferencia' },
  { clave: 'peso', etiqueta: 'Harina', ayuda: 'En kilos', decimal: true },
  { clave: 'cobro', etiqueta: 'Monto a cobrar', enHoja: true },
];

/**
 * Value fields of a page and of a sheet, one dock for the active field. "?conPanel" draws the dock's
 * panel on touch devices; the typed texts and the active key are shown for the tests.
 */
@Component({
  selector: 'app-arnes-campos-valor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, BottomSheetComponent, CampoValorComponent, TecladoDockComponent],
  templateUrl: './campos-valor-arnes.component.html',
  styleUrl: './arnes-teclado.scss',
})
export class ArnesCamposValorComponent {
  protected readonly conPanel = inject(ActivatedRoute).snapshot.queryParamMap.has('conPanel');

  protected readonly campos = CAMPOS.filter((c) => !c.enHoja);
  protected readonly camposHoja = CAMPOS.filter((c) => c.enHoja);
  /**
   * Keyed by `clave` and stored as typed, so the decimal text holds a comma.
   */
  protected readonly valores = signal<Record<string, string>>({
    efectivo: '3500',
    transferencia: '',
    peso: '1,25',
    cobro: '900',
  });
  protected readonly activo = signal<string | null>(null);
  protected readonly hojaAbierta = signal(false);
  protected readonly campoActivo = computed(
    () => CAMPOS.find((c) => c.clave === this.activo()) ?? null,
  );

  protected mostrar(campo: CampoArnes): string {
    const texto = this.valores()[campo.clave] ?? '';
    // Stays text because `Number('1,25')` is NaN: '1,25' shows as '1,25 kg' and an empty text as
    // '0 kg'.
    if (campo.decimal) return `${texto || '0'} kg`;
    return formatearDinero(Number(texto || 0));
  }

  protected guardar(clave: string, texto: string): void {
    // A new object each time: a signal compares by identity, so changing the record in place would
    // not refresh the view.
    this.valores.update((v) => ({ ...v, [clave]: texto }));
  }

  protected cerrarHoja(): void {
    this.hojaAbierta.set(false);
    // Only a field of the sheet stops being active; a page field keeps its place when the sheet
    // closes.
    if (this.campoActivo()?.enHoja) this.activo.set(null);
  }
}
