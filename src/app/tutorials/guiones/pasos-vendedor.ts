/*
 * Leads from the employees list to the new seller's form and back, with the route as the sign of
 * progress. Arriving at the form completes the first step and returning to the list completes the
 * saving. In between, the practice's hands fill in a name and a password and touch the
 * permissions. The step on signing in is pure explanation, without target or condition, so it
 * holds on whatever screen the learner is.
 */
import {
  CLAVE_INICIAL,
  GUARDAR,
  NOMBRE_VENDEDOR,
  NUEVO_VENDEDOR,
  PERMISOS_VENDEDOR,
  RUTA_NUEVO_VENDEDOR,
  RUTA_VENDEDORES,
} from './anclas';
import { elemento, pasoBienvenida, pasoFinal, rutaEs } from './constructores';
import type { PasoTutorial } from './tutorial';

/**
 * Both the start and the proof of saving: 'guardar' is done when the route is the list again.
 */
const enLista = rutaEs(RUTA_VENDEDORES);
/**
 * Required by the three form steps; leaving the form before saving leads back to 'nuevo', the one
 * anchor.
 */
const enForm = rutaEs(RUTA_NUEVO_VENDEDOR);

/**
 * A new seller, from the empty employees list. The seller lives only in the practice, so signing in as
 * them cannot be tried: the lesson tells how a seller signs in and where real sellers are made.
 */
export const pasosVendedor: readonly PasoTutorial[] = [
  pasoBienvenida(
    '¿Cómo dar de alta un vendedor?',
    'Vas a sumar a alguien que vende con su propio usuario. Es una práctica con datos de ejemplo: no se guarda nada.',
  ),
  {
    id: 'nuevo',
    titulo: '1. Sumá un vendedor',
    texto: 'Tocá «Nuevo vendedor» para abrir la ficha.',
    ancla: true,
    objetivo: [NUEVO_VENDEDOR],
    completo: enForm,
    previo: enLista,
  },
  {
    id: 'datos',
    titulo: 'Nombre y contraseña',
    texto:
      'Escribí su nombre y una contraseña inicial de al menos 6 caracteres. Te mostramos un ejemplo: «Tadrio».',
    manual: true,
    objetivo: [NOMBRE_VENDEDOR],
    abarca: [CLAVE_INICIAL],
    previo: enForm,
    desplazar: true,
    lugar: 'abajo',
    auto: async (ctx) => {
      // Same name as the card's example; change both together.
      await ctx.manos.texto(elemento(NOMBRE_VENDEDOR), 'Tadrio');
      // Nine characters, which meets the minimum of six that the card states. A shorter sample
      // would contradict the text beside it.
      await ctx.manos.texto(elemento(CLAVE_INICIAL), 'tadrio570');
    },
  },
  {
    id: 'permisos',
    titulo: 'Qué puede hacer',
    texto: 'Acá elegís qué puede hacer: por ejemplo, cerrar el día o cambiar precios.',
    manual: true,
    objetivo: [PERMISOS_VENDEDOR],
    previo: enForm,
    desplazar: true,
    lugar: 'arriba',
    // Touches what the ring marks, by the same selector and with no pattern to choose among
    // options.
    auto: (ctx) => ctx.manos.tocar(PERMISOS_VENDEDOR),
  },
  {
    id: 'guardar',
    titulo: '2. Crealo',
    texto: 'Tocá «Crear vendedor». Si falta algún dato, te avisamos.',
    objetivo: [GUARDAR],
    completo: enLista,
    previo: enForm,
    desplazar: true,
    lugar: 'arriba',
  },
  {
    id: 'entrar',
    titulo: 'Cómo entra el vendedor',
    texto:
      'El vendedor entra a la app con su usuario y su contraseña; si hace falta, el usuario lleva «@» y el código de tu negocio, como lo ves en la lista. Los vendedores de verdad se crean en «Más» → «Empleados».',
    manual: true,
  },
  pasoFinal(
    '¡Ya sabés sumar vendedores!',
    'Le pusiste nombre, contraseña y permisos. El vendedor de la práctica no se guardó: para tener uno de verdad, crealo en «Más» → «Empleados».',
  ),
];
