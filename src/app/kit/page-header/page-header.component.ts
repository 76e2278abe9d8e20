import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { HistorialNavegacionService } from '../../core/navegacion/historial-navegacion.service';
import { IconComponent } from '../icon/icon.component';
import { registrarIconos } from '../icon/dibujo-icono';
import { iconoBack } from '../icon/juego/back';

registrarIconos(iconoBack);

/** The top of a screen: back link, small line, title, subtitle, and the screen's actions at the right. */
@Component({
  selector: 'app-page-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  templateUrl: './page-header.component.html',
  styleUrl: './page-header.component.scss',
})
export class PageHeaderComponent {
  private readonly historial = inject(HistorialNavegacionService);
  // The router this header was given: inside a tutorial's practice it is the sandbox's own.
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  readonly eyebrow = input('');
  readonly titulo = input.required<string>();
  readonly subtitulo = input('');
  readonly volverA = input<string | null | undefined>(undefined);

  protected readonly href = computed(() => {
    const destino = this.volverA();
    return destino ? this.location.prepareExternalUrl(destino) : null;
  });

  protected volver(evento: MouseEvent): void {
    const destino = this.volverA();
    // A click with a modifier opens the link where the platform says (new tab, window); leave it.
    if (!destino || evento.button !== 0) return;
    if (evento.ctrlKey || evento.metaKey || evento.shiftKey || evento.altKey) return;
    evento.preventDefault();
    this.historial.volver(destino, this.router);
  }
}
