/*
 * Joins the steps written in the other modules with what describes each lesson: its texts, its
 * icon, the address it starts at and the switches for its practice. The array is built once, when
 * the module loads, and the quick sale and quick expense get their steps from one function called
 * with a different kind. Optional fields are left out where a lesson doesn't need them, so code
 * that reads them must handle undefined. Ids must stay unique, because the lookup stops at the
 * first match.
 */
import { pasosAtajos } from './pasos-atajos';
import { pasosCatalogo } from './pasos-catalogo';
import { pasosDia } from './pasos-dia';
import { pasosPrecios } from './pasos-precios';
import { pasosRapido } from './pasos-rapido';
import { pasosVendedor } from './pasos-vendedor';
import { pasosVender } from './pasos-vender';
import type { Tutorial } from './tutorial';

/** The lessons, in the order the list shows them. */
export const listaTutoriales: readonly Tutorial[] = [
  {
    id: 'vender',
    titulo: 'Cómo vender',
    subtitulo: 'Tu primera venta paso a paso, de la categoría al cobro',
    icono: 'receipt',
    soloTecladoFisico: false,
    pasos: pasosVender,
  },
  {
    id: 'atajos',
    titulo: 'Vender con atajos',
    subtitulo: 'Solo para la versión de PC o con un teclado físico conectado',
    icono: 'keyboard',
    soloTecladoFisico: true,
    pasos: pasosAtajos,
  },
  {
    id: 'venta-rapida',
    titulo: '¿Cómo hacer una venta rápida?',
    subtitulo: 'En 3 pasos y sin buscar productos',
    icono: 'cash',
    soloTecladoFisico: false,
    pasos: pasosRapido('venta'),
  },
  {
    id: 'gasto-rapido',
    titulo: '¿Cómo hacer un gasto rápido?',
    subtitulo: 'Anotá lo que pagás en el momento',
    icono: 'salida',
    soloTecladoFisico: false,
    pasos: pasosRapido('gasto'),
  },
  {
    id: 'catalogo',
    titulo: '¿Cómo crear una categoría y sus productos?',
    subtitulo: 'Armá tu catálogo una sola vez',
    icono: 'layers',
    soloTecladoFisico: false,
    inicio: '/mas/catalogo',
    pasos: pasosCatalogo,
  },
  {
    id: 'vendedor',
    titulo: '¿Cómo dar de alta un vendedor y entrar como vendedor?',
    icono: 'users',
    soloTecladoFisico: false,
    inicio: '/mas/vendedores',
    sinVendedores: true,
    pasos: pasosVendedor,
  },
  {
    id: 'dia',
    titulo: '¿Cómo abrir y cerrar el día?',
    subtitulo: 'Tu caja ordenada de la mañana a la noche',
    icono: 'calendar',
    soloTecladoFisico: false,
    inicio: '/hoy',
    diaCerrado: true,
    conStock: true,
    pasos: pasosDia,
  },
  {
    id: 'precios',
    titulo: '¿Cómo actualizar precios?',
    subtitulo: 'Por porcentaje o a partir del costo',
    icono: 'chart',
    soloTecladoFisico: false,
    inicio: '/mas/catalogo',
    pasos: pasosPrecios,
  },
];

/** The lesson with that id, or null. */
export function buscarTutorial(id: string | null): Tutorial | null {
  // A null id needs no check of its own: no lesson has it, so the search finds nothing. `??` then
  // turns the undefined of a failed search into null, as for an unknown id, while "dia" gives the
  // seventh lesson.
  return listaTutoriales.find((t) => t.id === id) ?? null;
}
