import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** An e-mail address in bold that, when it must wrap, wraps after its "@" rather than inside a word. */
@Component({
  selector: 'app-correo-destacado',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<strong>{{ partes()[0] }}<wbr />{{ partes()[1] }}</strong>`,
})
export class CorreoDestacadoComponent {
  readonly email = input.required<string>();

  protected readonly partes = computed(() => {
    const email = this.email();
    const corte = email.indexOf('@') + 1;
    return [email.slice(0, corte), email.slice(corte)] as const;
  });
}
