import type { Page } from '@playwright/test';

/** The phone sizes the frame is tried at: a common phone and a small one. */
export const TAMANOS_TELEFONO = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
] as const;

/** A phone whose disk is full: every write to the device database throws, as the browser does then. */
export async function sinLugarEnDisco(page: Page): Promise<void> {
  await page.addInitScript(() => {
    IDBObjectStore.prototype.put = function () {
      throw new DOMException('Sin lugar en el disco', 'QuotaExceededError');
    };
  });
}
