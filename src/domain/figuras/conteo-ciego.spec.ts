/*
 * Checks which till figures each reader receives and that preparing them leaves the stored closing
 * unchanged.
 */
import { FIGURAS_SOLO_DUENO, type Cierre } from '../modelos/dia';
import { figurasVistasPor } from './conteo-ciego';

/**
 * The figures agree with each other: 5000 + 1000 + 100 - 200 - 400 gives the expected 5500, and
 * 5400 counted leaves -100.
 */
const cierre: Cierre = {
  fecha: '2025-03-10',
  totalesPorMedio: { Efectivo: 1000, Transferencia: 700, MercadoPago: 300 },
  efectivoInicial: 5000,
  gastosEfectivo: 200,
  gastosTotal: 250,
  ingresosEfectivo: 100,
  retirosEfectivo: 400,
  efectivoEsperado: 5500,
  efectivoContado: 5400,
  diferencia: -100,
  diferenciaAuditada: -100,
  sobrantes: [{ productoId: 'p1', cantidad: 2 }],
};

describe('figurasVistasPor', () => {
  it('hands the owner the figures as they are', () => {
    // toBe asks for the very same object, not an equal copy.
    expect(figurasVistasPor({ esDueno: true }, cierre)).toBe(cierre);
  });

  it('leaves every owner-only figure out of an employee copy, and the stored closing whole', () => {
    const visto = figurasVistasPor({ esDueno: false }, cierre);
    for (const clave of FIGURAS_SOLO_DUENO) expect(visto).not.toHaveProperty(clave);
    // The full comparison also catches a figure removed by mistake: gastosTotal stays although
    // gastosEfectivo goes.
    expect(visto).toEqual({
      fecha: '2025-03-10',
      totalesPorMedio: cierre.totalesPorMedio,
      efectivoInicial: 5000,
      gastosTotal: 250,
      efectivoContado: 5400,
      sobrantes: cierre.sobrantes,
    });
    expect(cierre.efectivoEsperado).toBe(5500);
  });
});
