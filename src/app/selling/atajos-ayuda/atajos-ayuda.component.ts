import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { AtajosService } from '../../kit/atajos/atajos.service';
import { ModoAtajosComponent } from '../../kit/atajos/modo-atajos.component';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { AYUDA_ATAJOS_VENDER } from './ayuda-atajos-vender';

/** The keys of a physical keyboard that work while selling, and the control of how they show. */
@Component({
  selector: 'app-atajos-ayuda',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent, ModoAtajosComponent],
  templateUrl: './atajos-ayuda.component.html',
  styleUrl: './atajos-ayuda.component.scss',
})
export class AtajosAyudaComponent {
  readonly abierto = input(false);
  readonly cerrar = output<void>();
  protected readonly grupos = AYUDA_ATAJOS_VENDER;

  constructor() {
    const cerrar = () => {
      this.cerrar.emit();
      return true;
    };
    // Modal: while the help is open no key reaches the screen beneath.
    inject(AtajosService).vincular(() => this.abierto(), { esc: cerrar, enter: cerrar, ayuda: cerrar }, { modal: true });
  }
}
