/*
 * Checks the money text twice: by calling the pipe directly, and through a template whose signal
 * changes after the first render.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MoneyPipe } from './money.pipe';

describe('MoneyPipe', () => {
  // Amounts are rounded to whole units, so 1234.5 gives 1.235, and a minus sign goes before the
  // currency sign.
  it.each([
    [null, '$ 0'],
    [undefined, '$ 0'],
    [1234.5, '$ 1.235'],
    [-1500, '-$ 1.500'],
  ])('%s → "%s"', (importe, esperado) => expect(new MoneyPipe().transform(importe)).toBe(esperado));

  it('is used in templates as "money"', async () => {
    @Component({
      imports: [MoneyPipe],
      changeDetection: ChangeDetectionStrategy.OnPush,
      template: '<span>{{ importe() | money }}</span>',
    })
    class HostComponent {
      /**
       * Starts at null so the first render covers the missing amount.
       */
      readonly importe = signal<number | null>(null);
    }
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('$ 0');

    fixture.componentInstance.importe.set(25000);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('$ 25.000');
  });
});
