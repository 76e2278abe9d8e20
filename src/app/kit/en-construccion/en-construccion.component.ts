import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Stands in for a screen that is not built yet: it shows the route's title. */
@Component({
  selector: 'app-en-construccion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="en-construccion">
      <h1>{{ titulo }}</h1>
      <p>Esta pantalla todavía no está disponible.</p>
    </section>
  `,
  styles: `
    .en-construccion {
      padding: 24px 16px;
    }
    h1 {
      margin: 0 0 8px;
      font-size: 22px;
    }
    p {
      margin: 0;
      color: var(--marron-suave);
    }
  `,
})
export class EnConstruccionComponent {
  protected readonly titulo = inject(ActivatedRoute).snapshot.title ?? 'Mivora';
}
