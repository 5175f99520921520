import type { Locator, Page } from '@playwright/test';

/** A pull on a list: the content is dragged down, at a finger's pace, past the threshold. */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x, y + i * 15);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}
