import { DOCUMENT, Injectable, inject } from '@angular/core';
import { RegistroPracticaService } from '../../kit/practica/registro-practica.service';
import { CLASE_PRACTICA_AUTO } from '../../kit/teclado-dock/dock.directive';
import { TecladoTextoService } from '../../kit/teclado-texto/teclado-texto.service';
import type { TipoRegistroRapido } from '../../../domain/movimientos/registro-rapido';

/** Finds the element at the moment of use: the screen may have redrawn since the step began. */
export type BuscarElemento = () => Element | null | undefined;

/** How often a registration is looked for, and how many times before going on without it. */
const INTERVALO_ESPERA_MS = 100;
const ESPERAS_MAXIMAS = 20;

const pausa = (ms: number) => new Promise<void>((listo) => setTimeout(listo, ms));

/** Looks for the condition every 100 ms, 2 s at most; goes on whether or not it came true. */
async function esperarA(condicion: () => boolean): Promise<void> {
  for (let i = 0; i < ESPERAS_MAXIMAS && !condicion(); i++) await pausa(INTERVALO_ESPERA_MS);
}

/** A tap as the screens take it: a click on the element. */
function tocarElemento(elemento: Element): void {
  if (elemento instanceof HTMLElement) elemento.click();
  else elemento.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

function visible(elemento: Element): boolean {
  const caja = elemento.getBoundingClientRect();
  return caja.width > 0 && caja.height > 0;
}

/**
 * The practice's hands: they fill sample values into the hosted screens as a user would, through the
 * screens' own fields, docks and the hooks they report to the practice registry. Every operation
 * resolves after its last pause; none reports a failure: what it cannot find, it skips.
 */
@Injectable()
export class ManosService {
  private readonly documento = inject(DOCUMENT);
  private readonly registro = inject(RegistroPracticaService);
  private readonly tecladoTexto = inject(TecladoTextoService);

  /** Taps the field, sets the keypad dock it opens to `valor`, then ends the typing. */
  numero(elemento: BuscarElemento, valor: string): Promise<void> {
    return this.sinTeclado(async () => {
      const campo = elemento();
      if (campo) tocarElemento(campo);
      await esperarA(() => this.registro.dock() !== null);
      const dock = this.registro.dock();
      if (!dock) return;
      dock.valor.set(valor);
      await pausa(300);
      dock.listo.emit();
      await pausa(350);
    });
  }

  /** Fills the day opening sheet open under `titulo`. */
  async apertura(titulo: string, efectivo: string, unidades: string, kilos: string): Promise<void> {
    await esperarA(() => this.registro.aperturas.has(titulo));
    await pausa(500);
    this.registro.aperturas.get(titulo)?.cargar(efectivo, unidades, kilos);
    await pausa(400);
  }

  /** Counts the cash closing: the expected cash, and the leftovers as given. */
  async cierre(unidades: string, kilos: string): Promise<void> {
    await esperarA(() => this.registro.cierre !== null);
    await pausa(600);
    this.registro.cierre?.cargar(unidades, kilos);
    await pausa(400);
  }

  /** Writes the amount and the description of the quick entry of that kind, as if typed. */
  async rapido(tipo: TipoRegistroRapido, importe: string, descripcion: string): Promise<void> {
    await esperarA(() => this.registro.rapidos.has(tipo));
    const entrada = this.registro.rapidos.get(tipo);
    if (entrada) {
      entrada.importe.set(importe);
      entrada.descripcion.set(descripcion);
    }
    await pausa(400);
  }

  /** Types `valor` into the text field: its native input, or the app's own text keyboard. */
  texto(elemento: BuscarElemento, valor: string): Promise<void> {
    return this.sinTeclado(async () => {
      const campo = elemento();
      if (!campo) return;
      const nativo = campo.matches('input.campo-texto')
        ? campo
        : campo.querySelector('input.campo-texto');
      if (nativo instanceof HTMLInputElement) {
        nativo.value = valor;
        nativo.dispatchEvent(new Event('input', { bubbles: true }));
        await pausa(300);
        return;
      }
      const propio = campo.querySelector('.captura-pegar') ?? campo.querySelector('button.campo-texto-boton');
      if (propio) tocarElemento(propio);
      await esperarA(() => this.tecladoTexto.activo() !== null);
      if (this.tecladoTexto.activo() === null) return;
      this.tecladoTexto.escribir(valor);
      await pausa(300);
      this.tecladoTexto.cerrar();
      await pausa(350);
    });
  }

  /** Taps the visible match number `indice` of `selector` (whose text matches `patron`, when given). */
  async tocar(selector: string, patron?: RegExp, indice = 0): Promise<void> {
    const candidatos = Array.from(this.documento.querySelectorAll(selector)).filter(
      (e) => visible(e) && (!patron || patron.test((e.textContent ?? '').trim())),
    );
    const elegido = candidatos[indice];
    if (elegido) tocarElemento(elegido);
    await pausa(400);
  }

  /**
   * Runs `accion` with the body marked "practica-auto", so that no keyboard rises over the screen while
   * the sample is typed; the mark goes in every case. A failing action is swallowed: a demonstration
   * that cannot finish simply stops.
   */
  async sinTeclado(accion: () => Promise<void> | void): Promise<void> {
    const cuerpo = this.documento.body;
    cuerpo.classList.add(CLASE_PRACTICA_AUTO);
    try {
      await accion();
    } catch {
      // Nothing to tell the user: the step's button comes back when the demonstration ends.
    } finally {
      cuerpo.classList.remove(CLASE_PRACTICA_AUTO);
    }
  }
}
