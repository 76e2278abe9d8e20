/** The entries of the help sheet "Cómo funcionan los gastos fijos", in their order. */
export const AYUDA_GASTOS_FIJOS: readonly { titulo: string; texto: string }[] = [
  {
    titulo: 'Frecuencia',
    texto:
      'Diario, semanal o mensual. La fecha de inicio es la primera vez que corresponde el gasto y de ahí se repite (un gasto mensual del día 31 cae el último día de los meses cortos).',
  },
  {
    titulo: 'Recordatorio',
    texto:
      'Cuando hay gastos vencidos sin registrar, te lo avisamos con una ventana al entrar a la app (una vez por sesión) y al entrar a esta pantalla, para confirmarlos, cambiar el importe o dejarlos para más tarde.',
  },
  {
    titulo: 'Registro automático',
    texto:
      'El gasto se registra solo el día que corresponde, sin avisos. Si al activarlo hay gastos pendientes sin registrar, se registran todos. Reemplaza al recordatorio.',
  },
  {
    titulo: 'Activo / Inactivo',
    texto:
      'Un gasto inactivo no se recuerda ni se registra solo. Al reactivarlo, los pendientes se cuentan desde ese día: no se acumulan los días que estuvo inactivo.',
  },
  {
    titulo: 'Mes vencido',
    texto:
      'En un gasto mensual podés indicar que corresponde al mes anterior, como la luz o el gas: la factura que pagás en diciembre es de noviembre. Se cuenta en el balance del mes al que corresponde, aunque la registres después. El alquiler, que se paga y corresponde al mismo mes, queda con el interruptor apagado.',
  },
  {
    titulo: 'Registrar / Registrar todo',
    texto: 'Registran al instante los gastos pendientes, sin abrir la ventana de recordatorio.',
  },
  {
    titulo: 'Muchos pendientes',
    texto:
      'En el recordatorio se listan los últimos 10 pendientes de cada gasto; con "Ver todos" ves el detalle completo (como máximo el último año de un gasto diario).',
  },
  {
    titulo: 'Varios atrasados',
    texto:
      'Podés registrar todos los pendientes o solo el último de cada gasto (los anteriores se descartan).',
  },
  {
    titulo: 'Caja y reportes',
    texto:
      'Los gastos en efectivo se descuentan del efectivo esperado en el cierre de caja, y todos los gastos se suman en Hoy y en Reportes.',
  },
];
