import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  model,
  viewChild,
} from '@angular/core';


/** Digits only, leading zeros dropped but one kept, at most `maximo` of them. */
export function limpiarImporte(texto: string, maximo: number): string {
  const digitos = texto.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  return digitos.slice(0, maximo);
}

/**
 * The digits as es-AR writes a number with its default grouping: dots between thousands from five
 * digits on, so a four-digit amount shows without one (unlike the money texts). Done here, since the
 * platforms' locale data do not agree on four digits.
 */
export function mostrarImporte(digitos: string): string {
  return digitos.length < 5 ? digitos : digitos.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** An amount of whole pesos typed on the device's own numeric keyboard; `valor` holds its digits. */
@Component({
  selector: 'app-campo-importe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <input
      #campo
      class="campo-importe"
      type="text"
      inputmode="numeric"
      autocomplete="off"
      enterkeyhint="done"
      [attr.aria-label]="etiqueta() || placeholder()"
      [placeholder]="placeholder()"
      [disabled]="deshabilitado()"
      [value]="texto()"
      (input)="escribir(campo)"
      (keydown.enter)="campo.blur()"
    />
  `,
  styleUrl: './campo-importe.component.scss',
})
export class CampoImporteComponent {
  readonly valor = model('');
  readonly etiqueta = input('');
  readonly placeholder = input('');
  readonly maxLength = input(10);
  readonly deshabilitado = input(false, { transform: booleanAttribute });

  private readonly campo = viewChild.required<ElementRef<HTMLInputElement>>('campo');
  protected readonly texto = computed(() => mostrarImporte(this.valor()));

  protected escribir(campo: HTMLInputElement): void {
    const digitos = limpiarImporte(campo.value, this.maxLength());
    this.valor.set(digitos);
    // The same digits give the same text, which the binding would not write back over what was typed.
    campo.value = mostrarImporte(digitos);
  }

  /** Puts the focus in the field. */
  enfocar(): void {
    this.campo().nativeElement.focus();
  }
}
