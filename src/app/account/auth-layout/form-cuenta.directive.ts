import { Directive, output } from '@angular/core';

/**
 * The form of an account screen: submitting it, with its button or with Enter in one of its text fields,
 * raises `enviar` and never reloads the page. The app's text field drops its focus on Enter (to close
 * the device keyboard), so the browser's own submission never happens; Enter on a button or a link is
 * left alone, since it is that element's own click.
 */
@Directive({
  selector: 'form[appFormCuenta]',
  host: {
    novalidate: '',
    '(submit)': 'alEnviar($event)',
    '(keydown.enter)': 'alEnter($event)',
  },
})
export class FormCuentaDirective {
  readonly enviar = output<void>();

  protected alEnviar(evento: Event): void {
    evento.preventDefault();
    this.enviar.emit();
  }

  protected alEnter(evento: Event): void {
    if (!(evento.target instanceof HTMLInputElement)) return;
    evento.preventDefault();
    this.enviar.emit();
  }
}
