-- When each adjustment was last saved, on the database's clock, the one that stamps when a record was
-- received. A month counts as squared when its latest adjustment was saved: what the owner has left
-- counts the personal expenses, till movements and extra income received after that moment.

alter table ajustes_balance add column guardado_en timestamptz not null default now();
