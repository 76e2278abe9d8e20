-- The reports sum the sale lines per local date, payment method and category. Each line carries the
-- date, method and branch its sale is read on (an annulment's lines, those of the sale it annuls), so
-- those sums read the lines of the days asked for, never the whole history joined to its sales.

alter table lineas_venta add column fecha date;
alter table lineas_venta add column medio_pago text;
alter table lineas_venta add column sucursal_id uuid;

update lineas_venta l
   set fecha = coalesce(o.fecha, v.fecha),
       medio_pago = coalesce(o.medio_pago, v.medio_pago),
       sucursal_id = coalesce(o.sucursal_id, v.sucursal_id)
  from ventas v
  left join ventas o on o.negocio_id = v.negocio_id and o.id = v.anula_venta_id
 where v.negocio_id = l.negocio_id and v.id = l.venta_id;

alter table lineas_venta alter column fecha set not null;
alter table lineas_venta alter column medio_pago set not null;
alter table lineas_venta alter column sucursal_id set not null;

create index lineas_venta_fecha on lineas_venta (negocio_id, fecha);
