/*
 * Supplies the expense variant of the multiple-entry page: its wording, the expense categories
 * from the catalog, and the way one row becomes a stored record. The factory calls inject, so it
 * has to run in an injection context, as it does when GastosMultiplesComponent provides it under
 * VARIANTE_MULTIPLE. A row goes through datosDeFila and armarGasto before the repository receives
 * it.
 */
import { inject } from '@angular/core';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { armarGasto } from '../../selling';
import { contar, datosDeFila } from '../multiples/fila-multiple';
import type { TextosMultiples, VarianteMultiple } from '../multiples/variante-multiple';

export const TEXTOS_GASTOS_MULTIPLES: TextosMultiples = {
  titulo: 'Múltiples gastos',
  subtitulo: 'Fuera de caja, cada uno en su fecha',
  tituloPaso1: 'Paso 1: Gastos',
  singular: 'gasto',
  plural: 'gastos',
  palabra: 'Gasto',
  ayuda:
    'Cargá los gastos que quieras. Cada uno se registra hoy, salvo que elijas otra fecha con el calendario. Ninguno se descuenta del efectivo ni entra en el cierre de caja.',
  alertaVacia: 'Cargá al menos un gasto.',
  agregar: 'Agregar gasto',
  quitar: 'Quitar gasto',
  rotuloDescripcion: 'Descripción',
  etiquetaDescripcion: 'Descripción del gasto',
  placeholder: 'Ej.: Bolsas de papel',
  eyebrowCategoria: 'Gasto',
  vacioCategoria: 'Todavía no creaste categorías de gastos.',
  bannerResto: ', cada uno en su fecha. No se descuentan del efectivo ni cambian ningún cierre.',
  sinDescripcion: 'Gasto',
  registrar: 'Registrar todos los gastos',
  mensajeSalir: 'Los gastos que cargaste se pierden.',
  exito: (n) => contar(n, 'gasto registrado', 'gastos registrados'),
  // Here n counts the rows stored before the failure: 2 gives "Se guardaron 2 gastos…", while 0
  // gives the text for nothing saved.
  falla: (n) =>
    n > 0
      ? `Se guardaron ${n} gastos y falló el siguiente. Revisá el historial antes de repetir.`
      : 'No se pudieron guardar los gastos en el teléfono.',
};

/** Out-of-till expenses of the owner, over the expense categories. */
export function varianteGastos(): VarianteMultiple {
  const catalogo = inject(CatalogoStore);
  const gastos = inject(GastosRepository);
  return {
    textos: TEXTOS_GASTOS_MULTIPLES,
    descripcionObligatoria: true,
    categorias: catalogo.categoriasGastoUsables,
    porId: catalogo.categoriaGastoPorId,
    // The id comes from the caller, so a row sent again can keep the one it had. The null leaves
    // the record without a seller, and with false it carries no esPersonal.
    registrar: (fila, id) => gastos.registrar(armarGasto(datosDeFila(fila, id, null), false)),
    destino: '/mas/gastos',
  };
}
