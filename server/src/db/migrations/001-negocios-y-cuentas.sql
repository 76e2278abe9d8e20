-- Businesses with their profile, their branches, and the sign-ins of owners and employees.

create table negocios (
  id integer generated always as identity primary key,
  -- Sellers whose user name exists in another business sign in as "usuario@codigo".
  codigo text not null unique check (codigo ~ '^[a-z0-9]{4,12}$'),
  nombre text not null,
  telefono text not null default '',
  avatar jsonb not null,
  horarios jsonb not null,
  horario_configurado boolean not null default false,
  abre_feriados boolean not null default true,
  abre_festivos boolean not null default true,
  creado_en timestamptz not null default now()
);

create table sucursales (
  id uuid primary key default gen_random_uuid(),
  negocio_id integer not null references negocios (id) on delete cascade,
  nombre text not null,
  es_principal boolean not null default false,
  -- null: the branch keeps the business's own schedule.
  horarios jsonb,
  eliminada boolean not null default false,
  creado_en timestamptz not null default now()
);
create unique index sucursales_una_principal on sucursales (negocio_id) where es_principal;
create index sucursales_negocio on sucursales (negocio_id);

-- One table for every sign-in: the owner ("Empresa", by e-mail or user name) and the
-- sellers ("Empleado", by user name within their business).
create table usuarios (
  id integer generated always as identity primary key,
  negocio_id integer not null references negocios (id) on delete cascade,
  rol text not null check (rol in ('Empresa', 'Empleado')),
  usuario text not null,
  email text,
  email_verificado boolean not null default false,
  cuenta_google boolean not null default false,
  clave_hash text not null,
  vendedor_id text,
  creado_en timestamptz not null default now(),
  check (
    (rol = 'Empresa' and email is not null and vendedor_id is null)
    or (rol = 'Empleado' and email is null and vendedor_id is not null)
  )
);
create unique index usuarios_dueno_usuario on usuarios (lower(usuario)) where rol = 'Empresa';
create unique index usuarios_dueno_email on usuarios (lower(email)) where rol = 'Empresa';
create unique index usuarios_un_dueno on usuarios (negocio_id) where rol = 'Empresa';
create unique index usuarios_empleado_usuario on usuarios (negocio_id, lower(usuario)) where rol = 'Empleado';
create unique index usuarios_empleado_vendedor on usuarios (negocio_id, vendedor_id) where rol = 'Empleado';
create index usuarios_usuario on usuarios (lower(usuario));

-- Only hashes are stored: a copy of the database does not open any session.
create table tokens_refresco (
  id integer generated always as identity primary key,
  usuario_id integer not null references usuarios (id) on delete cascade,
  -- The same for every token of one sign-in, rotation after rotation.
  sesion_id uuid not null,
  hash text not null unique,
  mantener boolean not null,
  creado_en timestamptz not null default now(),
  expira_en timestamptz not null,
  revocado_en timestamptz
);
create index tokens_refresco_usuario on tokens_refresco (usuario_id);

-- Links of the verification and password mails; single use, expiring.
create table tokens_enlace (
  id integer generated always as identity primary key,
  usuario_id integer not null references usuarios (id) on delete cascade,
  tipo text not null check (tipo in ('verificar', 'restablecer')),
  hash text not null unique,
  -- The address the link was sent to: it verifies that address only.
  email text not null,
  creado_en timestamptz not null default now(),
  expira_en timestamptz not null,
  usado_en timestamptz
);
create index tokens_enlace_usuario on tokens_enlace (usuario_id);
