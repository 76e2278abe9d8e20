/*
 * Decides from the `ver` query parameter which of two sheets starts open, and supplies the fixed
 * samples and editable text signals they work with. The address is read once, while the fields
 * initialize; after that only writes to the signals change the page. `hoja` and `confirmar` are
 * independent signals, so nothing here closes one when the other opens.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AtajoComponent } from '../../app/kit/atajo/atajo.component';
import { AtajosPistaComponent } from '../../app/kit/atajos/atajos-pista.component';
import { ModoAtajosComponent } from '../../app/kit/atajos/modo-atajos.component';
import { PistaTecla } from '../../app/kit/atajos/pista-tecla';
import { BottomSheetComponent } from '../../app/kit/bottom-sheet/bottom-sheet.component';
import { CampoTextoComponent } from '../../app/kit/campo-texto/campo-texto.component';
import { ConfirmSheetComponent } from '../../app/kit/confirm-sheet/confirm-sheet.component';
import { EntradaHistorial } from '../../domain/textos/sugerencias';

const HISTORIAL: readonly EntradaHistorial[] = [
  { texto: 'Medialunas de manteca', usos: 9, ultima: 3 },
  { texto: 'Medialunas de grasa', usos: 6, ultima: 2 },
  { texto: 'Pan de campo', usos: 5, ultima: 4 },
  { texto: 'Bizcochitos', usos: 3, ultima: 1 },
  { texto: 'Facturas surtidas', usos: 2, ultima: 5 },
];

const PISTAS: readonly PistaTecla[] = [
  { tecla: 'Enter', texto: 'guardar' },
  { tecla: 'Esc', texto: 'cerrar' },
  { tecla: '↑ ↓', texto: 'moverse' },
];

/** A form sheet with text fields and a confirm sheet, as a screen would show them ("?ver=hoja|confirmar"). */
@Component({
  selector: 'app-arnes-hojas-muestra',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AtajoComponent,
    AtajosPistaComponent,
    BottomSheetComponent,
    CampoTextoComponent,
    ConfirmSheetComponent,
    ModoAtajosComponent,
  ],
  templateUrl: './hojas-muestra.component.html',
  styleUrl: './hojas-muestra.component.scss',
})
export class ArnesHojasMuestraComponent {
  /**
   * The snapshot isn't observed, so a query change that reuses this instance moves neither sheet.
   * Keep it declared above `hoja` and `confirmar`, whose initializers read it in field order.
   */
  private readonly ver = inject(ActivatedRoute).snapshot.queryParamMap.get('ver');
  /**
   * With `?ver=hoja` this starts true and `confirmar` false. Without the parameter `get` returns
   * null, so both start false.
   */
  protected readonly hoja = signal(this.ver === 'hoja');
  protected readonly confirmar = signal(this.ver === 'confirmar');
  protected readonly nombre = signal('');
  protected readonly codigo = signal('');
  protected readonly clave = signal('');
  protected readonly historial = HISTORIAL;
  protected readonly pistas = PISTAS;
}
