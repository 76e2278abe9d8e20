// The chip groups of the history filter sheet: which groups each list offers to whom, how the sheet
// splits them in sections, and how a tap changes a group's choice. Plain functions.

import { idVentaRapida } from '../../../domain/formatos/ids';

/** The key of a list whose choices the store keeps. */
export type ClaveFiltros = 'ventas' | 'gastos' | 'cierres' | 'auditoria';

export type GrupoId = 'sucursal' | 'vendedor' | 'categoria' | 'tipo' | 'estado' | 'resultado';

/** Group id to the chosen values; a group with nothing chosen is absent, never an empty list. */
export type SeleccionFiltros = Partial<Record<GrupoId, readonly string[]>>;

export interface OpcionFiltro {
  valor: string;
  etiqueta: string;
}

export interface GrupoFiltro {
  id: GrupoId;
  titulo: string;
  /** Any number of options; else at most one. */
  multiple: boolean;
  opciones: readonly OpcionFiltro[];
}

export interface SeccionFiltros {
  titulo: string;
  claves: readonly ClaveFiltros[];
  grupos: readonly GrupoFiltro[];
}

/** The owner as a person: records without an employee. */
export const FILTRO_DUENO = 'dueno';
/** An expense without a category. */
export const FILTRO_SIN_CATEGORIA = 'sin';

const TITULOS_SECCION: Record<ClaveFiltros, string> = {
  ventas: 'Ventas',
  gastos: 'Gastos',
  cierres: 'Cierres',
  auditoria: '',
};

/** What the groups are built from. */
export interface ContextoFiltros {
  esDueno: boolean;
  /** Permission `catalogo`. */
  catalogo: boolean;
  sucursales: readonly OpcionFiltro[];
  vendedores: readonly OpcionFiltro[];
  categoriasVenta: readonly OpcionFiltro[];
  categoriasGasto: readonly OpcionFiltro[];
}

const opciones = (...pares: [string, string][]): OpcionFiltro[] =>
  pares.map(([valor, etiqueta]) => ({ valor, etiqueta }));

/** Branch and person, for the owner only. */
export function gruposGenerales(
  clave: ClaveFiltros,
  ctx: ContextoFiltros,
  conTipos: boolean,
): GrupoFiltro[] {
  if (!ctx.esDueno) return [];
  const grupos: GrupoFiltro[] = [];
  if (ctx.sucursales.length > 1) {
    grupos.push({ id: 'sucursal', titulo: 'Sucursal', multiple: true, opciones: ctx.sucursales });
  }
  if (ctx.vendedores.length > 0) {
    const titulo = conTipos
      ? 'Vendedor (o quién abrió o cerró)'
      : clave === 'cierres' || clave === 'auditoria'
        ? 'Quién abrió o cerró'
        : 'Vendedor';
    grupos.push({
      id: 'vendedor',
      titulo,
      multiple: true,
      opciones: [{ valor: FILTRO_DUENO, etiqueta: 'Dueño' }, ...ctx.vendedores],
    });
  }
  return grupos;
}

/** The list's own groups. */
export function gruposPropios(clave: ClaveFiltros, ctx: ContextoFiltros): GrupoFiltro[] {
  const grupos: GrupoFiltro[] = [];
  if (clave === 'ventas') {
    if (ctx.catalogo && ctx.categoriasVenta.length > 0) {
      grupos.push({
        id: 'categoria',
        titulo: 'Categoría',
        multiple: true,
        opciones: [...ctx.categoriasVenta, { valor: idVentaRapida, etiqueta: 'Sin categoría' }],
      });
    }
    grupos.push({
      id: 'tipo',
      titulo: 'Tipo de venta',
      multiple: false,
      opciones: opciones(
        ['ticket', 'Con ticket'],
        ['rapida', 'Venta rápida'],
        ...((ctx.esDueno
          ? [
              ['fuera', 'Fuera de caja'],
              ['ingreso', 'Ingreso extra'],
            ]
          : []) as [string, string][]),
      ),
    });
    grupos.push({
      id: 'estado',
      titulo: 'Estado',
      multiple: false,
      opciones: opciones(['activas', 'Activas'], ['anuladas', 'Anuladas']),
    });
  } else if (clave === 'gastos') {
    if (ctx.catalogo && ctx.categoriasGasto.length > 0) {
      grupos.push({
        id: 'categoria',
        titulo: 'Categoría',
        multiple: true,
        opciones: [
          ...ctx.categoriasGasto,
          { valor: FILTRO_SIN_CATEGORIA, etiqueta: 'Sin categoría' },
        ],
      });
    }
    if (ctx.esDueno) {
      grupos.push({
        id: 'tipo',
        titulo: 'Tipo de gasto',
        multiple: false,
        opciones: opciones(
          ['rapidos', 'Gastos rápidos'],
          ['fijos', 'Gastos fijos'],
          ['personales', 'Gastos personales'],
        ),
      });
    }
    grupos.push({
      id: 'estado',
      titulo: 'Estado',
      multiple: false,
      opciones: opciones(['activos', 'Activos'], ['anulados', 'Anulados']),
    });
  } else if (clave === 'cierres') {
    grupos.push({
      id: 'tipo',
      titulo: 'Tipo de cierre',
      multiple: false,
      opciones: opciones(['manual', 'Manual'], ['automatico', 'Automático']),
    });
    if (ctx.esDueno) {
      grupos.push({
        id: 'resultado',
        titulo: 'Resultado de la caja',
        multiple: false,
        opciones: opciones(
          ['cuadra', 'Cuadra'],
          ['sobrante', 'Sobrante'],
          ['faltante', 'Faltante'],
        ),
      });
    }
  }
  return grupos;
}

/**
 * The sheet's sections. With `tipos` a general section for all of them (branch and person, built for
 * the first key) and one titled section per key; without, one untitled section for `tipo`. Sections
 * without groups are dropped.
 */
export function armarSecciones(
  tipos: readonly ClaveFiltros[] | null,
  tipo: ClaveFiltros,
  ctx: ContextoFiltros,
): SeccionFiltros[] {
  let secciones: SeccionFiltros[];
  if (!tipos) {
    secciones = [
      {
        titulo: '',
        claves: [tipo],
        grupos: [...gruposGenerales(tipo, ctx, false), ...gruposPropios(tipo, ctx)],
      },
    ];
  } else {
    secciones = [
      { titulo: '', claves: tipos, grupos: gruposGenerales(tipos[0] ?? 'ventas', ctx, true) },
      ...tipos.map((clave) => ({
        titulo: TITULOS_SECCION[clave],
        claves: [clave],
        grupos: gruposPropios(clave, ctx),
      })),
    ];
  }
  return secciones.filter((s) => s.grupos.length > 0);
}

/** A tap on an option: a multiple group adds or removes it; a single group makes it the only one, or clears. */
export function elegirOpcion(
  multiple: boolean,
  elegidos: readonly string[],
  valor: string,
): string[] {
  const estaba = elegidos.includes(valor);
  if (multiple) return estaba ? elegidos.filter((v) => v !== valor) : [...elegidos, valor];
  return estaba ? [] : [valor];
}

/** The groups with a choice over the covered keys; with `tipos`, branch and person count once in all. */
export function contarFiltros(
  claves: readonly ClaveFiltros[],
  valores: (clave: ClaveFiltros) => SeleccionFiltros,
  conTipos: boolean,
): number {
  let n = 0;
  const generales = new Set<GrupoId>();
  for (const clave of claves) {
    for (const [grupo, elegidos] of Object.entries(valores(clave)) as [GrupoId, string[]][]) {
      if (!elegidos || elegidos.length === 0) continue;
      if (conTipos && (grupo === 'sucursal' || grupo === 'vendedor')) generales.add(grupo);
      else n++;
    }
  }
  return n + generales.size;
}

/** The choice without its empty groups. */
export function sinVacios(seleccion: SeleccionFiltros): SeleccionFiltros {
  const limpia: SeleccionFiltros = {};
  for (const [grupo, elegidos] of Object.entries(seleccion) as [GrupoId, readonly string[]][]) {
    if (elegidos && elegidos.length > 0) limpia[grupo] = [...elegidos];
  }
  return limpia;
}
