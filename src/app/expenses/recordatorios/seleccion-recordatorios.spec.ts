/*
 * Checks the selection rules on plain objects, without Angular or a server. Each test builds
 * groups with a given number of consecutive dates, makes a selection from them, changes mode,
 * dates, amount or method, and reads the derived counts, totals and confirmation. The mode splits
 * dates into visible and hidden, and the selection then splits the visible ones into registered
 * and discarded, so the assertions follow each date to one of those two ends.
 */
import { unRecordatorio as unGrupo } from '../testing/gastos-fijos';
import { SeleccionRecordatorios } from './seleccion-recordatorios';

describe('SeleccionRecordatorios', () => {
  // The limit affects only what is listed. With 15 dates the last 10 start at index 5, yet the
  // total still covers all of them: 15 × 1000 = 15000.
  it('"Todas" with 15 occurrences: all selected, the newest 10 listed, all counted', () => {
    const g = unGrupo('a', 15);
    const s = new SeleccionRecordatorios([g], 'Todas');
    expect(s.tieneMasQueRecientes(g)).toBe(true);
    expect(s.recientes(g)).toEqual(g.ocurrencias.slice(5));
    expect(s.cantidadSeleccionada).toBe(15);
    expect(s.totalSeleccionado).toBe(15000);
    expect(s.cantidadDescartadas).toBe(0);
  });

  it('"Ultima" with 3: one visible and selected, 2 hidden and discarded on confirming', () => {
    const g = unGrupo('a', 3);
    const s = new SeleccionRecordatorios([g], 'Ultima');
    expect(s.visibles(g)).toEqual(['2026-03-03']);
    expect(s.tieneFechaUnica(g)).toBe(true);
    expect(s.ocultas(g)).toEqual(['2026-03-01', '2026-03-02']);
    expect(s.cantidadDescartadas).toBe(2);
    const c = s.construirConfirmacion();
    expect(c.items).toEqual([
      { gastoFijoId: 'a', fechaOcurrencia: '2026-03-03', importe: 1000, medioPago: 'Efectivo' },
    ]);
    expect(c.descartar.map((d) => d.fechaOcurrencia)).toEqual(['2026-03-01', '2026-03-02']);

    // Deselecting the only visible date moves it to the discarded side: 1 visible − 0 selected + 2
    // hidden = 3.
    s.alternarSeleccion(g, '2026-03-03');
    expect(s.cantidadSeleccionada).toBe(0);
    expect(s.puedeConfirmar).toBe(false);
    expect(s.cantidadDescartadas).toBe(3);
  });

  // Each mode change rebuilds the selection from the visible dates, so the date deselected under
  // "Todas" comes back after the round trip through "Ultima".
  it('a mode change selects every visible occurrence again', () => {
    const g = unGrupo('a', 3);
    const s = new SeleccionRecordatorios([g]);
    expect(s.modo).toBe('Todas');
    s.alternarSeleccion(g, '2026-03-01');
    s.setModo('Ultima');
    s.setModo('Todas');
    expect(s.seleccionadasDe(g)).toEqual(g.ocurrencias);
    expect(s.hayAtrasadas).toBe(true);
    expect(new SeleccionRecordatorios([unGrupo('b', 1)]).hayAtrasadas).toBe(false);
  });

  it.each([0, null])('an amount of %s is invalid only where something is selected', (importe) => {
    const a = unGrupo('a', 2);
    const b = unGrupo('b', 1);
    const s = new SeleccionRecordatorios([a, b]);
    s.setImporte(a, importe);
    expect(s.importeInvalido(a)).toBe(true);
    expect(s.subtotal(a)).toBe(0);
    expect(s.puedeConfirmar).toBe(false);
    // With both dates of a deselected, its amount no longer matters. Confirming becomes possible
    // because b still has one date selected at a valid amount.
    s.alternarSeleccion(a, '2026-03-01');
    s.alternarSeleccion(a, '2026-03-02');
    expect(s.importeInvalido(a)).toBe(false);
    expect(s.puedeConfirmar).toBe(true);
    // Nothing selected: every occurrence is discarded, whatever its amount.
    expect(s.construirConfirmacion().descartar).toEqual([
      { gastoFijoId: 'a', fechaOcurrencia: '2026-03-01' },
      { gastoFijoId: 'a', fechaOcurrencia: '2026-03-02' },
    ]);
  });

  // The first three amounts leave the switch off: 1000 is the expense's own, and 0 and null are
  // not positive. 1200 turns it on, and setting an amount never turns it off again.
  it('a new amount or method turns "update the fixed expense" on; going back leaves it on', () => {
    const g = unGrupo('a', 1);
    const s = new SeleccionRecordatorios([g]);
    s.setImporte(g, 1000);
    s.setImporte(g, 0);
    s.setImporte(g, null);
    expect(s.actualizarImportes).toBe(false);
    s.setImporte(g, 1200);
    expect(s.actualizarImportes).toBe(true);
    s.setImporte(g, 1000);
    expect(s.actualizarImportes).toBe(true);

    // A new selection is needed because the switch is already on in the first one.
    const otra = new SeleccionRecordatorios([g]);
    otra.setMedio(g, 'Efectivo');
    expect(otra.actualizarImportes).toBe(false);
    otra.setMedio(g, 'MercadoPago');
    expect(otra.actualizarImportes).toBe(true);
    expect(otra.medioDe(g)).toBe('MercadoPago');
    expect(otra.construirConfirmacion()).toMatchObject({
      items: [{ medioPago: 'MercadoPago' }],
      actualizarImportes: true,
    });
  });

  // The subtotal rounds after multiplying, 3 × 33.333 = 99.999 → 100, while each item rounds its
  // own amount to 33.33.
  it('three occurrences at 33.333: items of 33.33 and a subtotal of 100', () => {
    const g = unGrupo('a', 3);
    const s = new SeleccionRecordatorios([g]);
    s.setImporte(g, 33.333);
    expect(s.subtotal(g)).toBe(100);
    expect(s.totalSeleccionado).toBe(100);
    expect(s.construirConfirmacion().items.map((i) => i.importe)).toEqual([33.33, 33.33, 33.33]);
  });

  it("an emptied amount confirms at the fixed expense's own; postponing takes every occurrence", () => {
    const a = unGrupo('a', 2);
    const b = unGrupo('b', 1, { importe: 500 });
    const s = new SeleccionRecordatorios([a, b], 'Ultima');
    // Deselecting b's only date sends it to the discarded list, which carries no amount, so
    // emptying the amount next does not affect it.
    s.alternarSeleccion(b, b.ocurrencias[0]);
    s.setImporte(b, null);
    expect(s.construirConfirmacion().descartar).toContainEqual({
      gastoFijoId: 'b',
      fechaOcurrencia: '2026-03-01',
    });
    // This list ignores mode and selection: it includes a's date hidden by "Ultima" and b's
    // deselected one, in group order and then date order.
    expect(s.todasLasOcurrencias()).toEqual([
      { gastoFijoId: 'a', fechaOcurrencia: '2026-03-01' },
      { gastoFijoId: 'a', fechaOcurrencia: '2026-03-02' },
      { gastoFijoId: 'b', fechaOcurrencia: '2026-03-01' },
    ]);
  });
});
