/*
 * Holds the help texts of the month close as plain data: a title and a list of paragraphs for each
 * topic key, in the Spanish the user reads. There is no logic here; a reader looks a sheet up by
 * its key. The texts state accounting rules, such as the final balance leaving personal spending
 * out and the surplus taking it off, so a change in those calculations has to be carried into the
 * wording too. Limits quoted in the prose, like the 2 months of history, are literal text and
 * follow no constant.
 */
import type { TextoAyuda } from '../ayuda/texto-ayuda';

/**
 * These keys index the `Record` below, which makes the compiler enforce the pairing: a new key
 * without its sheet fails to build, and so does a sheet under a key not listed here. Renaming one
 * means changing both places. The worked examples are chained across sheets: `balanceFinal` takes
 * 800.000 from 1.000.000 and gets 200.000, and `sobrante` starts from that 200.000, takes off
 * 50.000 and gets 150.000. Change the first example's figures and the second has to follow.
 */
export type ClaveAyudaCierreMes =
  | 'balanceFinal'
  | 'personales'
  | 'sobrante'
  | 'checklist'
  | 'dinero'
  | 'completitud'
  | 'destino'
  | 'acumulado'
  | 'ahorro';

/** The help sheets of the month close. */
export const AYUDAS_CIERRE_MES: Readonly<Record<ClaveAyudaCierreMes, TextoAyuda>> = {
  balanceFinal: {
    titulo: 'Balance final del negocio',
    parrafos: [
      'Es lo que ganó el negocio en el mes: las ventas menos los gastos del negocio (variables, fijos y sueldos).',
      'Tus gastos personales no entran acá: no son un gasto del negocio.',
      'Por ejemplo: si vendiste $ 1.000.000 y los gastos del negocio sumaron $ 800.000, el balance final es $ 200.000.',
    ],
  },
  personales: {
    titulo: 'Gastos personales',
    parrafos: [
      'Es la plata que sacaste para vos. Baja el dinero que hay, pero no es un gasto del negocio: ni variable ni fijo.',
      'Se carga desde Más → Gastos con la tarjeta «Gasto personal».',
    ],
  },
  sobrante: {
    titulo: 'Sobrante del mes',
    parrafos: [
      'Es lo que realmente quedó: el balance final menos tus gastos personales.',
      'Por ejemplo: con un balance final de $ 200.000 y $ 50.000 de gastos personales, sobran $ 150.000.',
      'Si da negativo, sacaste más de lo que ganó el negocio: es un faltante, y puede dejar al negocio en rojo.',
    ],
  },
  checklist: {
    titulo: 'Gastos fijos y sueldos',
    parrafos: [
      'Cada fila dice si el gasto ya está registrado.',
      'Los que no lo están podés tildarlos con «Lo pagué»: se registran al cerrar el mes.',
      'Los que no tildes quedan como sin pagar del mes y aparecen en el resumen final y en el PDF.',
      'Un sueldo que se paga el mes siguiente y todavía no venció no aparece en la lista: ya está contado como «sueldo por pagar» en el balance.',
    ],
  },
  dinero: {
    titulo: 'Dinero esperado y real',
    parrafos: [
      'El dinero esperado es lo que había al empezar el mes más las ventas menos todos los gastos, también los de fuera de caja y los personales.',
      'Si coincide, elegí «Es correcto». Si no, escribí cuánto tenés realmente y queda anotada la diferencia.',
      'Un faltante puede ser un gasto que no cargaste y un sobrante una venta que no cargaste: los podés cargar desde acá.',
      'Lo que declares es el punto de partida del mes siguiente.',
      'Este esperado no coincide con la suma de los cierres de caja diarios, porque acá cuentan los gastos de fuera de caja.',
    ],
  },
  completitud: {
    titulo: 'Gastos variables completos',
    parrafos: [
      'Compara lo que gastaste en insumos y compras con lo habitual, como parte de tus ventas (la mediana de los últimos meses).',
      'También avisa cuando falta un rubro que cargás todos los meses.',
      'Es una estimación que orienta: nunca impide cerrar el mes.',
      'Con menos de 2 meses de historial no da opinión.',
    ],
  },
  destino: {
    titulo: 'Qué hacer con el sobrante',
    parrafos: [
      'Elegí cuánto ahorrar y cuánto gastar: al escribir uno se calcula el otro, porque suman el sobrante.',
      'Es solo una intención: no mueve plata ni registra gastos. Lo que gastes se carga como gasto personal.',
      'Es opcional.',
      'Los sobrantes de meses anteriores nunca entran en las cuentas de un mes: solo se muestran los totales.',
    ],
  },
  acumulado: {
    titulo: 'Balance neto acumulado',
    parrafos: [
      'Es la suma de los balances finales de los meses cerrados del año, desde enero o desde tu primer cierre.',
      'No descuenta los gastos personales.',
      'Es solo informativo: no entra en ningún cierre y vuelve a empezar cada año.',
    ],
  },
  ahorro: {
    titulo: 'Ahorro acumulado',
    parrafos: [
      'Es la suma de todo lo que elegiste ahorrar en tus cierres.',
      'Es histórico: no vuelve a cero en enero. Aparece cuando ahorraste algo.',
      'Es solo informativo: no mueve plata.',
    ],
  },
};
