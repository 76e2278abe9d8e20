-- Attempts counted per key (sign-in per address and name, account mails per address) until the end of
-- their window, shared by every process on the database. The key is a hash of what it counts.
create table intentos (
  clave text primary key,
  cuenta integer not null,
  vence timestamptz not null
);
create index intentos_vence on intentos (vence);
