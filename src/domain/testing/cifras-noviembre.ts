// What the fixture month reads as, for the tests of the balance and of the month close: the domain's
// rules and the server's endpoints must both come to these figures.

/** The balance of the fixture month on 2025-11-20, the whole business and every payment method. */
export const BALANCE_NOVIEMBRE = {
  ventas: 22500,
  gastosVariables: 4600,
  gastosFijos: 8000,
  sueldosPagados: 5000,
  balance: 4900,
  margenPct: 21.8,
  sueldosDevengados: 4000,
  gastosPersonales: 700,
  aportesRetirosCaja: 700,
  otrosIngresos: 600,
  sobrante: 5500,
};

/** Its break-even: the fixed costs by group, over too few days of history. */
export const EQUILIBRIO_NOVIEMBRE = {
  costosFijos: 20000,
  costosFijosDetalle: [
    { nombre: 'Sueldos', importe: 9000 },
    { nombre: 'Servicios', importe: 3000 },
    { nombre: 'Sin categoría', importe: 8000 },
  ],
  motivoDetalle: 'pocosDias',
  diasHistoricos: 4,
};

/** The month's close read on 2025-12-03: Alquiler registered, Luz pending, as [name, date, amount, registered]. */
export const ITEMS_CIERRE_NOVIEMBRE = [
  ['Alquiler', '2025-11-10', 8000, true],
  ['Luz', '2025-11-25', 3000, false],
];

/** The close's balance, with every fixed cost of the month in it. */
export const BALANCE_CIERRE_NOVIEMBRE = {
  ventas: 22500,
  gastosFijos: 11000,
  sueldosPagados: 5000,
  sueldosDevengados: 4000,
  balance: -2100,
  gastosPersonales: 700,
  sobrante: -2800,
};

/** The close's money per method, as [method, opening balance, expected], from 0 with no month before. */
export const MEDIOS_CIERRE_NOVIEMBRE = [
  ['Efectivo', 0, 4500],
  ['Transferencia', 0, -2600],
  ['MercadoPago', 0, 3600],
];

/** The close still open, with Luz to pay and nothing to compare its expenses with. */
export const ESTADO_CIERRE_NOVIEMBRE = {
  estado: 'abierto',
  pendientePago: 3000,
  puedeCerrar: true,
  sobranteMesAnterior: null,
  completitud: { semaforo: 'gris', proporcionActual: 20.4, proporcionHabitual: null },
};
