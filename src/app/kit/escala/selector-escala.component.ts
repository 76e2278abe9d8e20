import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IconComponent } from '../icon/icon.component';
import { ESCALA_MAX, ESCALA_MIN, ESCALA_PASO } from './escala';
import { EscalaService } from './escala.service';

/** The app size control: the size shown, a step down, a slider, a step up, and the way back to automatic. */
@Component({
  selector: 'app-selector-escala',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  templateUrl: './selector-escala.component.html',
  styleUrl: './selector-escala.component.scss',
})
export class SelectorEscalaComponent {
  protected readonly escala = inject(EscalaService);

  /** Apply the size while the slider moves (false: only when it is released). */
  readonly enVivo = input(true);

  /** The slider's position while it moves without applying. */
  protected readonly pendiente = signal<number | null>(null);
  protected readonly mostrado = computed(() => this.pendiente() ?? this.escala.porciento());
  protected readonly min = ESCALA_MIN;
  protected readonly max = ESCALA_MAX;
  protected readonly paso = ESCALA_PASO;

  protected mover(evento: Event): void {
    const valor = Number((evento.target as HTMLInputElement).value);
    if (this.enVivo()) this.escala.establecer(valor);
    else this.pendiente.set(valor);
  }

  protected soltar(evento: Event): void {
    this.escala.establecer(Number((evento.target as HTMLInputElement).value));
    this.pendiente.set(null);
  }
}
