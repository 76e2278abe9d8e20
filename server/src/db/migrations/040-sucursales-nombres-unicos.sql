-- Two active branches of one business never share a name, compared trimmed and in lower case: the index
-- holds it even when two requests create the same name at once. A deleted branch frees its name.
-- Branches stored before the rule with a name already taken keep it followed by the first free number
-- ("Centro 2"), the main one and then the oldest keeping the plain name.
do $$
declare
  r record;
  n integer;
begin
  for r in
    select id, negocio_id, btrim(nombre) as nombre
      from (select id, negocio_id, nombre,
                   row_number() over (partition by negocio_id, lower(btrim(nombre))
                                      order by es_principal desc, creado_en, id) as orden
              from sucursales
             where not eliminada) s
     where orden > 1
     order by negocio_id, orden
  loop
    n := 2;
    while exists (select 1 from sucursales
                   where negocio_id = r.negocio_id and not eliminada
                     and lower(btrim(nombre)) = lower(r.nombre || ' ' || n)) loop
      n := n + 1;
    end loop;
    update sucursales set nombre = r.nombre || ' ' || n where id = r.id;
  end loop;
end
$$;

create unique index sucursales_nombre_unico on sucursales (negocio_id, lower(btrim(nombre)))
  where not eliminada;
