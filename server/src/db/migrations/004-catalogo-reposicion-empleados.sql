-- The catalog (categories, products, costs and margins), the weekly restocking template of each branch,
-- and the employees: sellers, who have a sign-in in `usuarios`, and production staff, who have none.

-- null: no general margin.
alter table negocios add column ganancia_general numeric;

create table categorias (
  negocio_id integer not null references negocios (id) on delete cascade,
  id text not null,
  -- Creation order: categories of equal `orden` keep it.
  secuencia bigint generated always as identity,
  nombre text not null,
  color text not null,
  icono text not null,
  orden integer not null,
  tipo text not null default 'Simple' check (tipo in ('Simple', 'Multiple')),
  inclusion jsonb,
  visible boolean not null default true,
  ambito text not null default 'Venta' check (ambito in ('Venta', 'Gasto')),
  -- The category's own margin on cost, in percent; null: the general one applies.
  ganancia numeric,
  primary key (negocio_id, id),
  -- Expense categories are always simple.
  check (ambito = 'Venta' or tipo = 'Simple')
);

create table productos (
  negocio_id integer not null references negocios (id) on delete cascade,
  id text not null,
  secuencia bigint generated always as identity,
  categoria_id text not null,
  nombre text not null,
  tipo_venta text not null check (tipo_venta in ('Unidad', 'Peso')),
  tipo_stock text not null check (tipo_stock in ('Ninguno', 'Diario', 'Persistente')),
  -- Whole pesos; 0 is a price typed at the time of selling.
  precio numeric not null check (precio >= 0),
  codigo_barras text,
  activo boolean not null default true,
  -- The "Varios" product that the server keeps in each simple sale category.
  es_varios boolean not null default false,
  -- Per unit or per kilogram; only a product with a fixed price has one.
  costo numeric check (costo > 0),
  -- The product's own margin, inferred when its price was set by hand.
  margen numeric,
  primary key (negocio_id, id),
  -- Products leave with their category explicitly: a category is never deleted with products by accident.
  foreign key (negocio_id, categoria_id) references categorias (negocio_id, id)
);
create unique index productos_un_varios on productos (negocio_id, categoria_id) where es_varios;
create index productos_categoria on productos (negocio_id, categoria_id);
-- The usage counts of the start-up bundle group the sale lines by product.
create index lineas_venta_producto on lineas_venta (negocio_id, producto_id);

-- One template per branch: what arrives of each product on each weekday (0 Monday to 6 Sunday).
create table plantilla_reposicion (
  negocio_id integer not null references negocios (id) on delete cascade,
  sucursal_id uuid not null,
  producto_id text not null,
  dia_semana smallint not null check (dia_semana between 0 and 6),
  cantidad numeric not null check (cantidad > 0),
  primary key (negocio_id, sucursal_id, producto_id, dia_semana),
  foreign key (negocio_id, sucursal_id) references sucursales (negocio_id, id) on delete cascade,
  foreign key (negocio_id, producto_id) references productos (negocio_id, id) on delete cascade
);

create table empleados (
  negocio_id integer not null references negocios (id) on delete cascade,
  id text not null,
  secuencia bigint generated always as identity,
  -- 'Produccion' for production staff; null for a seller.
  tipo text check (tipo = 'Produccion'),
  nombre text not null,
  -- null: the main branch. A deleted branch also reads as the main one.
  sucursal_id uuid,
  sueldo numeric not null default 0 check (sueldo >= 0),
  frecuencia_sueldo text not null default 'Mes'
    check (frecuencia_sueldo in ('Dia', 'Semana', 'Quincena', 'Mes')),
  horarios jsonb not null,
  permisos jsonb not null,
  registrar_como_gasto boolean not null default false,
  registro_automatico boolean not null default false,
  dia_pago_mes smallint not null default 1 check (dia_pago_mes between 1 and 31),
  dia_pago_quincena1 smallint not null default 1 check (dia_pago_quincena1 between 1 and 31),
  dia_pago_quincena2 smallint not null default 15 check (dia_pago_quincena2 between 1 and 31),
  dia_pago_semana smallint not null default 0 check (dia_pago_semana between 0 and 6),
  plus_feriado_activo boolean not null default false,
  plus_feriado_pct numeric not null default 0 check (plus_feriado_pct between 0 and 500),
  plus_festivo_activo boolean not null default false,
  plus_festivo_pct numeric not null default 0 check (plus_festivo_pct between 0 and 500),
  -- The seller still signs in with the password the owner set (only its hash is kept, in `usuarios`).
  clave_inicial_pendiente boolean not null default false,
  creado_en timestamptz not null default now(),
  primary key (negocio_id, id),
  foreign key (negocio_id, sucursal_id) references sucursales (negocio_id, id)
);

-- The sellers that signed in before employees were stored: each becomes an employee named by its user.
insert into empleados (negocio_id, id, nombre, sucursal_id, horarios, permisos, creado_en)
select u.negocio_id, u.vendedor_id, u.usuario, u.sucursal_id,
       '[{"dia":0,"abierto":true,"desde":"08:00","hasta":"16:00"},{"dia":1,"abierto":true,"desde":"08:00","hasta":"16:00"},{"dia":2,"abierto":true,"desde":"08:00","hasta":"16:00"},{"dia":3,"abierto":true,"desde":"08:00","hasta":"16:00"},{"dia":4,"abierto":true,"desde":"08:00","hasta":"16:00"},{"dia":5,"abierto":true,"desde":"08:00","hasta":"16:00"},{"dia":6,"abierto":false,"desde":"08:00","hasta":"16:00"}]'::jsonb,
       '{"abrirCerrarDia":true,"catalogo":true,"precios":true,"reposicion":true,"historialVentas":true,"anularVentas":true,"gastoRapido":true,"gastos":false,"reportes":false}'::jsonb,
       u.creado_en
  from usuarios u
 where u.rol = 'Empleado'
 order by u.creado_en, u.id;

-- Where an employee works is the employee's, not the sign-in's; deleting the employee deletes the sign-in
-- and, through it, every refresh token.
alter table usuarios drop column sucursal_id;
alter table usuarios add constraint usuarios_empleado foreign key (negocio_id, vendedor_id)
  references empleados (negocio_id, id) on delete cascade;
