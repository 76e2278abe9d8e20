-- The movements the app sends from its queue (sales with their lines, expenses, cash movements and
-- extra income), the branch where an employee works, and the version of each cached part.

-- null: the employee works in the main branch.
alter table usuarios add column sucursal_id uuid references sucursales (id) on delete set null;

-- Lets a movement reference a branch of its own business only.
alter table sucursales add constraint sucursales_negocio_id unique (negocio_id, id);

-- Each movement table: the id made on the device, unique per business (a replay is a duplicate); the
-- moment and its local date in the server's zone; the typed columns that day and period queries read;
-- and the record itself as the app sent it, with the members the server owns (`sucursalId`).

create table ventas (
  negocio_id integer not null references negocios (id) on delete cascade,
  id text not null,
  sucursal_id uuid not null,
  -- Who sent it; the seller stays in vendedor_id when the account is gone.
  usuario_id integer references usuarios (id) on delete set null,
  vendedor_id text,
  fecha_hora timestamptz not null,
  fecha date not null,
  total numeric not null,
  medio_pago text not null check (medio_pago in ('Efectivo', 'Transferencia', 'MercadoPago')),
  fuera_de_caja boolean not null default false,
  anula_venta_id text,
  dato jsonb not null,
  recibido_en timestamptz not null default now(),
  primary key (negocio_id, id),
  foreign key (negocio_id, sucursal_id) references sucursales (negocio_id, id)
);
create index ventas_fecha on ventas (negocio_id, fecha);

create table lineas_venta (
  negocio_id integer not null,
  venta_id text not null,
  posicion integer not null,
  categoria_id text not null,
  producto_id text,
  modo text not null check (modo in ('Importe', 'Peso', 'Unidades')),
  cantidad numeric not null,
  precio_unitario numeric not null,
  importe numeric not null,
  primary key (negocio_id, venta_id, posicion),
  foreign key (negocio_id, venta_id) references ventas (negocio_id, id) on delete cascade
);

create table gastos (
  negocio_id integer not null references negocios (id) on delete cascade,
  id text not null,
  sucursal_id uuid not null,
  usuario_id integer references usuarios (id) on delete set null,
  vendedor_id text,
  fecha_hora timestamptz not null,
  fecha date not null,
  importe numeric not null,
  medio_pago text not null check (medio_pago in ('Efectivo', 'Transferencia', 'MercadoPago')),
  -- Every category of the expense in order; empty when it has none.
  categoria_ids text[] not null,
  fuera_de_caja boolean not null default false,
  es_personal boolean not null default false,
  gasto_fijo_id text,
  anula_gasto_id text,
  dato jsonb not null,
  recibido_en timestamptz not null default now(),
  primary key (negocio_id, id),
  foreign key (negocio_id, sucursal_id) references sucursales (negocio_id, id),
  -- The owner's personal withdrawals never enter the till.
  check (not es_personal or fuera_de_caja)
);
create index gastos_fecha on gastos (negocio_id, fecha);

create table movimientos_caja (
  negocio_id integer not null references negocios (id) on delete cascade,
  id text not null,
  sucursal_id uuid not null,
  usuario_id integer references usuarios (id) on delete set null,
  vendedor_id text,
  fecha_hora timestamptz not null,
  fecha date not null,
  tipo text not null check (tipo in ('Ingreso', 'Retiro')),
  importe numeric not null,
  anula_movimiento_id text,
  dato jsonb not null,
  recibido_en timestamptz not null default now(),
  primary key (negocio_id, id),
  foreign key (negocio_id, sucursal_id) references sucursales (negocio_id, id)
);
create index movimientos_caja_fecha on movimientos_caja (negocio_id, fecha);

create table ingresos_extra (
  negocio_id integer not null references negocios (id) on delete cascade,
  id text not null,
  sucursal_id uuid not null,
  usuario_id integer references usuarios (id) on delete set null,
  vendedor_id text,
  fecha_hora timestamptz not null,
  fecha date not null,
  importe numeric not null,
  medio_pago text not null check (medio_pago in ('Efectivo', 'Transferencia', 'MercadoPago')),
  anula_ingreso_id text,
  dato jsonb not null,
  recibido_en timestamptz not null default now(),
  primary key (negocio_id, id),
  foreign key (negocio_id, sucursal_id) references sucursales (negocio_id, id)
);
create index ingresos_extra_fecha on ingresos_extra (negocio_id, fecha);

-- The version of each part the devices cache. A business without a row is at 1 everywhere, so a
-- device's 0 never looks current; each write that changes a part raises its number by 1.
create table versiones_datos (
  negocio_id integer primary key references negocios (id) on delete cascade,
  catalogo integer not null default 1,
  config integer not null default 1,
  vendedores integer not null default 1,
  plantilla integer not null default 1
);
