import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { sugerirTextos } from '../../../domain/textos/sugerencias';
import { recortarTexto } from '../campo-texto/escritura-texto';
import { TecladoDockComponent } from '../teclado-dock/teclado-dock.component';
import { TecladoTextoService } from './teclado-texto.service';
import { largo } from './texto-por-caracteres';

/**
 * Host of the app's own text keyboard, placed once in the root view: while a text field holds the
 * keyboard it shows a dock that types into it. Another field tapped meanwhile takes the same dock.
 */
@Component({
  selector: 'app-teclado-texto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TecladoDockComponent],
  template: `
    @if (estado(); as e) {
      <app-teclado-dock
        [titulo]="e.titulo"
        [clave]="e.id"
        [valor]="e.valor"
        [cursor]="e.cursor"
        [maxLength]="e.maxLength"
        [alfanumerico]="e.tipo !== 'numerico'"
        [mayusculas]="e.mayusculas"
        [conservarCeros]="true"
        [sugerencias]="sugerencias()"
        selectorActivo=".campo-texto-boton.activo"
        selectorCampos=".campo-texto-boton, .campo-texto-ojo, .captura-pegar"
        (valorChange)="teclado.escribir($event)"
        (cursorChange)="moverCursor($event)"
        (elegir)="elegir($event)"
        (listo)="teclado.cerrar()"
      />
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    // While a tutorial's automation types, the keyboard works unseen.
    :host-context(body.practica-auto) {
      display: none;
    }
  `,
})
export class TecladoTextoComponent {
  protected readonly teclado = inject(TecladoTextoService);
  protected readonly estado = this.teclado.activo;

  protected readonly sugerencias = computed(() => {
    const e = this.estado();
    return e?.historial && e.tipo === 'texto' ? sugerirTextos(e.historial, e.valor) : [];
  });

  protected moverCursor(posicion: number | null): void {
    this.teclado.moverCursor(posicion ?? largo(this.estado()?.valor ?? ''));
  }

  protected elegir(texto: string): void {
    // A chip longer than the field's limit is cut, as the native field's chips are.
    const elegido = recortarTexto(texto, this.estado()?.maxLength ?? Infinity);
    this.teclado.escribir(elegido);
    this.teclado.moverCursor(largo(elegido));
  }
}
