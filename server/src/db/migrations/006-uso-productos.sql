-- What the day's stock and the start-up bundle read, kept so that their cost follows the day and the
-- catalog, not the whole history of sales.

-- How many stored sale lines name each product, one per line whatever its quantity; annulments and the
-- sales they annul are left out. "/sync" and the annulments keep it in their own transaction.
create table uso_productos (
  negocio_id integer not null references negocios (id) on delete cascade,
  producto_id text not null,
  veces integer not null,
  primary key (negocio_id, producto_id)
);

insert into uso_productos (negocio_id, producto_id, veces)
select l.negocio_id, l.producto_id, count(*)::int
  from lineas_venta l
  join ventas v on v.negocio_id = l.negocio_id and v.id = l.venta_id
 where l.producto_id is not null and v.anula_venta_id is null
   and not exists (
     select 1 from ventas a where a.negocio_id = v.negocio_id and a.anula_venta_id = v.id)
 group by l.negocio_id, l.producto_id;

-- The counts above were the only reader of the lines by product.
drop index lineas_venta_producto;

-- The day's figures and stock of one branch start from that branch's sales of one local date.
create index ventas_sucursal_fecha on ventas (negocio_id, sucursal_id, fecha);
