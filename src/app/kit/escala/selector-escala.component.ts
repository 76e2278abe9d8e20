import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The app size control; nothing to show until the app can be zoomed. */
@Component({
  selector: 'app-selector-escala',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class SelectorEscalaComponent {
  /** Apply the size while the slider moves (false: only when it is released). */
  readonly enVivo = input(true);
}
