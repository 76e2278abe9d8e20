import { Location } from '@angular/common';
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';
import { CapasService } from './capas.service';
import { EstadoHistorial, estadoActual } from './estado-historial';
import { esDeCuenta, esPestana, extraerRuta, pestanaDe, rutaVender } from './rutas-navegacion';

/** The longest a tab change waits for its jump back to "/vender" before going on. */
const ESPERA_MAXIMA_MS = 800;

type Disparador = 'imperative' | 'popstate' | 'hashchange';

/**
 * The app's own list of the screens behind the current one. "/vender" always lies at the bottom, a
 * tab chosen from the bottom bar takes the place of the tab above it, and back goes one screen at a
 * time. The list mirrors the browser history, which it moves with back and jumps.
 */
@Injectable({ providedIn: 'root' })
export class HistorialNavegacionService {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);
  private readonly capas = inject(CapasService);

  private readonly _pila = signal<readonly string[]>([]);
  /** Addresses bottom first; the top is the current screen. */
  readonly pila = this._pila.asReadonly();
  /** The screen just below the current one, or null. */
  readonly anterior = computed(() => {
    const pila = this._pila();
    return pila.length > 1 ? pila[pila.length - 2] : null;
  });

  private disparador: Disparador = 'imperative';
  private reemplaza = false;
  private primera = true;
  private esperando: (() => void) | null = null;
  private iniciado = false;

  iniciar(): void {
    if (this.iniciado) return;
    this.iniciado = true;
    const suscripcion = this.router.events.subscribe((evento) => {
      if (evento instanceof NavigationStart) {
        this.disparador = evento.navigationTrigger ?? 'imperative';
        this.reemplaza = !!this.router.currentNavigation()?.extras.replaceUrl;
      } else if (evento instanceof NavigationEnd) {
        this.alTerminar(evento.urlAfterRedirects);
        this.despertar();
      } else if (
        evento instanceof NavigationCancel ||
        evento instanceof NavigationError ||
        evento instanceof NavigationSkipped
      ) {
        this.despertar();
      }
    });
    this.destroyRef.onDestroy(() => suscripcion.unsubscribe());
  }

  /** Back one screen. */
  volverUnaVentana(): void {
    if (this._pila().length > 1) {
      this.location.back();
      return;
    }
    const ruta = extraerRuta(this.router.url);
    const destino = esPestana(ruta) ? rutaVender : (pestanaDe(ruta) ?? rutaVender);
    void this.router.navigateByUrl(destino, { replaceUrl: true });
  }

  /**
   * Back to `destino`: one step of the browser history when that screen lies just below, otherwise
   * in its place. A router of its own (the tutorials' practice) is simply sent there.
   */
  volver(destino: string, router?: Router): void {
    if (router && router !== this.router) {
      void router.navigateByUrl(destino);
      return;
    }
    const anterior = this.anterior();
    if (anterior !== null && extraerRuta(anterior) === extraerRuta(destino)) {
      this.location.back();
      return;
    }
    void this.router.navigateByUrl(destino, { replaceUrl: true });
  }

  /** Goes to a tab keeping "/vender", and only "/vender", beneath it. */
  async irAPrincipal(destino: string): Promise<void> {
    // An overlay that just closed first gives back its entry: the jumps below count from the screen.
    await this.capas.asentar();
    const actual = extraerRuta(this.router.url);
    if (actual === destino) return;
    const pila = this._pila();
    const tope = pila.length - 1;
    const posVender = pila.map(extraerRuta).lastIndexOf(rutaVender);
    // Open overlays (a sheet, the keypad dock) hold history entries above the screen: they close, and
    // every jump below also steps over their entries.
    const capas = this.capas.soltarParaSalto();

    if (destino === rutaVender) {
      if (posVender !== -1 && posVender < tope) {
        await this.saltar(posVender - tope - capas);
      } else {
        await this.saltar(-capas);
        await this.router.navigateByUrl(rutaVender, { replaceUrl: true });
      }
      return;
    }
    if (actual === rutaVender) {
      await this.saltar(-capas);
      await this.router.navigateByUrl(destino);
      return;
    }
    if (posVender !== -1 && tope - posVender >= 2) {
      await this.saltar(posVender - tope - capas);
      await this.router.navigateByUrl(destino);
      return;
    }
    await this.saltar(-capas);
    await this.router.navigateByUrl(destino, { replaceUrl: true });
  }

  private alTerminar(direccion: string): void {
    if (this.primera) {
      this.primera = false;
      this._pila.set([direccion]);
      this.asegurarVenderDebajo(direccion);
      return;
    }
    const pila = [...this._pila()];
    if (this.disparador !== 'imperative') {
      // The user moved through the browser history: back to a screen already listed, or forward.
      const pos = pila.length > 1 ? pila.lastIndexOf(direccion, pila.length - 2) : -1;
      if (pos !== -1) pila.length = pos + 1;
      else pila.push(direccion);
    } else if (this.reemplaza && pila.length > 0) {
      pila[pila.length - 1] = direccion;
    } else if (pila[pila.length - 1] !== direccion) {
      pila.push(direccion);
    }
    this._pila.set(pila);
    if (pila.length === 1) this.asegurarVenderDebajo(direccion);
  }

  /**
   * A deep first address (a link, a reload) gets "/vender" and its tab written beneath it in the
   * browser history, so back leads through the app instead of out of it. The entries carry
   * `pilaInicial`, and a reload on one of them rebuilds the list without writing again.
   */
  private asegurarVenderDebajo(direccion: string): void {
    const ruta = extraerRuta(direccion);
    const pestana = pestanaDe(ruta);
    if (!pestana || ruta === rutaVender || esDeCuenta(ruta)) return;
    const debajo = ruta === pestana ? [rutaVender] : [rutaVender, pestana];
    const estado = estadoActual(this.location);
    if (estado.pilaInicial) {
      this._pila.set([...debajo, direccion]);
      return;
    }
    try {
      const marcado: EstadoHistorial = { ...estado, pilaInicial: true };
      this.location.replaceState(rutaVender, '', marcado);
      if (ruta !== pestana) this.location.go(pestana, '', { pilaInicial: true });
      this.location.go(direccion, '', marcado);
      this._pila.set([...debajo, direccion]);
    } catch {
      // The history refused a write: at least keep the address of the screen shown.
      try {
        if (this.location.path(true) !== direccion) this.location.replaceState(direccion, '', estado);
      } catch {
        // Nothing more to do; the list holds the address alone.
      }
    }
  }

  private despertar(): void {
    const esperando = this.esperando;
    this.esperando = null;
    esperando?.();
  }

  /** Jumps through the browser history and waits for the router to follow it (800 ms at most). */
  private async saltar(pasos: number): Promise<void> {
    if (pasos === 0) return;
    const espera = this.esperarNavegacion();
    this.location.historyGo(pasos);
    await espera;
  }

  /** Resolves when the next navigation ends, is abandoned or fails, or after 800 ms at most. */
  private esperarNavegacion(): Promise<void> {
    return new Promise((resolver) => {
      const fin = () => {
        clearTimeout(plazo);
        if (this.esperando === fin) this.esperando = null;
        resolver();
      };
      const plazo = setTimeout(fin, ESPERA_MAXIMA_MS);
      this.esperando = fin;
    });
  }
}
