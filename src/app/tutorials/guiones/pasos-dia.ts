/*
 * Walks through a day in two halves, the opening on the sheet of today's screen and the closing on
 * its own route. Conditions on the route tell the two screens apart, and conditions on sheets and
 * elements follow what happens within them. The anchors are 'abrir', 'cerrar' and 'revisar', so a
 * failed `previo` costs the learner one stretch and not the whole lesson. Figures for the opening
 * and the count are typed by the practice's hands in the `auto` steps.
 */
import {
  ABRIR_DIA,
  BOTON_PRINCIPAL,
  CONFIRMAR_APERTURA,
  EFECTIVO_CONTADO,
  EFECTIVO_INICIAL,
  HOJA_APERTURA,
  HOJA_CONFIRMAR_CIERRE,
  IR_AL_CIERRE,
  PRODUCTOS_APERTURA,
  RESUMEN_CIERRE,
  REVISAR_CIERRE,
  RUTA_CIERRE,
  RUTA_HOY,
  SOBRAS,
} from './anclas';
import { dentroDe, hayElemento, hojaAbierta, pasoBienvenida, pasoFinal, rutaEs, selectorHoja } from './constructores';
import type { PasoTutorial } from './tutorial';

/**
 * Prefix for the opening's targets, so that they match inside this sheet and not elsewhere on the
 * screen.
 */
const APERTURA = selectorHoja(HOJA_APERTURA);
/**
 * Scoping matters here: BOTON_PRINCIPAL is a general selector that the selling lesson uses in
 * another sheet too.
 */
const CONFIRMAR = selectorHoja(HOJA_CONFIRMAR_CIERRE);
/**
 * Completes 'abrir' and is then required by both opening steps. The second of them is done when
 * the button to the closing appears, not when the sheet goes away, so dismissing the sheet
 * unconfirmed leads back to 'abrir'.
 */
const aperturaAbierta = hojaAbierta(HOJA_APERTURA);
/**
 * Says nothing about whether the day is open: 'abrir' needs it before the opening and 'cerrar'
 * after it.
 */
const enHoy = rutaEs(RUTA_HOY);
/**
 * Kept by 'contar' and 'revisar'. The last step needs the confirmation sheet instead; if that
 * closes early, the lesson returns to 'revisar' and the counting is not repeated.
 */
const enCierre = rutaEs(RUTA_CIERRE);

/** The day from its opening to its cash closing, on today's summary of a day not open yet. */
export const pasosDia: readonly PasoTutorial[] = [
  pasoBienvenida(
    '¿Cómo abrir y cerrar el día?',
    'Vas a ordenar tu caja de la mañana a la noche: abrir el día y cerrarlo contando el efectivo. Es una práctica con datos de ejemplo: no se guarda nada y tu caja no se toca.',
  ),
  {
    id: 'abrir',
    titulo: '1. Abrí el día',
    texto: 'A la mañana, tocá «Abrir día».',
    ancla: true,
    objetivo: [ABRIR_DIA],
    completo: aperturaAbierta,
    previo: enHoy,
  },
  {
    id: 'apertura-datos',
    titulo: 'Efectivo y mercadería',
    texto:
      'Anotá con cuánto efectivo arranca la caja y lo que recibiste de cada producto con stock diario. Te mostramos un ejemplo: 15000 de efectivo.',
    manual: true,
    objetivo: [dentroDe(APERTURA, EFECTIVO_INICIAL)],
    abarca: [dentroDe(APERTURA, PRODUCTOS_APERTURA)],
    previo: aperturaAbierta,
    lugar: 'arriba',
    // Takes the sheet's own name, not the selector made from it. The card quotes the 15000, so the
    // two must change together.
    auto: (ctx) => ctx.manos.apertura(HOJA_APERTURA, '15000', '40', '8'),
  },
  {
    id: 'apertura-confirmar',
    titulo: 'Confirmá la apertura',
    texto: 'Tocá «Abrir día». Desde ahí ya podés vender.',
    objetivo: [dentroDe(APERTURA, CONFIRMAR_APERTURA)],
    completo: hayElemento(IR_AL_CIERRE),
    previo: aperturaAbierta,
  },
  {
    id: 'cerrar',
    titulo: '2. Cerrá el día',
    texto: 'A la noche, tocá «Cerrar el día» para ir al cierre de caja.',
    ancla: true,
    objetivo: [IR_AL_CIERRE],
    completo: enCierre,
    previo: enHoy,
  },
  {
    id: 'contar',
    titulo: 'Contá la caja',
    texto:
      'Anotá el efectivo que contaste y lo que sobró de cada producto. Te mostramos un ejemplo con la caja justa.',
    manual: true,
    objetivo: [EFECTIVO_CONTADO],
    abarca: [SOBRAS],
    previo: enCierre,
    desplazar: true,
    lugar: 'arriba',
    // The card names no figures for this sample, so its text does not depend on these values.
    auto: (ctx) => ctx.manos.cierre('5', '1'),
  },
  {
    id: 'revisar',
    titulo: 'Revisá',
    texto: 'Tocá «Revisar y confirmar» para ver el resumen antes de cerrar.',
    ancla: true,
    objetivo: [REVISAR_CIERRE],
    completo: hojaAbierta(HOJA_CONFIRMAR_CIERRE),
    previo: enCierre,
  },
  {
    id: 'confirmar',
    titulo: '3. Cerralo',
    texto: 'Mirá el resumen y tocá «Cerrar el día».',
    objetivo: [dentroDe(CONFIRMAR, BOTON_PRINCIPAL)],
    completo: hayElemento(RESUMEN_CIERRE),
    previo: hojaAbierta(HOJA_CONFIRMAR_CIERRE),
  },
  pasoFinal(
    '¡Día cerrado!',
    'Abriste la caja, contaste el efectivo y cerraste el día. En la práctica no se guardó nada. Si un día queda abierto, el sistema lo cierra solo a las 23:59.',
  ),
];
