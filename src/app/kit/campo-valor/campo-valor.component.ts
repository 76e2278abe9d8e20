import {
  afterNextRender,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  Injector,
  input,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { EdicionService } from '../edicion/edicion.service';
import { escribirTeclas, reenviarTeclas } from '../edicion/teclas-en-espera';
import { EntornoService } from '../entorno/entorno.service';
import { textoMostrado } from './texto-mostrado';

/**
 * The tappable box of one amount, quantity, price or percentage. It owns no value: the parent passes the
 * text to show and makes it active. While active on a touch device with a dock in native capture, the
 * box turns into the typing surface: a native input that the device's numeric keyboard types into.
 * Keys typed between the tap and the moment the field can take them wait and are typed in order.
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
  private readonly documento = inject(DOCUMENT);
  private readonly injector = inject(Injector);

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
  /** This field's tap started the hold of keys and has not settled it yet. */
  private esperando = false;

  constructor() {
    // Once per input: the focus opens the device keyboard; with replace all is selected, so the first
    // key takes the old value's place. Keys typed since the tap are typed now, before any later one.
    afterRenderEffect(() => {
      const elemento = this.entrada()?.nativeElement ?? null;
      if (elemento === this.preparada) return;
      this.preparada = elemento;
      const editor = this.editando();
      if (!elemento || !editor) return;
      elemento.focus({ preventScroll: true });
      if (editor.reemplazo()) elemento.select();
      else elemento.setSelectionRange(elemento.value.length, elemento.value.length);
      if (this.esperando) {
        this.esperando = false;
        escribirTeclas(elemento, this.edicion.tomarTeclas());
      }
    });
    inject(DestroyRef).onDestroy(() => this.soltarTeclas());
  }

  /** The plain face was tapped: the parent may open the field; until it is drawn, keys wait. */
  protected pedirApertura(): void {
    this.esperando = true;
    this.edicion.retenerTeclas();
    // Registering the hook brings a render, where the field shows its input or stays as it is.
    afterNextRender(
      () => {
        // Open as an input: the input's own preparation types them.
        if (!this.editando()) this.soltarTeclas();
      },
      { injector: this.injector },
    );
  }

  /** The field did not turn into an input: the waiting keys go to the page, where a dock's keypad takes them. */
  private soltarTeclas(): void {
    if (!this.esperando) return;
    this.esperando = false;
    const teclas = this.edicion.tomarTeclas();
    if (teclas.length > 0) reenviarTeclas(this.documento.activeElement ?? this.documento, teclas);
  }

  /** A press on the open field outside its input keeps the typing there: the input keeps the focus. */
  protected mantenerFoco(evento: MouseEvent): void {
    const elemento = this.entrada()?.nativeElement;
    if (!elemento || evento.target === elemento) return;
    evento.preventDefault();
    if (this.documento.activeElement !== elemento) elemento.focus({ preventScroll: true });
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
