-- The month close: one record per business and month, kept as the owner closed it (the figures of that
-- moment, the money declared, the destination of the surplus), with the columns the history sums; the
-- wizard's draft while the month is open; and every reopening, with who did it and the record dropped.

create table cierres_mes (
  negocio_id integer not null references negocios (id) on delete cascade,
  mes text not null check (mes ~ '^[0-9]{4}-(0[1-9]|1[0-2])$'),
  registro jsonb not null,
  ventas numeric not null,
  balance numeric not null,
  sobrante numeric not null,
  pendiente_pago numeric not null,
  diferencia_total numeric not null,
  sobrante_ahorrar numeric,
  sobrante_gastar numeric,
  usuario_id integer references usuarios (id) on delete set null,
  cerrado_en timestamptz not null,
  primary key (negocio_id, mes)
);

create table cierres_mes_borradores (
  negocio_id integer not null references negocios (id) on delete cascade,
  mes text not null,
  datos text not null,
  guardado_en timestamptz not null default now(),
  primary key (negocio_id, mes)
);

create table cierres_mes_reaperturas (
  id bigint generated always as identity primary key,
  negocio_id integer not null references negocios (id) on delete cascade,
  mes text not null,
  usuario_id integer references usuarios (id) on delete set null,
  nombre text not null,
  reabierto_en timestamptz not null,
  registro jsonb not null
);
create index cierres_mes_reaperturas_mes on cierres_mes_reaperturas (negocio_id, mes);
