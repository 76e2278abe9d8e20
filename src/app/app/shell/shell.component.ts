import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The frame of every signed-in screen. */
@Component({
  selector: 'app-shell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  template: `<main class="contenido"><router-outlet /></main>`,
  styles: `
    :host {
      display: block;
      min-height: var(--app-viewport-height);
    }
  `,
})
export class ShellComponent {}
