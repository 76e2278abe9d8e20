/*
 * Checks the pure functions behind the review screen, without Angular or a bench: which reasons
 * are offered, what note is sent, the texts and amounts shown, the grouping by month and week, and
 * the filters. Closings come from unCierre, so each case spells out only the fields that matter to
 * it.
 */
import { unCierre } from '../../data/testing/dia';
import type { Cierre } from '../../../domain/modelos/dia';
import {
  agruparAuditoria,
  cierresVisibles,
  esperadoMostrado,
  montoFirmado,
  motivosPara,
  notaParaEnviar,
  MOTIVO_OTRO,
  MOTIVOS_SOBRANTE,
  textoEstado,
  textoHecho,
} from './auditoria-cierres';

describe('the audit of closings', () => {
  it.each([
    [
      250,
      [
        'Venta no registrada',
        'Ingreso de efectivo no registrado',
        'Efectivo inicial mal cargado',
        'Otro',
      ],
    ],
    [
      -250,
      [
        'Gasto no registrado',
        'Retiro de efectivo no registrado',
        'Error de vuelto o cobro de menos',
        'Efectivo inicial mal cargado',
        'Otro',
      ],
    ],
  ])('a difference of %d offers the reasons of its sign', (diferencia, titulos) => {
    // The comparison covers the order as well as the titles. The two last reasons are common to
    // both signs.
    expect(motivosPara(diferencia).map((m) => m.titulo)).toEqual(titulos);
  });

  // The limit depends on the reason: 90 characters become 80 for a listed one, while Otro keeps
  // 200 of 250. Blanks alone give undefined, not an empty text, so no note is sent.
  it.each([
    ['an optional note left empty', MOTIVOS_SOBRANTE[0], '   ', undefined],
    ['a note trimmed', MOTIVOS_SOBRANTE[0], '  faltó cargar  ', 'faltó cargar'],
    ['a note cut to 80', MOTIVOS_SOBRANTE[0], 'x'.repeat(90), 'x'.repeat(80)],
    ['"Otro" cut to 200', MOTIVO_OTRO, 'y'.repeat(250), 'y'.repeat(200)],
    ['"Otro" with only blanks', MOTIVO_OTRO, '  ', undefined],
  ])('%s', (_caso, motivo, texto, enviado) => expect(notaParaEnviar(motivo, texto)).toBe(enviado));

  it('an audited "Venta" closing shows its texts and its expected cash before the correction', () => {
    // The closing as it stands after the correction: the recorded sale of 1500 raised the expected
    // cash to the 17500 counted, leaving a difference of 0. The amount explained survives only in
    // diferenciaAuditada.
    const c = unCierre({
      efectivoContado: 17500,
      efectivoEsperado: 17500,
      diferencia: 0,
      estadoAuditoria: 'Justificado',
      tipoJustificacion: 'Venta',
      diferenciaAuditada: 1500,
    });
    expect(textoEstado(c)).toBe('Justificado · venta no registrada');
    expect(textoHecho(c)).toBe('Se registró una venta en efectivo por $ 1.500.');
    // 17500 less the audited 1500 gives back the 16000 expected before the sale was recorded.
    expect(esperadoMostrado(c)).toBe(16000);
  });

  it.each([
    [
      { estadoAuditoria: 'SinJustificar' },
      'Sin justificar',
      'No se registró ninguna venta ni gasto.',
    ],
    [
      { estadoAuditoria: 'Justificado', tipoJustificacion: 'Vuelto' },
      'Justificado · error de vuelto o cobro de menos',
      'No se registró ningún movimiento: la diferencia quedó explicada.',
    ],
    [
      { estadoAuditoria: 'Justificado' },
      'Justificado',
      'No se registró ningún movimiento: la diferencia quedó explicada.',
    ],
  ])('the state text and what was done of %j', (cambios, estado, hecho) => {
    // The cast is needed because the table's literals are typed as plain strings, wider than the
    // unions Cierre declares.
    const c = unCierre(cambios as Partial<Cierre>);
    expect([textoEstado(c), textoHecho(c)]).toEqual([estado, hecho]);
  });

  // The sign goes before the currency symbol, and zero carries none and takes the neutral tone.
  it.each([
    [1500, '+$ 1.500', 'exito'],
    [-1500, '-$ 1.500', 'peligro'],
    [0, '$ 0', 'neutro'],
  ])('%d is signed as %s, %s', (monto, texto, tono) =>
    expect(montoFirmado(monto)).toEqual({ texto, tono }),
  );

  it('the 31st, in a week from Monday 28 to Sunday 3, stays in its month, its week cut to the 31st', () => {
    // Given newest first, the order kept in the expected months, weeks and closings.
    const meses = agruparAuditoria([
      unCierre({ fecha: '2025-08-01' }),
      unCierre({ fecha: '2025-07-31' }),
      unCierre({ fecha: '2025-07-28' }),
      unCierre({ fecha: '2025-07-10' }),
    ]);
    // One calendar week, 28/07 to 03/08, appears twice, cut at the month's end: 01/08 to 03/08
    // under August and 28/07 to 31/07 under July. The week of the 10th lies inside July and keeps
    // its full Monday to Sunday.
    expect(
      meses.map((m) => [m.titulo, m.semanas.map((s) => [s.titulo, s.cierres.map((c) => c.fecha)])]),
    ).toEqual([
      ['Agosto 2025', [['Semana 01/08/25 al 03/08/25', ['2025-08-01']]]],
      [
        'Julio 2025',
        [
          ['Semana 28/07/25 al 31/07/25', ['2025-07-31', '2025-07-28']],
          ['Semana 07/07/25 al 13/07/25', ['2025-07-10']],
        ],
      ],
    ]);
  });

  it('filters the history by verdict, the waiting list never', () => {
    const lista = [
      unCierre({ fecha: '2025-03-10', estadoAuditoria: 'Justificado' }),
      unCierre({ fecha: '2025-03-09', estadoAuditoria: 'SinJustificar' }),
    ];
    const fechas = (cs: Cierre[]) => cs.map((c) => c.fecha);
    expect(fechas(cierresVisibles(lista, 'historicos', 'justificados'))).toEqual(['2025-03-10']);
    expect(fechas(cierresVisibles(lista, 'historicos', 'sin'))).toEqual(['2025-03-09']);
    // The same verdict filter that left one closing in the history is ignored here, so both
    // remain.
    expect(fechas(cierresVisibles(lista, 'pendientes', 'sin'))).toHaveLength(2);
  });

  it('with a branch or a person chosen hides the others, an absent branch being the main one', () => {
    // The first closing names neither branch nor person; the second names both. Each filter below
    // has to tell them apart.
    const lista = [
      unCierre({ fecha: '2025-03-10' }),
      unCierre({
        fecha: '2025-03-09',
        sucursalId: 's2',
        abiertoPor: { id: 'v1', nombre: 'Lucía' },
        cerradoPor: { id: 'v1', nombre: 'Lucía' },
      }),
    ];
    const fechas = (cs: Cierre[]) => cs.map((c) => c.fecha);
    // The last argument says that s1 is the main branch, so the closing without a branch matches
    // s1 and the one of s2 is hidden.
    expect(
      fechas(cierresVisibles(lista, 'pendientes', 'todos', { sucursales: ['s1'] }, 's1')),
    ).toEqual(['2025-03-10']);
    expect(fechas(cierresVisibles(lista, 'pendientes', 'todos', { personas: ['v1'] }))).toEqual([
      '2025-03-09',
    ]);
    // The id dueno selects closings with no person recorded, which count as the owner's.
    expect(fechas(cierresVisibles(lista, 'pendientes', 'todos', { personas: ['dueno'] }))).toEqual([
      '2025-03-10',
    ]);
  });
});
