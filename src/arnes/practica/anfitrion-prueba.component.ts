/*
 * Hosts one practice run with its own set of providers, configured from the page's query. Creating
 * the component builds those providers anew, so destroying it and creating another starts from
 * fresh instances. The settings factory turns the route's snapshot into switches, and the form
 * then moves the practice through `nav` and shows whether the move was accepted.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { PracticaPantallaComponent } from '../../app/tutorials/practica-pantalla/practica-pantalla.component';
import { TUTORIAL_PRACTICA, type AjustesPractica } from '../../app/tutorials/practica/ajustes-practica';
import { NavPracticaService } from '../../app/tutorials/practica/nav-practica.service';
import { proveerPractica } from '../../app/tutorials/practica/proveer-practica';

/** The switches of the practice's data set, from the harness page's address. */
function ajustesDe(consulta: ParamMap): AjustesPractica {
  // A switch is on when its key is present with any value but `0`: `diaCerrado` and `diaCerrado=1`
  // turn it on, and `diaCerrado=0` or no key leaves it off. The text `false` also counts as on.
  const encendido = (clave: string) => consulta.has(clave) && consulta.get(clave) !== '0';
  // `get` gives null for a missing key, while `inicio` is passed as undefined when there is no
  // start address.
  return {
    inicio: consulta.get('inicio') ?? undefined,
    sinVendedores: encendido('sinVendedores'),
    diaCerrado: encendido('diaCerrado'),
    conStock: encendido('conStock'),
  };
}

/**
 * Adds the property to the global `Window` type; this works because the file has imports and is
 * therefore a module.
 */
declare global {
  interface Window {
    /** When the latest practice host of the harness was created, in the page's clock. */
    mivoraPracticaCreada?: number;
  }
}

/** The practice host of the harness page: the sandbox's providers, its screen, and a field that calls `ir`. */
@Component({
  selector: 'app-anfitrion-prueba',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PracticaPantallaComponent],
  providers: [
    { provide: TUTORIAL_PRACTICA, useFactory: () => ajustesDe(inject(ActivatedRoute).snapshot.queryParamMap) },
    ...proveerPractica(),
  ],
  template: `
    <form class="ir" (submit)="ir($event, direccion.value)">
      <label>
        <span>Dirección de la práctica</span>
        <input #direccion name="direccion" autocomplete="off" [value]="nav.ruta()" />
      </label>
      <button type="submit">Ir</button>
      <output class="resultado">{{ resultado() }}</output>
    </form>
    <app-practica-pantalla />
  `,
  styles: `
    @use '../../app/kit/estilos/disposicion';

    :host {
      @include disposicion.llenar-columna;
    }
    .ir {
      display: flex;
      gap: 8px;
      align-items: end;
      padding: 4px 0 8px;
      font-size: 13px;
    }
    label {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      gap: 2px;
      color: var(--marron-suave);
    }
    input,
    button {
      min-height: 36px;
      border: 1px solid var(--borde);
      border-radius: 10px;
      background: var(--superficie);
      color: var(--marron);
      font: inherit;
    }
    input {
      padding: 0 8px;
    }
    button {
      padding: 0 12px;
      font-weight: 600;
    }
    .resultado {
      min-width: 3ch;
      color: var(--marron-suave);
    }
  `,
})
export class AnfitrionPruebaComponent {
  /**
   * Injection looks in this component's own providers first, then in its ancestors.
   */
  protected readonly nav = inject(NavPracticaService);
  protected readonly resultado = signal('');

  constructor() {
    // Each new host overwrites the value with milliseconds since the page's time origin, so a
    // larger number shows that the practice was created again.
    window.mivoraPracticaCreada = performance.now();
  }

  protected ir(evento: Event, direccion: string): void {
    // Stops the browser's own form submission, which would reload the page and end the practice.
    evento.preventDefault();
    // Spaces around the address are dropped before the move, and the returned value becomes `sí`
    // or `no` in the form's output.
    this.resultado.set(this.nav.ir(direccion.trim()) ? 'sí' : 'no');
  }
}
