/*
 * Builds month-close records for tests: an open one whose figures agree with each other, and a
 * closed one derived from it. Both take overrides, and a test that changes one amount has to
 * change the totals that depend on it if it relies on them.
 */
import type { CierreMes } from '../../../domain/modelos/cierre-mes';
import { unRegistroDeCierre } from '../../../domain/testing/cierres-mes';

/** A month-close record shaped like the server's answer for the fixture month; tests change what they need. */
export function unCierreMes(cambios: Partial<CierreMes> = {}): CierreMes {
  // The sums tie up. For cash, 0 + 12500 - 8700 + 700 gives the expected 4500. The balance is
  // 22500 - 12000 = 10500, and taking off the personal 9600 leaves 900. The unregistered items,
  // 3000 and 1500, make the pending 4500.
  return unRegistroDeCierre(
    {
      mes: '2025-10',
      items: [
        {
          gastoFijoId: 'f-alquiler',
          fechaOcurrencia: '2025-10-10',
          nombre: 'Alquiler',
          importe: 8000,
          importeBase: 8000,
          medio: 'Transferencia',
          registrado: true,
        },
        {
          gastoFijoId: 'f-luz',
          fechaOcurrencia: '2025-10-25',
          nombre: 'Luz',
          importe: 3000,
          importeBase: 3000,
          medio: 'Transferencia',
          registrado: false,
        },
        {
          gastoFijoId: 'f-gas',
          fechaOcurrencia: '2025-10-28',
          nombre: 'Gas',
          importe: 1500,
          importeBase: 1400,
          medio: 'Efectivo',
          registrado: false,
        },
      ],
      medios: [
        { medio: 'Efectivo', saldoInicial: 0, ventas: 12500, gastos: 8700, movimientos: 700, esperado: 4500 },
        { medio: 'Transferencia', saldoInicial: 0, ventas: 6000, gastos: 9200, movimientos: 600, esperado: -2600 },
        { medio: 'MercadoPago', saldoInicial: 0, ventas: 4000, gastos: 400, movimientos: 0, esperado: 3600 },
      ],
      balance: {
        ventas: 22500,
        gastos: 12000,
        gastosVariables: 4600,
        gastosFijos: 5000,
        sueldosPagados: 2400,
        sueldosDevengados: 0,
        balance: 10500,
        gastosPersonales: 9600,
        sobrante: 900,
        avisos: [],
      },
      pendientePago: 4500,
    },
    cambios,
  );
}

/** The same month closed as declared. */
export function unCierreCerrado(cambios: Partial<CierreMes> = {}): CierreMes {
  // The open record supplies the items and methods to adapt. Registering "f-luz" takes its 3000
  // off the pending 4500, leaving 1500 for gas. The overrides are spread last, so they win over
  // the closed values.
  const abierto = unCierreMes();
  return unCierreMes({
    estado: 'cerrado',
    fechaCierre: '2025-11-03T18:00:00.000Z',
    cerradoPor: 'Dueño',
    cambioPosterior: 0,
    items: abierto.items.map((i) => (i.gastoFijoId === 'f-luz' ? { ...i, registrado: true } : i)),
    medios: abierto.medios.map((m) => ({ ...m, real: null, diferencia: 0, nota: null })),
    pendientePago: 1500,
    ...cambios,
  });
}
