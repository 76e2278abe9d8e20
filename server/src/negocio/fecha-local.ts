// The one mapping from moments to local calendar days. Records carry moments in UTC; every day, closing
// and month of the server is a day in the business's zone (MIVORA_ZONA_HORARIA), never a UTC date.

const formatos = new Map<string, Intl.DateTimeFormat>();

function formatoDe(zona: string): Intl.DateTimeFormat {
  let formato = formatos.get(zona);
  if (!formato) {
    formato = new Intl.DateTimeFormat('en-CA', {
      timeZone: zona,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    formatos.set(zona, formato);
  }
  return formato;
}

/** The local date (YYYY-MM-DD) of a moment in the zone. */
export function fechaLocal(instante: Date, zona: string): string {
  let anio = '';
  let mes = '';
  let dia = '';
  for (const parte of formatoDe(zona).formatToParts(instante)) {
    if (parte.type === 'year') anio = parte.value;
    else if (parte.type === 'month') mes = parte.value;
    else if (parte.type === 'day') dia = parte.value;
  }
  return `${anio.padStart(4, '0')}-${mes}-${dia}`;
}

/** A local date moved by whole days (negative goes back). */
export function sumarDias(fecha: string, dias: number): string {
  const [anio, mes, dia] = fecha.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(anio, mes - 1, dia + dias)).toISOString().slice(0, 10);
}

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

/** How far the zone's wall clock is ahead of UTC at a moment, in milliseconds. */
function desfase(instante: number, zona: string): number {
  const v: Record<string, number> = {};
  for (const parte of relojDe(zona).formatToParts(new Date(instante))) {
    if (parte.type !== 'literal') v[parte.type] = Number(parte.value);
  }
  const pared = Date.UTC(
    v['year']!,
    v['month']! - 1,
    v['day']!,
    v['hour']!,
    v['minute']!,
    v['second']!,
  );
  return pared - Math.floor(instante / 1000) * 1000;
}

/** The moment at which the zone's clock reads `hora` ("HH:MM") on the local date `fecha`. */
export function instanteLocal(fecha: string, hora: string, zona: string): Date {
  const [anio, mes, dia] = fecha.split('-').map(Number) as [number, number, number];
  const [h, m] = hora.split(':').map(Number) as [number, number];
  const pared = Date.UTC(anio, mes - 1, dia, h, m);
  // A second pass settles the offset of the moment itself when the first guess crosses a clock change.
  const primero = pared - desfase(pared, zona);
  return new Date(pared - desfase(primero, zona));
}

/** The zone's wall-clock time of a moment, "HH:MM". */
export function horaLocal(instante: Date, zona: string): string {
  const v: Record<string, string> = {};
  for (const parte of relojDe(zona).formatToParts(instante)) v[parte.type] = parte.value;
  return `${v['hour']}:${v['minute']}`;
}
