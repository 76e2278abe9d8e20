import type { DatosLocalesService } from '../../datos-locales/datos-locales.service';
import type { DatosLocales } from '../../../../domain/modelos/datos-locales';

/**
 * A part of the local data cache, or null when the cache lacks it or cannot load: the caller then asks
 * its own endpoint, which reports the failure if there is one.
 */
export async function parteDelCache<T>(
  datos: DatosLocalesService,
  leer: (registro: DatosLocales) => T | null | undefined,
): Promise<T | null> {
  try {
    return leer(await datos.obtener()) ?? null;
  } catch {
    return null;
  }
}
