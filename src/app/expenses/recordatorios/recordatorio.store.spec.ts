import { TestBed } from '@angular/core/testing';
import type { RecordatorioGastoFijo } from '../../../domain/modelos/gastos-fijos';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { pendiente } from '../../session/testing/auth-falsa';
import { CLAVE_RECORDATORIO_SESION, RecordatorioStore } from './recordatorio.store';

const alquiler: RecordatorioGastoFijo = {
  gastoFijoId: 'gf1',
  nombre: 'Alquiler',
  importe: 300000,
  frecuencia: 'Mensual',
  medioPago: 'Transferencia',
  ocurrencias: ['2025-06-01'],
};

describe('RecordatorioStore', () => {
  let repo: {
    procesarAutomaticos: ReturnType<typeof vi.fn>;
    recordatorios: ReturnType<typeof vi.fn>;
  };
  let store: RecordatorioStore;

  beforeEach(() => {
    sessionStorage.clear();
    repo = {
      procesarAutomaticos: vi.fn(async () => 0),
      recordatorios: vi.fn(async (): Promise<RecordatorioGastoFijo[]> => []),
    };
    TestBed.configureTestingModule({ providers: [{ provide: GastosRepository, useValue: repo }] });
    store = TestBed.inject(RecordatorioStore);
  });

  it('con recordatorios guarda la lista, abre la hoja y marca la sesión', async () => {
    repo.recordatorios.mockResolvedValue([alquiler]);
    await store.comprobar({ unaVezPorSesion: true });
    expect(store.abierto()).toBe(true);
    expect(store.recordatorios()).toEqual([alquiler]);
    expect(sessionStorage.getItem(CLAVE_RECORDATORIO_SESION)).toBe('1');
  });

  it('sin recordatorios no abre la hoja', async () => {
    await store.comprobar({ unaVezPorSesion: true });
    expect(store.abierto()).toBe(false);
    expect(sessionStorage.getItem(CLAVE_RECORDATORIO_SESION)).toBe('1');
  });

  it.each([
    [0, 0],
    [2, 1],
  ])(
    '%d gastos registrados solos suben el contador de cambios a %d',
    async (registrados, cambios) => {
      repo.procesarAutomaticos.mockResolvedValue(registrados);
      await store.comprobar();
      expect(store.cambios()).toBe(cambios);
    },
  );

  it('una vez por sesión: con la marca no pide nada; sin la opción vuelve a pedir', async () => {
    sessionStorage.setItem(CLAVE_RECORDATORIO_SESION, '1');
    await store.comprobar({ unaVezPorSesion: true });
    expect(repo.procesarAutomaticos).not.toHaveBeenCalled();
    await store.comprobar();
    expect(repo.recordatorios).toHaveBeenCalledTimes(1);
  });

  it('sin la opción no marca la sesión', async () => {
    await store.comprobar();
    expect(sessionStorage.getItem(CLAVE_RECORDATORIO_SESION)).toBeNull();
  });

  it('mientras corre una comprobación, otra no hace nada; con la hoja abierta tampoco', async () => {
    const lectura = pendiente<RecordatorioGastoFijo[]>();
    repo.recordatorios.mockReturnValueOnce(lectura.promesa);
    const primera = store.comprobar();
    await store.comprobar();
    lectura.resolver([alquiler]);
    await primera;
    await store.comprobar();
    expect(repo.procesarAutomaticos).toHaveBeenCalledTimes(1);
  });

  it.each(['procesarAutomaticos', 'recordatorios'] as const)(
    'si %s falla, el error llega a quien llamó y la sesión queda sin marcar',
    async (metodo) => {
      repo[metodo].mockRejectedValue(new Error('sin red'));
      await expect(store.comprobar({ unaVezPorSesion: true })).rejects.toThrow('sin red');
      expect(sessionStorage.getItem(CLAVE_RECORDATORIO_SESION)).toBeNull();
      expect(store.abierto()).toBe(false);
      // The guard is released: the next check runs.
      repo[metodo].mockResolvedValue(metodo === 'recordatorios' ? [] : 0);
      await store.comprobar({ unaVezPorSesion: true });
      expect(sessionStorage.getItem(CLAVE_RECORDATORIO_SESION)).toBe('1');
    },
  );
});
