import { inject, Injector, type Provider, type Type } from '@angular/core';

/** A repository contract: an abstract class, the injection key of its callers. */
export type Contrato<T> = abstract new (...args: never[]) => T;

/** What a synchronous member answers while the implementation has not loaded yet. */
export type Sincronos<T> = {
  [K in keyof T]?: T[K] extends (...args: never[]) => infer R ? R : never;
};

/** Members a caller or the framework may probe on any object; the stand-in has none of them. */
const AJENOS = new Set(['then', 'constructor', 'ngOnDestroy', 'toJSON']);

const IMPLEMENTACION = Symbol('implementacion');

interface Diferido<T> {
  [IMPLEMENTACION](): Promise<T>;
}

/**
 * Binds `contrato` to a stand-in that fetches its implementation (a chunk of its own) with the first
 * call and hands every call to it from then on, so the start-up code carries no server repository.
 * The implementation is the root instance of the class `cargar` resolves to: one for the whole run.
 * Every operation of a contract is asynchronous but those named in `sincronos`, which answer the
 * given value until the implementation has loaded (nothing can have happened through it before).
 * A chunk that cannot be fetched fails that call; the next call asks for it again.
 */
export function proveerDiferido<T extends object>(
  contrato: Contrato<T>,
  cargar: () => Promise<Type<T>>,
  sincronos: Sincronos<T> = {},
): Provider {
  return {
    provide: contrato,
    useFactory: () => crearDiferido(inject(Injector), contrato, cargar, sincronos),
  };
}

function crearDiferido<T extends object>(
  injector: Injector,
  contrato: Contrato<T>,
  cargar: () => Promise<Type<T>>,
  sincronos: Sincronos<T>,
): T {
  let instancia: T | null = null;
  let pedido: Promise<T> | null = null;
  const resolver = (): Promise<T> =>
    (pedido ??= cargar().then(
      (clase) => (instancia = injector.get(clase)),
      (error: unknown) => {
        pedido = null;
        throw error;
      },
    ));
  const llamar = (i: T, nombre: string, args: unknown[]) =>
    (i as unknown as Record<string, (...a: unknown[]) => unknown>)[nombre]!(...args);
  const delegados = new Map<string, (...args: unknown[]) => unknown>();
  const sustituto = Object.create(contrato.prototype) as Diferido<T>;
  sustituto[IMPLEMENTACION] = resolver;
  return new Proxy(sustituto, {
    get(destino, nombre, receptor) {
      // A member set on it (a test's stub over a method) is an own property, as on any object.
      if (typeof nombre !== 'string' || AJENOS.has(nombre) || Object.hasOwn(destino, nombre))
        return Reflect.get(destino, nombre, receptor);
      let delegado = delegados.get(nombre);
      if (!delegado) {
        delegado = (...args: unknown[]) => {
          if (instancia) return llamar(instancia, nombre, args);
          if (nombre in sincronos) return sincronos[nombre as keyof T];
          return resolver().then((i) => llamar(i, nombre, args));
        };
        delegados.set(nombre, delegado);
      }
      return delegado;
    },
  }) as unknown as T;
}

/** The implementation behind a contract's stand-in, loaded if it was not; the value itself otherwise. */
export function implementacionDe<T extends object>(repositorio: T): Promise<T> {
  const diferido = repositorio as Partial<Diferido<T>>;
  return diferido[IMPLEMENTACION] ? diferido[IMPLEMENTACION]() : Promise.resolve(repositorio);
}
