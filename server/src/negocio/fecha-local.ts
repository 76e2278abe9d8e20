// The server's local days are the business's zone (MIVORA_ZONA_HORARIA), worked out by the domain's
// zone dates so the app's figures and the server's fall on the same days.
import { fechaEnZona, horaEnZona, instanteEnZona } from '../../../src/domain/formatos/fecha-zona';
import { DateUtils } from '../../../src/domain/formatos/fechas';

/** The local date (YYYY-MM-DD) of a moment in the zone. */
export const fechaLocal = fechaEnZona;

/** The moment at which the zone's clock reads `hora` ("HH:MM") on the local date `fecha`. */
export const instanteLocal = instanteEnZona;

/** The zone's wall-clock time of a moment, "HH:MM". */
export const horaLocal = horaEnZona;

/** A local date moved by whole days (negative goes back). */
export const sumarDias = (fecha: string, dias: number): string => DateUtils.addDias(fecha, dias);
