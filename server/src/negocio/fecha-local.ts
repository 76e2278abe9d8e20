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
