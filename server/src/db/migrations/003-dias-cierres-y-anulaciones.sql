-- The day of each branch (its opening, its cash closing and the audit of that closing), and what the
-- annulment endpoints need on the movement tables.

-- An annulment corrects the closing of the day of the record it annuls, not the day it was made on:
-- this is that day, or null when the user chose to leave a closed day's closing as it was. Records that
-- are not annulments count on their own `fecha` and leave it null.
alter table ventas add column fecha_cierre date;
alter table gastos add column fecha_cierre date;
alter table movimientos_caja add column fecha_cierre date;

-- A record is annulled at most once, even when two requests annul it at the same moment.
create unique index ventas_anulada_una_vez on ventas (negocio_id, anula_venta_id)
  where anula_venta_id is not null;
create unique index gastos_anulado_una_vez on gastos (negocio_id, anula_gasto_id)
  where anula_gasto_id is not null;
create unique index movimientos_caja_anulado_una_vez on movimientos_caja (negocio_id, anula_movimiento_id)
  where anula_movimiento_id is not null;
create unique index ingresos_extra_anulado_una_vez on ingresos_extra (negocio_id, anula_ingreso_id)
  where anula_ingreso_id is not null;

create index ventas_fecha_cierre on ventas (negocio_id, sucursal_id, fecha_cierre)
  where fecha_cierre is not null;
create index gastos_fecha_cierre on gastos (negocio_id, sucursal_id, fecha_cierre)
  where fecha_cierre is not null;
create index movimientos_caja_fecha_cierre on movimientos_caja (negocio_id, sucursal_id, fecha_cierre)
  where fecha_cierre is not null;

-- The list of sales pages by moment and id within one business.
create index ventas_momento on ventas (negocio_id, fecha_hora desc, id desc);

-- One row per branch and local date, made by the opening. The closing columns stay null while the day
-- is open; reopening empties them again. Who acted is kept as the app shows it ({id, nombre}; a null
-- id is the owner), so a deleted employee's name still reads on past days.
create table dias (
  negocio_id integer not null references negocios (id) on delete cascade,
  sucursal_id uuid not null,
  fecha date not null,
  efectivo_inicial numeric not null,
  -- The products received at the opening: [{productoId, cantidad}].
  recibidos jsonb not null default '[]',
  abierto_por jsonb not null,
  hora_apertura timestamptz not null,

  hora_cierre timestamptz,
  -- null for a closing made by the server.
  cerrado_por jsonb,
  -- A day left open is closed by the server at 23:59 of its date, without a count.
  automatico boolean not null default false,
  efectivo_contado numeric,
  sobrantes jsonb,
  -- The figures of the till, worked out again from the stored records whenever they change.
  ventas_efectivo numeric,
  ventas_transferencia numeric,
  ventas_mercado_pago numeric,
  gastos_efectivo numeric,
  gastos_total numeric,
  ingresos_efectivo numeric,
  retiros_efectivo numeric,
  efectivo_esperado numeric,
  diferencia numeric,
  -- Records of the day, and annulments of its records, that reached the server after the closing.
  movimientos_posteriores integer not null default 0,

  estado_auditoria text check (estado_auditoria in ('Justificado', 'SinJustificar')),
  tipo_justificacion text,
  -- The difference as it stood when audited; a resolution that records a movement brings it to 0.
  diferencia_auditada numeric,
  auditado_por jsonb,
  auditado_en timestamptz,
  auditoria_nota text,

  primary key (negocio_id, sucursal_id, fecha),
  foreign key (negocio_id, sucursal_id) references sucursales (negocio_id, id),
  check (
    (hora_cierre is null and efectivo_contado is null and diferencia is null)
    or (hora_cierre is not null and efectivo_contado is not null and diferencia is not null)
  ),
  check (estado_auditoria is null or hora_cierre is not null)
);
create index dias_fecha on dias (negocio_id, fecha);
-- Days still open: each read of the days closes those whose date has passed.
create index dias_abiertos on dias (negocio_id, fecha) where hora_cierre is null;
create index dias_por_auditar on dias (negocio_id, fecha)
  where hora_cierre is not null and not automatico and estado_auditoria is null and diferencia <> 0;
