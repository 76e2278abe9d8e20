import type { AtajosService } from '../../kit/atajos/atajos.service';
import type { TicketService } from '../../selling';
import type { AjustesPractica } from '../practica/ajustes-practica';
import type { ManosService } from '../practica/manos.service';
import type { NavPracticaService } from '../practica/nav-practica.service';

/** What every step function is given: the practice's ticket, hands and navigation, and the shortcuts. */
export interface ContextoPaso {
  readonly ticket: TicketService;
  readonly atajos: AtajosService;
  readonly nav: NavPracticaService;
  readonly manos: ManosService;
}

/** A condition a step reads of the practice and of the screen. */
export type Condicion = (ctx: ContextoPaso) => boolean;

/** Where the step's card sits. */
export type LugarTarjeta = 'arriba' | 'abajo' | 'centro';

/**
 * One step of a lesson: what the card says, which part of the hosted screen it is about, when it is done,
 * what must still hold for it to make sense, and what sample the practice's hands may fill in.
 */
export interface PasoTutorial {
  /** Unique within its tutorial; "bienvenida" and "fin" recur in all of them. */
  readonly id: string;
  readonly titulo: string;
  readonly texto: string;
  /** The target: the first of these selectors that yields a visible element. */
  readonly objetivo?: readonly string[];
  /** Further elements the ring takes in, each found alone. */
  readonly abarca?: readonly string[];
  /** The step is done: the overlay moves on. */
  readonly completo?: Condicion;
  /** What the step needs; when it fails the overlay falls back to the last anchor step. */
  readonly previo?: Condicion;
  /** A step to fall back to. */
  readonly ancla?: boolean;
  /** The card shows a button that moves on. */
  readonly manual?: boolean;
  /** That button's label; "Siguiente" when absent. */
  readonly boton?: string;
  /** Enables that button. */
  readonly listo?: Condicion;
  /** The target is usable though no condition is tested. */
  readonly libre?: boolean;
  /** A click on an element that matches completes the step. */
  readonly clic?: string;
  /** A fixed place for the card. */
  readonly lugar?: LugarTarjeta;
  /** Keeps the target and what it takes in centred in the free part of the screen. */
  readonly desplazar?: boolean;
  /** The demonstration, run 600 ms after the step is entered. */
  readonly auto?: (ctx: ContextoPaso) => Promise<void>;
  /** The last step, with the buttons to practise again or to finish. */
  readonly final?: boolean;
}

/** A lesson: its place in the list, the switches of its practice's data, and its steps. */
export interface Tutorial extends AjustesPractica {
  /** Its key in the list and in the address "/mas/tutoriales/" + id. */
  readonly id: string;
  readonly titulo: string;
  readonly subtitulo?: string;
  /** A name of the app's icon set. */
  readonly icono: string;
  /** It needs a physical keyboard. */
  readonly soloTecladoFisico: boolean;
  readonly pasos: readonly PasoTutorial[];
}
