import { expect, test, type Page } from '@playwright/test';
import { conSesion, crearNegocio } from './apoyo/cuentas';

// The sheets by keyboard on a computer: an open sheet takes the focus, Tab goes round inside it while
// it is open, and closing it gives the focus back to the button that opened it.

test.use({ viewport: { width: 1280, height: 800 } });

/** Where the focus is: inside the dialog of that title, on the button of that name, or elsewhere. */
async function foco(page: Page): Promise<{ dialogo: string | null; texto: string }> {
  return page.evaluate(() => {
    const activo = document.activeElement;
    const dialogo = activo?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null;
    return { dialogo, texto: (activo?.textContent ?? '').trim() };
  });
}

async function recorrerConTab(page: Page, titulo: string, veces: number, shift = false): Promise<void> {
  for (let i = 0; i < veces; i++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    expect((await foco(page)).dialogo, `Tab ${i + 1}`).toBe(titulo);
  }
}

test('el historial: los filtros y los retiros toman el foco, lo guardan adentro y lo devuelven al botón', async ({ page, request }) => {
  const negocio = await crearNegocio(request, { prefijo: 'foco' });
  await conSesion(page, negocio.dueno);
  await page.goto('/mas/movimientos');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Movimientos');

  const botonFiltros = page.getByRole('button', { name: 'Filtros' });
  await botonFiltros.focus();
  await page.keyboard.press('Enter');
  const filtros = page.getByRole('dialog', { name: 'Filtros' });
  await expect(filtros).toBeVisible();
  await expect.poll(async () => (await foco(page)).dialogo).toBe('Filtros');
  await recorrerConTab(page, 'Filtros', 25);
  await recorrerConTab(page, 'Filtros', 5, true);

  // The type "Cierres" shows the withdrawals' link; "Listo" closes and the focus comes back.
  await filtros.getByRole('group', { name: 'Tipo de movimiento' }).getByRole('button', { name: 'Cierres' }).click();
  await filtros.getByRole('button', { name: 'Listo' }).focus();
  await page.keyboard.press('Enter');
  await expect(filtros).toBeHidden();
  await expect(botonFiltros).toBeFocused();

  const botonRetiros = page.getByRole('button', { name: 'Retiros de efectivo del período' });
  await botonRetiros.focus();
  await page.keyboard.press('Enter');
  const retiros = page.getByRole('dialog', { name: 'Retiros de efectivo' });
  await expect(retiros).toBeVisible();
  await expect.poll(async () => (await foco(page)).dialogo).toBe('Retiros de efectivo');
  await recorrerConTab(page, 'Retiros de efectivo', 6);
  await retiros.getByRole('button', { name: 'Cerrar' }).focus();
  await page.keyboard.press('Enter');
  await expect(retiros).toBeHidden();
  await expect(botonRetiros).toBeFocused();
});
