import { computed, inject, Injectable, signal } from '@angular/core';
import { escribirClave, escribirJson, leerClave } from '../../core/almacenamiento/almacenamiento';
import {
  AjustesTeclado,
  CLAVE_AJUSTES_TECLADO,
  CLAVE_TECLADO_TEXTO,
  CLAVE_TECLADO_TEXTO_PREGUNTADO,
  ClaveAjusteTeclado,
  leerAjustesTeclado,
  leerPreguntado,
  leerTecladoTexto,
  TecladoTexto,
} from './ajustes-teclado';
import { tecladoPropioHabilitado, VIBRACION_MS } from './configuracion-teclado';

/** The keyboard settings of this device, read once at creation and written on every change. */
@Injectable({ providedIn: 'root' })
export class AjustesTecladoService {
  private readonly propio = inject(tecladoPropioHabilitado);
  private readonly ajustes = signal<AjustesTeclado>(leerAjustesTeclado(leerClave('local', CLAVE_AJUSTES_TECLADO)));
  private readonly elegido = signal<TecladoTexto>(leerTecladoTexto(leerClave('local', CLAVE_TECLADO_TEXTO)));
  private readonly marcado = signal(leerPreguntado(leerClave('local', CLAVE_TECLADO_TEXTO_PREGUNTADO)));

  readonly vibracion = computed(() => this.ajustes().vibracion);
  readonly mayusculaAutomatica = computed(() => this.ajustes().mayusculaAutomatica);
  readonly vistaPrevia = computed(() => this.ajustes().vistaPrevia);

  /** Without the own keyboard in this build, texts are always typed with the device's keyboard. */
  readonly tecladoTexto = computed<TecladoTexto>(() => (this.propio ? this.elegido() : 'sistema'));
  /** Without the own keyboard there is nothing to ask. */
  readonly preguntado = computed(() => (this.propio ? this.marcado() : true));

  cambiar(clave: ClaveAjusteTeclado, valor: boolean): void {
    this.ajustes.update((a) => ({ ...a, [clave]: valor }));
    // A failed write keeps the value for this run.
    escribirJson('local', CLAVE_AJUSTES_TECLADO, this.ajustes());
    if (clave === 'vibracion' && valor) this.vibrar();
  }

  vibrar(): void {
    if (!this.vibracion()) return;
    try {
      globalThis.navigator?.vibrate?.(VIBRACION_MS);
    } catch {
      // Page views without vibration support (or that refuse it) just stay still.
    }
  }

  cambiarTecladoTexto(teclado: TecladoTexto): void {
    this.elegido.set(teclado);
    escribirClave('local', CLAVE_TECLADO_TEXTO, teclado);
  }

  marcarPreguntado(): void {
    this.marcado.set(true);
    escribirClave('local', CLAVE_TECLADO_TEXTO_PREGUNTADO, '1');
  }
}
