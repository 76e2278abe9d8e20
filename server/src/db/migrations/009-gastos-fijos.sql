-- Fixed expenses (rent, services, salaries) with their schedule, and the bookkeeping of their occurrences:
-- which are resolved (registered as an expense, or discarded), which reminders were postponed or closed.

create table gastos_fijos (
  negocio_id integer not null references negocios (id) on delete cascade,
  id uuid not null default gen_random_uuid(),
  -- Creation order, the order of every list.
  secuencia bigint generated always as identity,
  nombre text not null check (length(nombre) between 1 and 150),
  -- Pesos with at most two decimals (salaries may carry cents).
  importe numeric(14, 2) not null check (importe > 0),
  frecuencia text not null check (frecuencia in ('Diario', 'Semanal', 'Quincenal', 'Mensual')),
  fecha_inicio date not null,
  medio_pago text not null check (medio_pago in ('Efectivo', 'Transferencia', 'MercadoPago')),
  -- An expense category of the catalog; null: none.
  categoria_id text,
  -- null: the main branch.
  sucursal_id uuid,
  -- Set only for an employee's salary.
  vendedor_id text,
  activo boolean not null default true,
  recordatorio_activo boolean not null default true,
  registro_automatico boolean not null default false,
  imputacion text not null default 'MesEnCurso' check (imputacion in ('MesEnCurso', 'MesVencido')),
  -- Occurrences before this date are never pending: the start date, the day it was turned on again, or
  -- a new start date.
  activo_desde date not null,
  primary key (negocio_id, id),
  foreign key (negocio_id, sucursal_id) references sucursales (negocio_id, id),
  -- Only a monthly expense can belong to the month before the one it is paid in.
  check (imputacion = 'MesEnCurso' or frecuencia = 'Mensual')
);
create index gastos_fijos_orden on gastos_fijos (negocio_id, secuencia);

-- One row per resolved occurrence. The key is what keeps an occurrence from being registered twice:
-- whoever inserts it first (a request, the automatic pass of another process) stores the expense; any
-- other insert finds it and does nothing.
create table gastos_fijos_resueltas (
  negocio_id integer not null,
  gasto_fijo_id uuid not null,
  fecha date not null,
  -- The expense it was registered as; null: discarded.
  gasto_id text,
  resuelta_en timestamptz not null default now(),
  primary key (negocio_id, gasto_fijo_id, fecha),
  foreign key (negocio_id, gasto_fijo_id) references gastos_fijos (negocio_id, id) on delete cascade
);

-- Reminders of pending occurrences: postponed on a date (back the next day), or closed for good (the
-- occurrence stays pending and can still be registered from the list).
create table gastos_fijos_avisos (
  negocio_id integer not null,
  gasto_fijo_id uuid not null,
  fecha date not null,
  pospuesta_el date,
  cerrada boolean not null default false,
  primary key (negocio_id, gasto_fijo_id, fecha),
  foreign key (negocio_id, gasto_fijo_id) references gastos_fijos (negocio_id, id) on delete cascade
);

-- The local date of the last automatic pass over the business's fixed expenses: later requests of the
-- same day skip it. A write that leaves one active and automatic registers it at once.
alter table negocios add column gastos_fijos_revisados date;
