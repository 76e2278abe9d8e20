import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// The shell's own top bar, banners and bottom navigation are checked with the shell, not with each screen.
const CROMO_DEL_SHELL = ['app-shell > .barra', 'app-shell > .aviso', 'app-shell > .navegacion'];

/** Runs axe over what the page shows and fails on every serious or critical violation, naming where. */
export async function revisarAccesibilidad(page: Page, donde: string): Promise<void> {
  let revision = new AxeBuilder({ page });
  for (const selector of CROMO_DEL_SHELL) revision = revision.exclude(selector);
  const resultado = await revision.analyze();
  const graves = resultado.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(' | ')})`);
  expect(graves, `accesibilidad en ${donde}`).toEqual([]);
}
