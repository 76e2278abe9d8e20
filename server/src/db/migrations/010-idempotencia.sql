-- The answer each keyed write gave ("Idempotency-Key"), per business and key, so that a retry of that write
-- answers the same and changes nothing. The row is claimed first, in the write's own transaction, so two
-- requests with one key wait for each other and only one makes the change. `huella` tells the same
-- request from another one sent with the same key; `respuesta` is the envelope answered.
create table idempotencia (
  negocio_id integer not null references negocios (id) on delete cascade,
  clave text not null,
  huella text not null,
  estado smallint,
  respuesta jsonb,
  creada timestamptz not null,
  primary key (negocio_id, clave)
);
create index idempotencia_creada on idempotencia (negocio_id, creada);
