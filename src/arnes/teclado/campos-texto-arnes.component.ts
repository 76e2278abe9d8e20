/*
 * Shows three text fields (one with suggestions, one numeric, one password) and prints the value
 * of each below them. Each field is bound two ways to its own signal, so typing writes the signal
 * and the printed value follows from it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import type { EntradaHistorial } from '../../domain/textos/sugerencias';
import { CampoTextoComponent } from '../../app/kit/campo-texto/campo-texto.component';

const HISTORIAL: readonly EntradaHistorial[] = [
  { texto: 'Medialunas de manteca', usos: 5, ultima: 3 },
  { texto: 'Medialunas de grasa', usos: 2, ultima: 2 },
];

/** Text fields of every kind, with their values shown for the tests. */
@Component({
  selector: 'app-arnes-campos-texto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CampoTextoComponent],
  template: `
    <h1>Campos de texto</h1>
    <p class="nota">Tocá un campo para escribir.</p>
    <div class="campos">
      <app-campo-texto etiqueta="Descripción" [historial]="historial" [(valor)]="descripcion" />
      <app-campo-texto etiqueta="Código" tipo="numerico" [maxLength]="6" [(valor)]="codigo" />
      <app-campo-texto etiqueta="Clave" tipo="password" [(valor)]="clave" />
    </div>
    <p class="libre" data-prueba="libre">Zona libre de la página</p>
    <dl class="estado">
      <dt>Descripción</dt>
      <dd data-prueba="valor-descripcion">{{ descripcion() }}</dd>
      <dt>Código</dt>
      <dd data-prueba="valor-codigo">{{ codigo() }}</dd>
      <dt>Clave</dt>
      <dd data-prueba="valor-clave">{{ clave() }}</dd>
    </dl>
  `,
  styleUrl: './arnes-teclado.scss',
})
export class ArnesCamposTextoComponent {
  protected readonly historial = HISTORIAL;
  /**
   * Starts filled while the other two start empty, so the page offers both an edit of existing
   * text and a first entry.
   */
  protected readonly descripcion = signal('Pan casero');
  /**
   * Kept as a string, which can hold leading zeros that a number would drop.
   */
  protected readonly codigo = signal('');
  protected readonly clave = signal('');
}
