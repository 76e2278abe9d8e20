import { afterNextRender, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Focuses a native text input once it is on the screen, then selects its whole text; with the value
 * false the caret goes to the end instead. Any other value, the empty attribute included, selects.
 */
@Directive({ selector: 'input[appEnfocar]' })
export class EnfocarDirective {
  readonly appEnfocar = input<unknown>('');

  constructor() {
    const campo = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      campo.focus({ preventScroll: true });
      if (this.appEnfocar() === false) campo.setSelectionRange(campo.value.length, campo.value.length);
      else campo.select();
    });
  }
}
