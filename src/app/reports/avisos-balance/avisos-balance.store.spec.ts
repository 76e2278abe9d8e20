/*
 * Runs the store against a fake repository with a single mocked method and reads the count through
 * the public signal. A fresh store comes from each test's injector, so its count starts at 0,
 * while the mock is shared and has to be reset.
 */
import { TestBed } from '@angular/core/testing';
import type { Balance } from '../../../domain/modelos/reportes';
import { ReportesRepository } from '../../data/repositorios/reportes.repository';
import { AvisosBalanceStore } from './avisos-balance.store';

describe('AvisosBalanceStore', () => {
  const balance = vi.fn();
  let store: AvisosBalanceStore;

  beforeEach(() => {
    // Drops the recorded calls and any unused one-time answer, which would otherwise reach the
    // next test.
    balance.mockReset();
    TestBed.configureTestingModule({ providers: [{ provide: ReportesRepository, useValue: { balance } }] });
    store = TestBed.inject(AvisosBalanceStore);
  });

  it("asks this month's balance of every branch and method, in silence, and keeps its count", async () => {
    balance.mockResolvedValueOnce({ avisosPendientes: 2 } as Balance);
    expect(store.pendientes()).toBe(0);
    await store.refrescar();
    expect(balance).toHaveBeenCalledWith('mes', undefined, undefined, { silenciosa: true });
    expect(store.pendientes()).toBe(2);
    // A count of 0 clears the badge shown before.
    balance.mockResolvedValueOnce({ avisosPendientes: 0 } as Balance);
    await store.refrescar();
    expect(store.pendientes()).toBe(0);
  });

  it('a failure is swallowed and the count stays; the last to set it wins', async () => {
    store.fijar(3);
    balance.mockRejectedValueOnce(new Error('sin red'));
    // The rejection is caught inside the store, so a caller can leave the promise without a
    // handler of its own.
    await expect(store.refrescar()).resolves.toBeUndefined();
    expect(store.pendientes()).toBe(3);
    store.fijar(1);
    expect(store.pendientes()).toBe(1);
  });
});
