import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  input,
} from '@angular/core';
import { DibujoIcono, dibujoIcono } from './dibujo-icono';

const SVG = 'http://www.w3.org/2000/svg';

/** Each drawing's shapes, built once per document and then cloned: a list of rows draws the same icons. */
const formas = new WeakMap<Document, WeakMap<DibujoIcono, DocumentFragment>>();

function formasDe(documento: Document, dibujo: DibujoIcono): DocumentFragment {
  let porDibujo = formas.get(documento);
  if (!porDibujo) formas.set(documento, (porDibujo = new WeakMap()));
  let fragmento = porDibujo.get(dibujo);
  if (!fragmento) {
    fragmento = documento.createDocumentFragment();
    const forma = (tipo: string, atributos: Record<string, string | number>) => {
      const el = documento.createElementNS(SVG, tipo);
      for (const [k, v] of Object.entries(atributos)) el.setAttribute(k, String(v));
      fragmento!.append(el);
    };
    for (const d of dibujo.trazos ?? []) forma('path', { d });
    for (const [cx, cy, r] of dibujo.circulos ?? []) forma('circle', { cx, cy, r });
    for (const [x, y, width, height, rx] of dibujo.rectangulos ?? []) forma('rect', { x, y, width, height, rx });
    for (const [cx, cy, r] of dibujo.puntos ?? []) forma('circle', { cx, cy, r, fill: 'currentColor', stroke: 'none' });
    porDibujo.set(dibujo, fragmento);
  }
  return fragmento;
}

/**
 * One pictogram of the app, stroked in the surrounding text colour, drawn by name from the icons registered
 * by the components that draw them (`registrarIconos`). Purely decorative: a control that holds only an icon
 * carries its own accessible label. An unknown name keeps its box so the row around it still lays out.
 * The drawing is a clone of shapes built once per icon, not a view per shape: a screen of long lists draws
 * hundreds of these.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: inline-flex; flex-shrink: 0; }',
  template: '',
})
export class IconComponent {
  readonly name = input.required<string>();
  readonly size = input(24);
  /** Stroke width in units of the 24-unit grid, so it scales with `size`. */
  readonly grosor = input(1.8);

  constructor() {
    const documento = inject(DOCUMENT);
    const svg = documento.createElementNS(SVG, 'svg');
    for (const [k, v] of Object.entries({
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
      focusable: 'false',
    }))
      svg.setAttribute(k, v);
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.append(svg);

    let dibujado: DibujoIcono | undefined | null = null;
    effect(() => {
      const tam = String(this.size());
      svg.setAttribute('width', tam);
      svg.setAttribute('height', tam);
      svg.setAttribute('stroke-width', String(this.grosor()));
      // Read in the effect: a drawing registered later (its chunk loading) draws it then.
      const dibujo = dibujoIcono(this.name());
      if (dibujo === dibujado) return;
      dibujado = dibujo;
      if (dibujo) svg.replaceChildren(formasDe(documento, dibujo).cloneNode(true));
      else svg.replaceChildren();
    });
  }
}
