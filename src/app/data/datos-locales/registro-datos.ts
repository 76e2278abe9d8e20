import type { ParametrosApi } from '../../session/api/api.service';
import type { DatosLocales, ParteVersionada, VersionesDatos } from '../../../domain/modelos/datos-locales';
import type { Vendedor } from '../../../domain/modelos/vendedor';

// Pure rules of the local data cache: the empty record, the query of held versions, the plus-one rule
// and what of the record may be written to the device.

/** Storage key prefix of the per-user copy; the key ends with the user's id. */
export const PREFIJO_DATOS_LOCALES = 'mivo.datos.';

export function claveDatosLocales(usuarioId: number): string {
  return PREFIJO_DATOS_LOCALES + usuarioId;
}

/** A new record: versions 0, so that nothing held ever looks current to the server. */
export function registroNuevo(usuarioId: number): DatosLocales {
  return {
    usuarioId,
    versiones: { catalogo: 0, config: 0, vendedores: 0, plantilla: 0 },
    catalogo: null,
    perfil: null,
    vendedores: null,
    plantilla: null,
    fecha: null,
    dia: null,
  };
}

/** The held versions as the query of GET "/inicio"; no record sends no parameters, so everything comes. */
export function parametrosVersiones(datos: DatosLocales | null): ParametrosApi | undefined {
  if (!datos) return undefined;
  const { catalogo, config, vendedores, plantilla } = datos.versiones;
  return { cat: catalogo, cfg: config, ven: vendedores, pla: plantilla };
}

/** A write's new version is kept only when it follows the held one; anything else makes the part stale. */
export function versionConfirmada(held: number, nueva: number): number {
  return Number.isFinite(nueva) && nueva === held + 1 ? nueva : -1;
}

export function confirmarEnVersiones(
  versiones: VersionesDatos,
  parte: ParteVersionada,
  nueva: number,
): void {
  versiones[parte] = versionConfirmada(versiones[parte], nueva);
}

/** The list without any employee's initial password (new copies only where one was present). */
export function sinClaveInicial(vendedores: Vendedor[]): Vendedor[] {
  if (!vendedores.some((v) => 'claveInicial' in v)) return vendedores;
  return vendedores.map((v) => {
    if (!('claveInicial' in v)) return v;
    const { claveInicial: _clave, ...resto } = v;
    return resto;
  });
}

/** What goes to local storage: no day part and no initial password. */
export function copiaParaGuardar(datos: DatosLocales): DatosLocales {
  return {
    ...datos,
    vendedores: datos.vendedores ? sinClaveInicial(datos.vendedores) : datos.vendedores,
    ...(datos.produccion ? { produccion: sinClaveInicial(datos.produccion) } : {}),
    fecha: null,
    dia: null,
  };
}

/** A stored copy is used only when it is a record of that user; anything else counts as no copy. */
export function copiaValida(valor: unknown, usuarioId: number): DatosLocales | null {
  if (!valor || typeof valor !== 'object') return null;
  const datos = valor as Partial<DatosLocales>;
  const v = datos.versiones as Partial<VersionesDatos> | undefined;
  if (datos.usuarioId !== usuarioId || !v || typeof v !== 'object') return null;
  const numeros = [v.catalogo, v.config, v.vendedores, v.plantilla];
  if (!numeros.every((n) => typeof n === 'number' && Number.isFinite(n))) return null;
  return {
    ...registroNuevo(usuarioId),
    ...datos,
    versiones: { ...(v as VersionesDatos) },
    fecha: null,
    dia: null,
  } as DatosLocales;
}
