/*
 * Checks the line that counts a week's open days, in its zero, singular and plural wording; an
 * empty list reads like a week of closed days.
 */
import { resumenAtencion } from './dias-de-atencion';
import { crearSemanaPorDefecto } from './semana';

describe('resumenAtencion', () => {
  const semana = crearSemanaPorDefecto();
  it.each([
    ['no day', [], 'Sin días de atención'],
    ['every day closed', semana.map((d) => ({ ...d, abierto: false })), 'Sin días de atención'],
    ['one day', semana.map((d) => ({ ...d, abierto: d.dia === 2 })), 'Abre 1 día por semana'],
    ['the default week', semana, 'Abre 6 días por semana'],
  ])('%s → %s', (_caso, horarios, texto) => expect(resumenAtencion(horarios)).toBe(texto));
});
