import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { EdicionService } from '../edicion/edicion.service';
import { EntornoService } from '../entorno/entorno.service';
import { textoMostrado } from './texto-mostrado';

/**
 * The tappable box of one amount, quantity, price or percentage. It owns no value: the parent passes the
 * text to show and makes it active. While active on a touch device with a dock in native capture, the
 * box turns into the typing surface: a native input that the device's numeric keyboard types into.
 */
@Component({
  selector: 'app-campo-valor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  templateUrl: './campo-valor.component.html',
  styleUrl: './campo-valor.component.scss',
})
export class CampoValorComponent {
  private readonly edicion = inject(EdicionService);
  private readonly entorno = inject(EntornoService);

  readonly etiqueta = input.required<string>();
  readonly ayuda = input('');
  readonly valor = input.required<string>();
  readonly activo = input(false);
  readonly deshabilitado = input(false);
  readonly cargando = input(false);
  readonly negativo = input(false);
  readonly valorChico = input(false);
  readonly sufijo = input('');
  readonly izquierda = input(false);

  protected readonly editando = computed(() =>
    this.activo() && this.entorno.numericoNativoTactil() ? this.edicion.editor() : null,
  );
  protected readonly mostrado = computed(() => {
    const editor = this.editando();
    return editor ? textoMostrado(editor.valor(), editor.decimal()) : '';
  });

  private readonly entrada = viewChild<ElementRef<HTMLInputElement>>('entrada');
  private preparada: HTMLInputElement | null = null;

  constructor() {
    // Once per input: the focus opens the device keyboard; with replace all is selected, so the first
    // key takes the old value's place.
    afterRenderEffect(() => {
      const elemento = this.entrada()?.nativeElement ?? null;
      if (elemento === this.preparada) return;
      this.preparada = elemento;
      const editor = this.editando();
      if (!elemento || !editor) return;
      elemento.focus({ preventScroll: true });
      if (editor.reemplazo()) elemento.select();
      else elemento.setSelectionRange(elemento.value.length, elemento.value.length);
    });
  }

  protected escribir(evento: Event): void {
    const editor = this.editando();
    if (!editor) return;
    editor.escribirNativo(evento);
    const elemento = evento.target as HTMLInputElement;
    const visible = textoMostrado(editor.valor(), editor.decimal());
    if (elemento.value !== visible) elemento.value = visible;
  }

  protected terminar(evento: Event): void {
    evento.preventDefault();
    this.editando()?.terminar();
  }
}
