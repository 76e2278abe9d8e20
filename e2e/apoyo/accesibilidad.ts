import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { esperarQuieta } from './gestos';

const GRAVES = new Set(['serious', 'critical']);

/**
 * Runs axe over the page as it stands and fails on every serious or critical violation, naming its rule,
 * impact, help and the nodes it found. `ademas` names rules that must pass whatever their impact.
 * The rule that the name of a control contains its visible text is off by default in axe; it stays on,
 * since voice control finds a control only by what it shows.
 */
export async function revisarAccesibilidad(
  page: Page,
  { ademas = [] }: { ademas?: readonly string[] } = {},
): Promise<void> {
  // axe reads colours as they are painted: a sheet or a toast still fading in would read as faint.
  await esperarQuieta(page);
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const fallas = violations.filter((v) => GRAVES.has(v.impact ?? '') || ademas.includes(v.id));
  const informe = fallas
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes.map((n) => `    ${n.target.join(' ')}`).join('\n'),
    )
    .join('\n');
  expect(
    fallas.map((v) => v.id),
    `axe en ${page.url()}:\n${informe}`,
  ).toEqual([]);
}
