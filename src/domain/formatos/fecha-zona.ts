// Local days in a named time zone (the business's, on the server and in the recommendations), as opposed
// to the device's own zone of `fechas.ts`. Records carry moments in UTC; a day, a closing or a month is a
// day of the zone, never a UTC date.

const relojes = new Map<string, Intl.DateTimeFormat>();

function relojDe(zona: string): Intl.DateTimeFormat {
  let reloj = relojes.get(zona);
  if (!reloj) {
    reloj = new Intl.DateTimeFormat('en-US', {
      timeZone: zona,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    relojes.set(zona, reloj);
  }
  return reloj;
}

/** What the zone's wall clock reads at a moment. */
interface Pared {
  anio: number;
  mes: number;
  dia: number;
  hora: number;
  minuto: number;
  segundo: number;
}

function paredEn(instante: Date, zona: string): Pared {
  const v: Record<string, number> = {};
  for (const parte of relojDe(zona).formatToParts(instante)) {
    if (parte.type !== 'literal') v[parte.type] = Number(parte.value);
  }
  return {
    anio: v['year'] ?? 0,
    mes: v['month'] ?? 0,
    dia: v['day'] ?? 0,
    // Some platforms write midnight as 24 even in a 23-hour cycle.
    hora: (v['hour'] ?? 0) % 24,
    minuto: v['minute'] ?? 0,
    segundo: v['second'] ?? 0,
  };
}

const dos = (n: number) => String(n).padStart(2, '0');

/** The local date (YYYY-MM-DD) of a moment in the zone. */
export function fechaEnZona(instante: Date, zona: string): string {
  const p = paredEn(instante, zona);
  return `${String(p.anio).padStart(4, '0')}-${dos(p.mes)}-${dos(p.dia)}`;
}

/** The local date and hour (0 to 23) of a moment in the zone. */
export function fechaYHoraEnZona(instante: Date, zona: string): { fecha: string; hora: number } {
  return { fecha: fechaEnZona(instante, zona), hora: paredEn(instante, zona).hora };
}

/** The zone's wall-clock time of a moment, "HH:MM". */
export function horaEnZona(instante: Date, zona: string): string {
  const p = paredEn(instante, zona);
  return `${dos(p.hora)}:${dos(p.minuto)}`;
}

/** How far the zone's wall clock is ahead of UTC at a moment, in milliseconds. */
function desfase(instante: number, zona: string): number {
  const p = paredEn(new Date(instante), zona);
  const pared = Date.UTC(p.anio, p.mes - 1, p.dia, p.hora, p.minuto, p.segundo);
  return pared - Math.floor(instante / 1000) * 1000;
}

/** The moment at which the zone's clock reads `hora` ("HH:MM") on the local date `fecha`. */
export function instanteEnZona(fecha: string, hora: string, zona: string): Date {
  const [anio, mes, dia] = fecha.split('-').map(Number) as [number, number, number];
  const [h, m] = hora.split(':').map(Number) as [number, number];
  const pared = Date.UTC(anio, mes - 1, dia, h, m);
  // A second pass settles the offset of the moment itself when the first guess crosses a clock change.
  const primero = pared - desfase(pared, zona);
  return new Date(pared - desfase(primero, zona));
}
