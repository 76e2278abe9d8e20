/*
 * Gives the multiple-entry page what it needs to work with sales: texts, categories, the way one
 * row is saved and a destination route. `VentasMultiplesComponent` provides `varianteVentas` as
 * the factory of `VARIANTE_MULTIPLE`, so it runs inside Angular's injection context. To be saved,
 * a row goes through `datosDeFila`, then `armarVentaRapida`, then the sales repository.
 */
import { inject } from '@angular/core';
import { PermisosService } from '../../data/permisos/permisos.service';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { armarVentaRapida } from '../../selling';
import { contar, datosDeFila } from '../multiples/fila-multiple';
import type { TextosMultiples, VarianteMultiple } from '../multiples/variante-multiple';

export const TEXTOS_VENTAS_MULTIPLES: TextosMultiples = {
  titulo: 'Múltiples ventas',
  subtitulo: 'Fuera de caja, cada una en su fecha',
  tituloPaso1: 'Paso 1: Ventas',
  singular: 'venta',
  plural: 'ventas',
  palabra: 'Venta',
  ayuda:
    'Cargá las ventas que quieras. Cada una se registra hoy, salvo que elijas otra fecha con el calendario. Cuentan como ventas, pero ninguna entra en el efectivo esperado ni en el cierre de caja.',
  alertaVacia: 'Cargá al menos una venta.',
  agregar: 'Agregar venta',
  quitar: 'Quitar venta',
  rotuloDescripcion: 'Descripción (opcional)',
  etiquetaDescripcion: 'Descripción de la venta',
  placeholder: 'Ej.: Pedido de torta',
  eyebrowCategoria: 'Venta',
  vacioCategoria: 'Todavía no creaste categorías de ventas.',
  bannerResto: ', cada una en su fecha. Cuentan como ventas, pero no entran en el efectivo ni cambian ningún cierre.',
  sinDescripcion: 'Venta',
  registrar: 'Registrar todas las ventas',
  mensajeSalir: 'Las ventas que cargaste se pierden.',
  exito: (n) => contar(n, 'venta registrada', 'ventas registradas'),
  // `n` counts the sales saved before the failure: 2 reports two saved and the next one failed,
  // while 0 says that none could be saved.
  falla: (n) =>
    n > 0
      ? `Se guardaron ${n} ventas y falló la siguiente. Revisá Movimientos antes de repetir.`
      : 'No se pudieron guardar las ventas en el teléfono.',
};

/** Out-of-till sales, split over the simple sale categories as a quick sale is. */
export function varianteVentas(): VarianteMultiple {
  // The services are taken here because `inject` throws outside an injection context, and
  // `registrar` is called later, when there may be none.
  const catalogo = inject(CatalogoStore);
  const ventas = inject(VentasRepository);
  const permisos = inject(PermisosService);
  return {
    textos: TEXTOS_VENTAS_MULTIPLES,
    descripcionObligatoria: false,
    categorias: catalogo.categoriasSimples,
    porId: catalogo.categoriaPorId,
    // The seller is read at each save, not when the page opens, so a row carries the one current
    // at that moment. The id comes from the caller.
    registrar: (fila, id) => ventas.registrar(armarVentaRapida(datosDeFila(fila, id, permisos.vendedorId()))),
    destino: '/mas/gastos?vista=ventas',
  };
}
