-- The balance adjustments the owner loads when squaring a month: a sale or an expense never recorded day
-- by day, money taken for personal use, money in that is not a sale, or money moved between two payment
-- methods. They belong to a month and a branch, never to a day.

create table ajustes_balance (
  negocio_id integer not null references negocios (id) on delete cascade,
  id uuid not null default gen_random_uuid(),
  -- Creation order, the order of every list.
  secuencia bigint generated always as identity,
  mes text not null check (mes ~ '^[0-9]{4}-(0[1-9]|1[0-2])$'),
  sucursal_id uuid not null,
  tipo text not null check (tipo in ('Venta', 'Gasto', 'GastoPersonal', 'Ingreso', 'Movimiento')),
  -- The method it affects; a move's origin.
  medio_pago text not null check (medio_pago in ('Efectivo', 'Transferencia', 'MercadoPago')),
  importe numeric(14, 2) not null check (importe > 0),
  medio_pago_origen text check (medio_pago_origen in ('Efectivo', 'Transferencia', 'MercadoPago')),
  medio_pago_destino text check (medio_pago_destino in ('Efectivo', 'Transferencia', 'MercadoPago')),
  nota text check (length(nota) <= 200),
  creado_en timestamptz not null default now(),
  creado_por_nombre text not null,
  primary key (negocio_id, id),
  foreign key (negocio_id, sucursal_id) references sucursales (negocio_id, id),
  -- A move goes between two different methods, from its own; nothing else names a pair.
  check (
    (tipo = 'Movimiento' and medio_pago_origen = medio_pago and medio_pago_destino is not null
       and medio_pago_destino <> medio_pago_origen)
    or (tipo <> 'Movimiento' and medio_pago_origen is null and medio_pago_destino is null)
  )
);
create index ajustes_balance_mes on ajustes_balance (negocio_id, mes, secuencia);
