import { signal } from '@angular/core';
import type { Sesion } from '../sesion';

/** An `AuthService` and `CuentasRepository` stand-in for the account screens: every call is a spy that resolves at once. */
export function unaAuthFalsa(sesion: Sesion | null = null) {
  const usuario = signal<Sesion | null>(sesion);
  return {
    usuario,
    estaAutenticado: () => usuario() !== null,
    login: vi.fn<
      (
        credenciales: { emailOrUsername: string; password: string },
        mantener?: boolean,
      ) => Promise<void>
    >(async () => undefined),
    registrar: vi.fn(async () => undefined),
    reenviarVerificacion: vi.fn(async () => undefined),
    verificarEmail: vi.fn(async () => undefined),
    olvidoPassword: vi.fn(async () => undefined),
    resetPassword: vi.fn(async () => undefined),
    enlaceDePrueba: vi.fn<() => string | null>(() => null),
    tomarAvisoIngreso: vi.fn<() => string | null>(() => null),
  };
}

export type AuthFalsa = ReturnType<typeof unaAuthFalsa>;

/** A promise and the hands that settle it, for a request still in flight. */
export function pendiente<T = void>() {
  let resolver!: (valor: T) => void;
  let rechazar!: (motivo: unknown) => void;
  const promesa = new Promise<T>((res, rej) => {
    resolver = res;
    rechazar = rej;
  });
  return { promesa, resolver, rechazar };
}

/** Types a whole text into the app text field labelled `etiqueta`, as one input change. */
export function escribir(raiz: HTMLElement, etiqueta: string, texto: string): void {
  const input = raiz.querySelector<HTMLInputElement>(`input[aria-label="${etiqueta}"]`);
  if (!input) throw new Error(`No hay campo "${etiqueta}"`);
  input.value = texto;
  input.dispatchEvent(new Event('input'));
}

export function boton(raiz: HTMLElement, texto: string | RegExp): HTMLButtonElement {
  const encontrado = Array.from(raiz.querySelectorAll<HTMLButtonElement>('button')).find((b) =>
    typeof texto === 'string'
      ? b.textContent?.trim() === texto
      : texto.test(b.textContent?.trim() ?? ''),
  );
  if (!encontrado) throw new Error(`No hay botón "${texto}"`);
  return encontrado;
}

export function textoDe(raiz: HTMLElement): string {
  return (raiz.textContent ?? '').replace(/\s+/g, ' ').trim();
}
