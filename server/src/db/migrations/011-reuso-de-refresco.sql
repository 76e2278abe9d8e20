-- A refresh token spent by a rotation keeps when it was spent: sent again within a minute (its answer was
-- lost) it answers the same successor; later, it is taken as stolen and its whole sign-in ends.
alter table tokens_refresco add column rotado_en timestamptz;
create index tokens_refresco_sesion on tokens_refresco (sesion_id);

-- Sign-ins ended that way: their access tokens are refused too until they expire by themselves.
create table sesiones_cerradas (
  sesion_id uuid primary key,
  cerrada_en timestamptz not null default now()
);
create index sesiones_cerradas_en on sesiones_cerradas (cerrada_en);
