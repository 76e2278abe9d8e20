import { Location } from '@angular/common';
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import {
  Event as EventoRouter,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
  type Navigation,
} from '@angular/router';
import { filter, take } from 'rxjs';
import { EstadoHistorial, estadoActual } from './estado-historial';

/**
 * Asks an open overlay to close. Answers false when the overlay refuses (it stays open); any other
 * answer means it closed.
 */
export type CierreCapa = () => boolean | void;

/** The longest `asentar` waits for a history step that never reports back. */
const ESPERA_MAXIMA_ASENTAR_MS = 1000;

/** Ends a registration; safe to call more than once. */
export type LiberarCapa = () => void;

interface Capa {
  readonly cerrar: CierreCapa;
}

/** The end of the router's navigation for a history move; a navigation it replaced does not count. */
function finDeNavegacion(evento: EventoRouter): boolean {
  if (evento instanceof NavigationCancel) {
    return (
      evento.code !== NavigationCancellationCode.SupersededByNewNavigation &&
      evento.code !== NavigationCancellationCode.Redirect
    );
  }
  return (
    evento instanceof NavigationEnd ||
    evento instanceof NavigationSkipped ||
    evento instanceof NavigationError
  );
}

/**
 * The open overlays (sheets, the keypad dock) that back closes before it leaves the screen. Each
 * open overlay holds one browser-history entry with the screen's own address, marked `capaAtras`,
 * so the browser's back, the back gesture and the phone's back button all use it up first.
 */
@Injectable({ providedIn: 'root' })
export class CapasService {
  private readonly location = inject(Location);
  private readonly router = inject(Router);

  private readonly cierres = signal<readonly Capa[]>([]);
  readonly hayAbiertas = computed(() => this.cierres().length > 0);

  /** Overlay entries pushed and not yet used up. */
  private entradas = 0;
  /** History events the service caused itself and must not act on. */
  private ignorar = 0;
  private temporizador: ReturnType<typeof setTimeout> | null = null;
  private esperas: (() => void)[] = [];
  /** A step back over a leftover overlay entry is on its way. */
  private saltando = false;
  /** The router has yet to follow a history move the service caused. */
  private siguiendo = false;
  /** A postponed navigation starting again: it does not wait a second time. */
  private reanudando = false;

  constructor() {
    const suscripcion = this.location.subscribe((evento: { type?: string }) => {
      // A traversal that only changes the fragment also fires "hashchange"; count it once.
      if (evento.type !== 'hashchange') this.alMoverHistorial();
    });
    const navegaciones = this.router.events
      .pipe(filter((e) => e instanceof NavigationStart && e.navigationTrigger === 'imperative'))
      .subscribe(() => {
        // Pushed now, the screen's entry would land before the step still to come, which would then
        // take the user back from it; and the router drops a navigation when a history move arrives.
        if (!this.reanudando && this.pasoPendiente())
          this.postergar(this.router.currentNavigation());
      });
    inject(DestroyRef).onDestroy(() => {
      suscripcion.unsubscribe();
      navegaciones.unsubscribe();
      this.cancelarTemporizador();
    });
  }

  /** Records an open overlay and answers the function that releases it. */
  registrar(cerrar: CierreCapa): LiberarCapa {
    this.cancelarTemporizador();
    const capa: Capa = { cerrar };
    this.cierres.update((lista) => [...lista, capa]);
    // While a step over a leftover entry travels, a push would land before it and be stepped off at
    // once; the overlay takes its entry when the step arrives.
    if (!this.saltando) this.empujarEntradasFaltantes();
    this.despertar();
    return () => this.liberar(capa);
  }

  /**
   * For a jump back through the history that leaves the screen (a tab change): closes every open
   * overlay and answers how many history entries they hold above the screen, which the jump adds to
   * its own steps. The caller then jumps by at least that many; the service takes that jump's history
   * event for its own.
   */
  soltarParaSalto(): number {
    this.cancelarTemporizador();
    const entradas = estadoActual(this.location).capaAtras ? this.entradas : 0;
    this.entradas = 0;
    if (entradas > 0) this.ignorar++;
    // Their releases then find no entry left to step over.
    for (const capa of [...this.cierres()].reverse()) capa.cerrar();
    return entradas;
  }

  /**
   * Resolves once the overlays released so far have given back their history entries. A screen that
   * leaves right after closing a sheet waits for it, so that its step back leaves the screen's own
   * entry and not the sheet's.
   */
  asentar(): Promise<void> {
    return new Promise((resolver) => {
      const listo = () => {
        clearTimeout(limite);
        resolver();
      };
      const limite = setTimeout(() => {
        this.esperas = this.esperas.filter((e) => e !== listo);
        resolver();
      }, ESPERA_MAXIMA_ASENTAR_MS);
      this.esperas.push(listo);
      this.despertar();
    });
  }

  private liberar(capa: Capa): void {
    this.cierres.update((lista) =>
      lista.includes(capa) ? lista.filter((c) => c !== capa) : lista,
    );
    this.cancelarTemporizador();
    // Waits for the end of the turn: a sheet that closes while another opens hands its entry over.
    this.temporizador = setTimeout(() => {
      this.temporizador = null;
      const exceso = this.entradas - this.cierres().length;
      if (exceso > 0) {
        this.entradas -= exceso;
        // Still standing on an overlay entry: step back over the unused ones. Otherwise the user
        // already left them (a navigation from inside the sheet).
        if (estadoActual(this.location).capaAtras) {
          // A navigation begun while the overlay closed has not written its entry yet: it goes
          // once the step has landed.
          const enCurso = this.router.currentNavigation();
          this.ignorar++;
          this.location.historyGo(-exceso);
          if (enCurso?.trigger === 'imperative') this.postergar(enCurso);
        }
      }
      this.despertar();
    }, 0);
  }

  /** A release or a step of the service's own has yet to settle. */
  private pasoPendiente(): boolean {
    return this.temporizador !== null || this.ignorar > 0 || this.saltando || this.siguiendo;
  }

  /** Stops a navigation and starts it again, with the same options, once the history has settled. */
  private postergar(navegacion: Navigation | null): void {
    if (!navegacion) return;
    // The router rewrites the entry it stands on when a navigation stops; it must keep the overlay's mark.
    const estado = this.location.getState();
    navegacion.abort();
    if (estado !== this.location.getState())
      this.location.replaceState(this.location.path(true), '', estado);
    void this.asentar().then(() => {
      this.reanudando = true;
      try {
        void this.router.navigateByUrl(navegacion.initialUrl, navegacion.extras);
      } finally {
        this.reanudando = false;
      }
    });
  }

  /**
   * The router follows a history move in a later task, and a navigation started before it does would
   * be dropped for it: the service's own moves settle once the router has had its turn.
   */
  private seguirAlRouter(): void {
    // Before its first navigation the router does not follow the history.
    if (!this.router.navigated) return;
    this.siguiendo = true;
    setTimeout(() =>
      setTimeout(() => {
        this.siguiendo = false;
        this.despertar();
      }),
    );
  }

  private despertar(): void {
    if (this.pasoPendiente()) return;
    const esperas = this.esperas;
    this.esperas = [];
    for (const listo of esperas) listo();
  }

  private alMoverHistorial(): void {
    if (this.ignorar > 0) {
      this.ignorar--;
      this.seguirAlRouter();
      this.despertar();
      return;
    }
    if (this.saltando) {
      this.saltando = false;
      this.seguirAlRouter();
      if (this.cierres().length > 0) {
        // A sheet opened while the step travelled (a screen reopening a form): it takes its entry now.
        this.empujarEntradasFaltantes();
      } else if (estadoActual(this.location).capaAtras) {
        // Several leftovers in a row: on to the next.
        this.saltarSobrante();
      }
      this.despertar();
      return;
    }
    const abiertas = this.cierres();
    if (abiertas.length === 0) {
      // A leftover overlay entry (its sheet went away with a navigation): skip over it.
      if (estadoActual(this.location).capaAtras) this.saltarSobrante();
      return;
    }
    if (this.entradas === 0) return;
    this.entradas--;
    const tope = abiertas[abiertas.length - 1];
    if (tope.cerrar() === false) this.empujarEntrada();
  }

  /**
   * Steps back over a leftover overlay entry once the router has followed the move onto it. The
   * router rewrites the entry it stands on with the state of the entry it reached; stepping on before
   * that would let it write the overlay mark onto the screen's own entry, and a later back would then
   * skip the screen.
   */
  private saltarSobrante(): void {
    const seguir = () => {
      if (this.cierres().length === 0 && estadoActual(this.location).capaAtras) {
        this.saltando = true;
        this.location.back();
      }
    };
    // Before its first navigation the router does not follow the history yet.
    if (!this.router.navigated) {
      seguir();
      return;
    }
    this.router.events.pipe(filter(finDeNavegacion), take(1)).subscribe(seguir);
  }

  private empujarEntradasFaltantes(): void {
    while (this.entradas < this.cierres().length) this.empujarEntrada();
  }

  private empujarEntrada(): void {
    const estado: EstadoHistorial = { ...estadoActual(this.location), capaAtras: true };
    this.location.go(this.location.path(true), '', estado);
    this.entradas++;
  }

  private cancelarTemporizador(): void {
    if (this.temporizador !== null) clearTimeout(this.temporizador);
    this.temporizador = null;
  }
}
