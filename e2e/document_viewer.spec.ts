/*
 * Opens an attachment from a message thread, a notice and a course material, and checks that each
 * shows in the viewer and that back returns to where it was opened. All three share
 * expectInViewer, which has to run while the viewer page is still on top. The address it expects
 * joins two local ports, one for the viewer and one for the sandbox that holds the files.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openStudentHome, signInToStudents, topPage } from './support/app';
import { back, openModule } from './support/navigation';
import { sandboxPort, viewerPort } from './support/sandbox';
import { tap } from './support/touch';

/**
 * The viewer page on top shows the document: the frame's address is the viewer's, with the
 * document's address (without "https://") appended as it is, and the sandbox's stand-in viewer
 * draws the document's name and text in it.
 */
async function expectInViewer(page: Page, path: string, name: string, text?: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', 'WebViewScreen');
  const frame = topPage(page).locator('.web-view__frame');
  await expect(frame).toHaveAttribute(
    'src',
    `https://127.0.0.1:${viewerPort()}/viewer?url=127.0.0.1:${sandboxPort()}${path}`,
  );
  // The right src alone would not show that anything loaded, so the name is read from inside the
  // frame.
  const inside = topPage(page).frameLocator('.web-view__frame');
  await expect(inside.getByTestId('viewer-name')).toHaveText(name);
  if (text) await expect(inside.getByTestId('viewer-text')).toContainText(text);
  // The frame fills the page under the app bar.
  const bar = (await topPage(page).getByTestId('app-bar').boundingBox())!;
  // boundingBox gives null for an element that is not visible; the frame's content has been seen
  // by now, so the assertion holds.
  const box = (await frame.boundingBox())!;
  // One pixel of slack allows for fractional layout: with a bar ending at 56.4, a frame starting
  // at 56 still passes.
  expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
  expect(box.height).toBeGreaterThan(500);
}

test.describe('attachments in the document viewer', () => {
  test("a thread's file opens in the viewer and back returns to the thread", async ({ page }) => {
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'CommunicationScreen');
    await tap(page, topPage(page).locator('[data-testid="inbox-row"][data-comm-id="7001"]'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'DetailMessageScreen');
    await tap(page, topPage(page).getByTestId('bubble-file').first());
    await expectInViewer(
      page,
      '/files/messages/field-trip-details.pdf',
      'field-trip-details.pdf',
      'Leaves at 8:00.',
    );
    await back(page, 'DetailMessageScreen');
  });

  test("a notice's PDF opens in the viewer", async ({ page }) => {
    await signInToStudents(page);
    await tap(page, topPage(page).getByRole('button', { name: 'Notices' }));
    const circular = topPage(page)
      .getByTestId('notice-card')
      .filter({ hasText: 'School circular' });
    await tap(page, circular.getByTestId('notice-file'));
    await expectInViewer(page, '/files/school-circular.pdf', 'school-circular.pdf', 'Sports Day');
    // Notices are opened from the students home without choosing a student, so that is the route
    // to return to.
    await back(page, 'StudentMainScreen');
  });

  test("a course material's document opens in the viewer", async ({ page }) => {
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'CourseMaterialScreen');
    const science = topPage(page).getByTestId('material-card').filter({ hasText: 'Science' });
    await tap(page, science.getByTestId('material-open'));
    await expectInViewer(page, '/files/materials/plant-cells.docx', 'plant-cells.docx');
    await back(page, 'CourseMaterialScreen');
  });
});
