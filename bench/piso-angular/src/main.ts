// The floor of the first-load figures: the least app of this kind, zoneless Angular with the router, forms
// and HttpClient and one sign-in form, built and served as the app is (chunks merged, compressed copies).
import { provideHttpClient, withFetch, HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouterOutlet } from '@angular/router';

/**
 * The form calls ingresar() on submit, and ngModel keeps the two plain fields in step with the
 * inputs. The message paragraph exists only while error() is not empty.
 */
@Component({
  selector: 'app-ingreso',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule],
  template: `
    <form (ngSubmit)="ingresar()">
      <label>Usuario o email <input name="usuario" [(ngModel)]="usuario" /></label>
      <label>Contraseña <input name="clave" type="password" [(ngModel)]="clave" /></label>
      @if (error()) {
        <p role="alert">{{ error() }}</p>
      }
      <button type="submit">Iniciar sesión</button>
    </form>
  `,
})
class IngresoComponent {
  private readonly http = inject(HttpClient);
  protected usuario = '';
  protected clave = '';
  /**
   * A signal, because nothing else here would tell Angular to render: with no zones and OnPush, a
   * plain field set from the HTTP callback would change without the page showing it.
   */
  protected readonly error = signal('');

  protected ingresar(): void {
    // The request goes out on subscribe; post() alone sends nothing. A network failure and an
    // error status both end in the same message.
    this.http
      .post('/api/auth/login', { emailOrUsername: this.usuario, password: this.clave })
      .subscribe({ error: () => this.error.set('No se pudo ingresar.') });
  }
}

@Component({
  selector: 'app-raiz',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
class RaizComponent {}

// The router takes the first route that matches, so '**' has to stay last: placed before 'login'
// it would catch that path too. An empty path also lands on the form.
bootstrapApplication(RaizComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter([
      { path: 'login', component: IngresoComponent },
      { path: '**', redirectTo: 'login' },
    ]),
    provideHttpClient(withFetch()),
  ],
}).catch((error: unknown) => console.error(error));
