/*
 * Turns sales, expenses, closings, opening hours and staff into advice for the owner of the
 * business. The rules are independent of each other and share no state, so they can run in any
 * order; ranking their results by priority is left to the caller. Each one narrows its data, sums
 * or averages it, returns an empty list when there is too little data or a threshold isn't
 * reached, and otherwise builds the texts from the same figures it compared. Checks written as !(x
 * > 0) turn away NaN as well as zero and negative totals, which keeps the divisions after them
 * meaningful.
 */
import { DateUtils } from '../formatos/fechas';
import { formatearDinero } from '../formatos/dinero';
import type { Recomendacion } from '../modelos/reportes';
import type { MedioPago } from '../modelos/venta';
import {
  DIAS_MINIMOS_HORARIO,
  DIAS_VENTANA,
  NOMBRES_DIA,
  SEMANAS_DIA_FLOJO,
  type DatosRecomendaciones,
  type VentaRecomendaciones,
} from './datos-recomendaciones';
import {
  calcularCostoHora,
  calcularHorarioTipico,
  calcularPerfilHorario,
  dosDigitos,
  enVentana,
  importe,
  momentoDeRegistro,
  textoPorcentaje,
  vendioEnDiaAbierto,
  ventanaDe,
} from './medidas';

// The seven rules. Each looks at the engine's input and yields zero, one or two recommendations; none
// changes the input. Shares are worked out as part × 100 / whole, so a threshold met exactly is met.

/** An hour of the day on which less than this share of a typical hour sells is a weak edge. */
const UMBRAL_HORA_DEBIL = 0.4;
/**
 * Turns a weekly saving into a monthly one: 52 weeks / 12 months is about 4.33.
 */
const SEMANAS_POR_MES = 4.33;
/**
 * Shortest typical day, in hours, for which an edge is judged. 08:00 to 12:00 qualifies, 08:00 to
 * 11:00 doesn't.
 */
const SPAN_MINIMO_HORAS = 4;
/**
 * This and the other share limits below are percentages from 0 to 100, unlike UMBRAL_HORA_DEBIL,
 * which is a fraction.
 */
const UMBRAL_HORA_PICO = 12;
/**
 * Cash below this share asks for more cash, and cash at or above SOLO_EFECTIVO asks for digital
 * payments. From 55 up to just under 85 the rule says nothing.
 */
const EFECTIVO_BAJO = 55;
const SOLO_EFECTIVO = 85;
/**
 * Dates with sales that a weekday needs before its average counts; DIAS_SEMANA_MINIMOS is how many
 * such weekdays must exist before they are compared.
 */
const FECHAS_POR_DIA_SEMANA = 3;
const DIAS_SEMANA_MINIMOS = 5;
const CAIDA_MINIMA = 25;
const CONCENTRACION_MINIMA = 40;
const PESO_GASTOS_MINIMO = 30;
/**
 * A limit on the number of closings, not on their age: the latest 14 are used however far back
 * they go. FALTANTES_MINIMOS is counted among these.
 */
const CIERRES_MIRADOS = 14;
const CIERRES_MINIMOS = 7;
const FALTANTES_MINIMOS = 3;

/**
 * Also called with the hour after the last one, so an end of day reads "24:00" rather than
 * "00:00".
 */
function hora(h: number): string {
  return `${dosDigitos(h)}:00`;
}

/**
 * Picks sales by their date in the time zone of the business, not by the raw timestamp. A sale
 * whose moment can't be worked out is dropped.
 */
function ventasDeVentana(datos: DatosRecomendaciones, dias: number): VentaRecomendaciones[] {
  const ventana = ventanaDe(datos.hoy, dias);
  return datos.ventas.filter((v) => {
    const local = momentoDeRegistro(v, datos.zonaHoraria);
    return local !== null && enVentana(local.fecha, ventana);
  });
}

/**
 * An empty list would give 0 / 0, which is NaN, so callers make sure there is at least one value
 * before they call it.
 */
function promedio(valores: readonly number[]): number {
  return valores.reduce((a, b) => a + b, 0) / valores.length;
}

/** Rule 1: a first or last hour that sells little, and what leaving it out would save. */
export function evaluarHorasExtremas(datos: DatosRecomendaciones): Recomendacion[] {
  // Both can fall short for a new business: no typical schedule, or too few days with sales to
  // trust an average.
  const tipico = calcularHorarioTipico(datos.horarios);
  const perfil = calcularPerfilHorario(datos);
  if (!tipico || perfil.dias < DIAS_MINIMOS_HORARIO) return [];
  if (tipico.cierre - tipico.apertura < SPAN_MINIMO_HORAS) return [];

  // Hours without sales enter as 0 and pull the average down. The edge hours are part of it too,
  // while sales outside the typical schedule are not.
  const abiertas: number[] = [];
  for (let h = tipico.apertura; h < tipico.cierre; h++) abiertas.push(perfil.promedio[h] ?? 0);
  const media = promedio(abiertas);
  if (!(media > 0)) return [];

  // Staff whose hourly cost can't be worked out are left out instead of counting as free. The rest
  // weigh the same, whatever hours they work. With nobody left the cost is null, which selects the
  // "idea" form below.
  const costos = datos.vendedores
    .map(calcularCostoHora)
    .filter((c): c is number => c !== null);
  const costo = costos.length > 0 ? promedio(costos) : null;

  // cierre is the hour at which the business closes, so the last hour worked starts one earlier:
  // closing at 20 makes 19 the last.
  const bordes = [
    { borde: 'primera', h: tipico.apertura },
    { borde: 'ultima', h: tipico.cierre - 1 },
  ] as const;
  const resultado: Recomendacion[] = [];
  for (const { borde, h } of bordes) {
    const v = perfil.promedio[h] ?? 0;
    // Each edge is judged separately, so both can be reported. With 300 in the first hour and 3000
    // in three others, the average is 2325 and the limit 930, so the first is weak.
    if (v >= UMBRAL_HORA_DEBIL * media) continue;
    const apertura =
      `Entre las ${hora(h)} y las ${hora(h + 1)} vendés en promedio ${formatearDinero(v)} por día, ` +
      `menos de la mitad de lo que vendés en una hora típica (${formatearDinero(media)}).`;
    const id = `horario:${borde}`;
    if (costo !== null) {
      // v is the average sold per day in that hour. A staff hour of 1000 against 300 sold, seven
      // days a week, gives 700 × 7 × 4.33 = 21217 a month. When the hour sells as much as it
      // costs, or more, the edge is skipped altogether instead of falling back to the idea, since
      // the known cost speaks against the cut.
      const ahorro = (costo - v) * tipico.diasPorSemana * SEMANAS_POR_MES;
      if (!(ahorro > 0)) continue;
      resultado.push({
        id,
        tipo: 'horario',
        prioridad: 'alta',
        titulo:
          borde === 'primera'
            ? `Abrí a las ${hora(h + 1)} en lugar de las ${hora(h)}`
            : `Cerrá a las ${hora(h)} en lugar de las ${hora(h + 1)}`,
        detalle:
          `${apertura} Una hora de trabajo del personal cuesta ${formatearDinero(costo)}: sacar esa ` +
          `hora te ahorraría cerca de ${formatearDinero(ahorro)} por mes, aun descontando lo que se vende en ella.`,
        accion: { texto: 'Ver horarios de los vendedores', ruta: '/mas/vendedores' },
      });
    } else {
      resultado.push({
        id,
        tipo: 'horario',
        prioridad: 'idea',
        titulo: borde === 'primera' ? 'Evaluá abrir una hora más tarde' : 'Evaluá cerrar una hora antes',
        detalle: `${apertura} Recortarla te daría más comodidad y te deja concentrarte en las horas fuertes.`,
        accion: { texto: 'Ver horario del local', ruta: '/mas/panaderia' },
      });
    }
  }
  return resultado;
}

/** Rule 2: the hour that carries the day. */
export function evaluarHoraPico(datos: DatosRecomendaciones): Recomendacion[] {
  const perfil = calcularPerfilHorario(datos);
  if (perfil.dias < DIAS_MINIMOS_HORARIO) return [];
  // The whole day from midnight to midnight, so sales outside the opening hours are in the
  // denominator too.
  const dia = perfil.promedio.reduce((a, b) => a + b, 0);
  if (!(dia > 0)) return [];
  let pico = 0;
  // The strict comparison keeps the earliest hour on a tie. The profile must hold a value for each
  // of the 24 hours.
  for (let h = 1; h < 24; h++) if (perfil.promedio[h]! > perfil.promedio[pico]!) pico = h;
  const participacion = (perfil.promedio[pico]! * 100) / dia;
  if (participacion < UMBRAL_HORA_PICO) return [];
  return [
    {
      id: 'horario:pico',
      tipo: 'horario',
      prioridad: 'idea',
      titulo: `Tu hora fuerte es de ${hora(pico)} a ${hora(pico + 1)}`,
      detalle:
        `Entre las ${hora(pico)} y las ${hora(pico + 1)} entra el ${textoPorcentaje(participacion)} de lo ` +
        'que vendés en el día. Tené listos el pan y los productos más pedidos antes de que empiece, y ' +
        'dejá los descansos del personal fuera de esa hora.',
    },
  ];
}

/** Rule 3: how customers pay over the last four weeks. */
export function evaluarMedioDePago(datos: DatosRecomendaciones): Recomendacion[] {
  // One slot for each MedioPago, all starting at 0. A new payment method needs its slot here, its
  // part in the total and its line in the text.
  const sumas: Record<MedioPago, number> = { Efectivo: 0, Transferencia: 0, MercadoPago: 0 };
  for (const v of ventasDeVentana(datos, DIAS_VENTANA)) {
    // A sale with a payment method outside the three is left out of the total as well. Adding to a
    // missing slot would produce NaN and silence the rule.
    if (Object.hasOwn(sumas, v.medioPago)) sumas[v.medioPago] += importe(v.total);
  }
  const total = sumas.Efectivo + sumas.Transferencia + sumas.MercadoPago;
  if (!(total > 0)) return [];
  const efectivo = (sumas.Efectivo * 100) / total;
  // Compares the exact share: 54.99 % still triggers this, even though the text may show it
  // rounded.
  if (efectivo < EFECTIVO_BAJO) {
    return [
      {
        id: 'cobros:efectivo-bajo',
        tipo: 'cobros',
        prioridad: 'media',
        titulo: 'Ofrecé promociones por pagar en efectivo',
        detalle:
          `El ${textoPorcentaje(100 - efectivo)} de lo que cobrás entra por transferencia o Mercado Pago, ` +
          `y solo el ${textoPorcentaje(efectivo)} en efectivo. Un descuento chico o un regalo por pagar en ` +
          'efectivo (por ejemplo, 5 % en el pan por kilo) trae más efectivo a la caja y te ahorra comisiones.',
        lineas: [
          `Efectivo: ${formatearDinero(sumas.Efectivo)} (${textoPorcentaje(efectivo)})`,
          `Transferencia: ${formatearDinero(sumas.Transferencia)}`,
          `Mercado Pago: ${formatearDinero(sumas.MercadoPago)}`,
        ],
      },
    ];
  }
  if (efectivo >= SOLO_EFECTIVO) {
    return [
      {
        id: 'cobros:solo-efectivo',
        tipo: 'cobros',
        prioridad: 'idea',
        titulo: 'Sumá cobros digitales',
        detalle:
          `Casi todo lo que cobrás (el ${textoPorcentaje(efectivo)}) entra en efectivo. Tener a la vista ` +
          'un alias para transferencias o un QR de Mercado Pago te gana clientes que no llevan efectivo y ' +
          'reduce la plata que se maneja en la caja.',
      },
    ];
  }
  return [];
}

/** Rule 4: a weekday that sells well below the others over the days the business opened of the last eight weeks. */
export function evaluarDiaFlojo(datos: DatosRecomendaciones): Recomendacion[] {
  // Sales are first added up per date, so the averages below are per day and not per ticket. A
  // date without sales never gets an entry and therefore doesn't pull its weekday down.
  const porFecha = new Map<string, number>();
  const ventana = ventanaDe(datos.hoy, SEMANAS_DIA_FLOJO * 7);
  for (const v of datos.ventas) {
    const local = momentoDeRegistro(v, datos.zonaHoraria);
    // Sales on a holiday the business doesn't open are dropped here, which can leave a weekday
    // with too few dates to count.
    if (!local || !enVentana(local.fecha, ventana) || !vendioEnDiaAbierto(datos, v, local.fecha)) continue;
    porFecha.set(local.fecha, (porFecha.get(local.fecha) ?? 0) + importe(v.total));
  }
  // The lists line up with NOMBRES_DIA, where position 0 is Monday, the same numbering
  // DateUtils.diaSemana returns.
  const porDia: number[][] = NOMBRES_DIA.map(() => []);
  for (const [fecha, total] of porFecha) porDia[DateUtils.diaSemana(fecha)]!.push(total);

  const cuentan: { dia: number; media: number }[] = [];
  porDia.forEach((totales, dia) => {
    if (totales.length >= FECHAS_POR_DIA_SEMANA) cuentan.push({ dia, media: promedio(totales) });
  });
  if (cuentan.length < DIAS_SEMANA_MINIMOS) return [];

  let flojo = cuentan[0]!;
  // On a tie the earlier weekday stays, since only a smaller average replaces it.
  for (const c of cuentan) if (c.media < flojo.media) flojo = c;
  // The level is the average of the other weekdays' averages, so a weekday with more dates weighs
  // no more than the rest. The comparison is by object, which keeps a tied weekday in the level.
  const nivel = promedio(cuentan.filter((c) => c !== flojo).map((c) => c.media));
  // With the others at nothing or less there is no drop to speak of (and the division would not be one).
  if (!(nivel > 0)) return [];
  // With a level of 1000 and a weak day of 750 the drop is 25, which just qualifies; 751 gives
  // 24.9 and doesn't.
  const caida = ((nivel - flojo.media) * 100) / nivel;
  if (caida < CAIDA_MINIMA) return [];
  const nombre = NOMBRES_DIA[flojo.dia];
  return [
    {
      id: `ventas:dia-flojo:${flojo.dia}`,
      tipo: 'ventas',
      prioridad: 'media',
      titulo: `Los ${nombre} vendés ${textoPorcentaje(caida)} menos que el resto`,
      detalle:
        `Un ${nombre} promedia ${formatearDinero(flojo.media)} contra ${formatearDinero(nivel)} de los ` +
        'demás días. Probá una promoción ese día (dos por uno en facturas, un combo de desayuno), reponé ' +
        'menos productos frescos y, si no mejora, evaluá abrir menos horas.',
      accion: { texto: 'Ajustar reposición', ruta: '/mas/reposicion' },
    },
  ];
}

/** Rule 5: one category carries the sales of the last four weeks. */
export function evaluarConcentracionCategoria(datos: DatosRecomendaciones): Recomendacion[] {
  const sumas = new Map<string, number>();
  let total = 0;
  for (const v of ventasDeVentana(datos, DIAS_VENTANA)) {
    // A sale without lines adds to neither the sums nor the total, so the shares are of the
    // itemised amounts.
    for (const linea of v.lineas ?? []) {
      const monto = importe(linea.importe);
      sumas.set(linea.categoriaId, (sumas.get(linea.categoriaId) ?? 0) + monto);
      // Quick sales and deleted categories count in the total, so a named category's share is
      // measured against everything itemised.
      total += monto;
    }
  }
  if (!(total > 0)) return [];
  let arriba: [string, number] | null = null;
  // A Map keeps insertion order and the comparison is strict, so on a tie the category seen first
  // wins. A total above 0 guarantees at least one entry, which is why the non-null mark below
  // holds.
  for (const par of sumas) if (arriba === null || par[1] > arriba[1]) arriba = par;
  const [id, suma] = arriba!;
  const categoria = datos.categorias.find((c) => c.id === id);
  const participacion = (suma * 100) / total;
  // Quick sales and deleted categories have no name to advise on; the next category is not tried.
  if (!categoria || participacion < CONCENTRACION_MINIMA) return [];
  return [
    {
      id: `ventas:concentracion:${id}`,
      tipo: 'ventas',
      prioridad: 'idea',
      titulo: `${categoria.nombre} concentra el ${textoPorcentaje(participacion)} de tus ventas`,
      detalle:
        `Es tu categoría estrella: vendiste ${formatearDinero(suma)} en las últimas 4 semanas. Que nunca ` +
        'te falte stock, y usala en combos con productos de otras categorías (pan con fiambre, café con facturas).',
    },
  ];
}

/** Rule 6: what the expenses of the last four weeks weigh against the sales. */
export function evaluarPesoGastos(datos: DatosRecomendaciones): Recomendacion[] {
  const ventana = ventanaDe(datos.hoy, DIAS_VENTANA);
  // Sales and expenses use the same window, otherwise the percentage would compare different
  // periods.
  const ventas = ventasDeVentana(datos, DIAS_VENTANA).reduce((s, v) => s + importe(v.total), 0);
  const gastos = datos.gastos.filter((g) => {
    const local = momentoDeRegistro(g, datos.zonaHoraria);
    return local !== null && enVentana(local.fecha, ventana);
  });
  // A voiding entry carries a negative amount and cancels the expense it voids: 3000 and -3000 add
  // up to 0, and the check below ends the rule.
  const sumaGastos = gastos.reduce((s, g) => s + importe(g.importe), 0);
  if (!(ventas > 0) || !(sumaGastos > 0)) return [];
  const peso = (sumaGastos * 100) / ventas;
  if (peso < PESO_GASTOS_MINIMO) return [];

  const porDescripcion = new Map<string, number>();
  for (const g of gastos) {
    if (g.anulaGastoId) continue;
    // Trimming and lowercasing puts "  HARINA " and "harina" under one key. That key is also what
    // the text shows, so descriptions appear in lower case.
    const clave = (g.descripcion ?? '').trim().toLowerCase();
    porDescripcion.set(clave, (porDescripcion.get(clave) ?? 0) + importe(g.importe));
  }
  let mayor: [string, number] | null = null;
  for (const par of porDescripcion) if (mayor === null || par[1] > mayor[1]) mayor = par;

  let detalle = `En las últimas 4 semanas gastaste ${formatearDinero(sumaGastos)} sobre ${formatearDinero(ventas)} vendidos.`;
  // If the heaviest group has no description the sentence is left out; the next group isn't named
  // in its place, because it would not be the heaviest.
  if (mayor && mayor[0] !== '') {
    detalle +=
      ` Lo que más pesa es "${mayor[0]}" (${formatearDinero(mayor[1])}): probá comprarlo en mayor ` +
      'cantidad o cambiar de proveedor.';
  }
  return [
    {
      id: 'gastos:peso',
      tipo: 'gastos',
      prioridad: 'alta',
      titulo: `Los gastos son el ${textoPorcentaje(peso)} de lo que vendés`,
      detalle,
      accion: { texto: 'Ver gastos', ruta: '/mas/gastos' },
    },
  ];
}

/** Rule 7: the till keeps coming up short over the latest closings. */
export function evaluarFaltantesCaja(datos: DatosRecomendaciones): Recomendacion[] {
  // Copied first because sort works in place and the input must stay as it came. Dates written
  // year first compare correctly as text, so this puts the newest closing first and the slice
  // keeps the latest ones.
  const ultimos = [...datos.cierres]
    .sort((a, b) => (a.fecha < b.fecha ? 1 : a.fecha > b.fecha ? -1 : 0))
    .slice(0, CIERRES_MIRADOS);
  if (ultimos.length < CIERRES_MINIMOS) return [];
  // A closing with money left over isn't subtracted from the shortages. The sum below is therefore
  // negative and shown with its sign: -500, -700 and -300 with a surplus of 100 read as -1500.
  const cortos = ultimos.filter((c) => importe(c.diferencia) < 0);
  if (cortos.length < FALTANTES_MINIMOS) return [];
  const faltante = cortos.reduce((s, c) => s + importe(c.diferencia), 0);
  return [
    {
      id: 'caja:faltantes',
      tipo: 'caja',
      prioridad: 'media',
      titulo: 'Tu caja viene con faltantes',
      detalle:
        `En ${cortos.length} de los últimos ${ultimos.length} cierres faltó plata en la caja ` +
        `(${formatearDinero(faltante)} en total). Las causas más comunes son errores al dar el vuelto y ` +
        'ventas sin registrar: contá la caja a mitad del turno y registrá cada venta en el momento.',
      accion: { texto: 'Ver cierres', ruta: '/mas/historial-cierres' },
    },
  ];
}
