/*
 * Checks that the service copies the window's height into the CSS variable on creation, on resize
 * and, after a delay, on rotation. The variable sits on the shared root element, so the teardown
 * removes it once the listeners are gone.
 */
import { TestBed } from '@angular/core/testing';
import { ViewportService } from './viewport.service';

describe('ViewportService', () => {
  const variable = () => document.documentElement.style.getPropertyValue('--app-viewport-height');
  const alto = (px: number) => Object.defineProperty(window, 'innerHeight', { configurable: true, value: px });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    document.documentElement.style.removeProperty('--app-viewport-height');
    vi.useRealTimers();
  });

  it('escribe la altura visible al crearse y en cada cambio de tamaño', () => {
    alto(700);
    TestBed.inject(ViewportService);
    expect(variable()).toBe('700px');
    alto(412.5);
    window.dispatchEvent(new Event('resize'));
    expect(variable()).toBe('412.5px');
  });

  // No resize event is sent, so only the delayed write, due at exactly 200 ms, can replace the
  // 700px.
  it('después de girar la vuelve a escribir a los 200 ms', () => {
    alto(700);
    TestBed.inject(ViewportService);
    alto(360);
    window.dispatchEvent(new Event('orientationchange'));
    vi.advanceTimersByTime(199);
    expect(variable()).toBe('700px');
    vi.advanceTimersByTime(1);
    expect(variable()).toBe('360px');
  });
});
