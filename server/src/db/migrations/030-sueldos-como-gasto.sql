-- Salaries registered as expenses: each employee who has the switch on keeps one fixed expense, the same
-- one for life (off, it stays inactive), so what it already paid is never paid again.
create unique index gastos_fijos_sueldo on gastos_fijos (negocio_id, vendedor_id)
  where vendedor_id is not null;

-- The last day a resolved occurrence paid. A salary's periods follow its pay days, which may change: a
-- payment is pending only when its days start after the last day already paid. Null for the others.
alter table gastos_fijos_resueltas add column cubre_hasta date;

-- Plus percentages are whole.
alter table empleados
  alter column plus_feriado_pct type integer using round(plus_feriado_pct),
  alter column plus_festivo_pct type integer using round(plus_festivo_pct);
