import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';

/** A test's host component, mounted and settled, with a tap that waits for the screen to settle. */
export interface Anfitrion<T> {
  fixture: ComponentFixture<T>;
  el: HTMLElement;
  host: T;
  tocar: (boton: HTMLButtonElement) => Promise<void>;
}

/** Mounts the host component that wraps the component under test, as a screen would use it. */
export async function montarAnfitrion<T>(componente: Type<T>): Promise<Anfitrion<T>> {
  const fixture = TestBed.createComponent(componente);
  await fixture.whenStable();
  return {
    fixture,
    el: fixture.nativeElement as HTMLElement,
    host: fixture.componentInstance,
    tocar: async (boton) => {
      boton.click();
      await fixture.whenStable();
    },
  };
}
