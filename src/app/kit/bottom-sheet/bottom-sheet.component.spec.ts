import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { hayHojaAbierta } from './hay-hoja-abierta';
import { BottomSheetComponent } from './bottom-sheet.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent],
  template: `
    <app-bottom-sheet titulo="Panadería" [abierto]="abierto()" (cerrar)="abierto.set(false)">
      <button class="agregar" (click)="abierto.set(false)">Agregar</button>
    </app-bottom-sheet>
  `,
})
class AnfitrionComponent {
  readonly abierto = signal(true);
}

describe('BottomSheetComponent al cerrarse', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    document.body.replaceChildren();
  });

  it('suelta el foco antes de sacar su contenido, y cerrada no dibuja nada', async () => {
    const fixture = TestBed.createComponent(AnfitrionComponent);
    document.body.append(fixture.nativeElement);
    await fixture.whenStable();
    const boton = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.agregar')!;
    boton.focus();
    let conectadoAlSoltar: boolean | null = null;
    boton.addEventListener('blur', () => (conectadoAlSoltar = boton.isConnected));
    boton.click();
    await fixture.whenStable();
    expect(conectadoAlSoltar).toBe(true);
    expect(boton.isConnected).toBe(false);
    expect(hayHojaAbierta(document)).toBe(false);
    expect((fixture.nativeElement as HTMLElement).querySelector('app-bottom-sheet')!.children).toHaveLength(0);
  });
});
