import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { AnfitrionPruebaComponent } from './anfitrion-prueba.component';

/**
 * A tutorial's practice with no tutorial on top: the address's query gives where it starts and the
 * switches of its data set ("?inicio=/hoy&diaCerrado&conStock&sinVendedores"); a field moves it to any
 * address, as a hosted screen's navigation would, and "Practicar de nuevo" drops the practice and starts
 * another, as the tutorial page does.
 */
@Component({
  selector: 'app-practica-prueba',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AnfitrionPruebaComponent],
  template: `
    <button type="button" class="repetir" (click)="repetir()">Practicar de nuevo</button>
    @if (activa()) {
      <app-anfitrion-prueba />
    }
  `,
  styles: `
    /* The practice host below takes the page's remaining height, as the tutorial page's does. */
    :host {
      display: contents;
    }
    .repetir {
      align-self: flex-end;
      min-height: 40px;
      padding: 0 12px;
      border: 1px solid var(--borde);
      border-radius: 12px;
      background: var(--superficie);
      color: var(--marron);
      font-weight: 600;
    }
  `,
})
export class PracticaPruebaComponent {
  protected readonly activa = signal(true);

  protected repetir(): void {
    this.activa.set(false);
    setTimeout(() => this.activa.set(true));
  }
}
