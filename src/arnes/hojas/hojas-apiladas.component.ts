import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { BottomSheetComponent } from '../../app/kit/bottom-sheet/bottom-sheet.component';

/**
 * Two sheets, the second opened from inside the first, each closed by its host when it asks. The body
 * of the first is 360 px high so its height is known; the counts of close requests are shown.
 */
@Component({
  selector: 'app-arnes-hojas-apiladas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent],
  template: `
    <h1>Hojas apiladas</h1>
    <button type="button" (click)="abiertaA.set(true)">Abrir hoja A</button>
    <label><input type="checkbox" [checked]="responder()" (change)="responder.set(!responder())" /> Responder a cerrar</label>
    <p data-prueba="cierres">A {{ cierresA() }} · B {{ cierresB() }}</p>

    <app-bottom-sheet titulo="Hoja A" eyebrow="Prueba" [abierto]="abiertaA()" (cerrar)="cerrarA()">
      <div class="relleno" style="height: 360px">
        <button type="button" (click)="abiertaB.set(true)">Abrir hoja B</button>
      </div>
    </app-bottom-sheet>
    <app-bottom-sheet titulo="Hoja B" [abierto]="abiertaB()" (cerrar)="cerrarB()">
      <p style="height: 160px">Encima de la hoja A.</p>
    </app-bottom-sheet>
  `,
  styles: ':host { display: block; padding: 16px; }',
})
export class ArnesHojasApiladasComponent {
  protected readonly abiertaA = signal(false);
  protected readonly abiertaB = signal(false);
  protected readonly cierresA = signal(0);
  protected readonly cierresB = signal(0);
  protected readonly responder = signal(true);

  protected cerrarA(): void {
    this.cierresA.update((n) => n + 1);
    if (this.responder()) this.abiertaA.set(false);
  }

  protected cerrarB(): void {
    this.cierresB.update((n) => n + 1);
    if (this.responder()) this.abiertaB.set(false);
  }
}
