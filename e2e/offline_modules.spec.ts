/*
 * Cuts the connection once the home screen is open and then opens a module, so that the module's
 * code has to be fetched offline. One test stays on the error until the module appears by itself;
 * the other goes back and opens the module again.
 */
import { expect, test } from './support/fixtures';
import { openStudentHome, routeStack, topPage } from './support/app';
import { expectNoA11yViolations } from './support/a11y';
import { openModule, openTile } from './support/navigation';
import { tap } from './support/touch';

test.describe('a module whose code cannot be loaded offline', () => {
  test('shows the error under its app bar and loads by itself when the connection returns', async ({
    page,
    context,
  }) => {
    await openStudentHome(page, 'Amaya Perera');
    await context.setOffline(true);
    await openModule(page, 'LibraryScreen');
    const error = topPage(page).getByTestId('lazy-screen-error');
    await expect(error).toHaveText(/Please check your internet connection!\s*RETRY/);
    // The message sits in the page, under the app bar with the student's name and back.
    const bar = (await topPage(page).getByTestId('app-bar').boundingBox())!;
    const message = (await error.boundingBox())!;
    // The y axis runs downwards: under a bar that starts at 0 and is 56 high, a message at 56 or
    // more passes, and one at 40 would overlap it.
    expect(message.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    await expect(topPage(page).getByTestId('app-bar')).toContainText('Amaya Perera');
    await expect(topPage(page).getByTestId('app-bar-back')).toBeVisible();
    await expectNoA11yViolations(page);

    // No tap follows, so the list has to appear from the return of the connection alone.
    await context.setOffline(false);
    await expect(topPage(page).getByTestId('library-list')).toContainText('The Little Prince');
    await expect(topPage(page).getByTestId('lazy-screen-error')).toHaveCount(0);
  });

  test('is loaded again at the next opening, without RETRY', async ({ page, context }) => {
    await openStudentHome(page, 'Amaya Perera');
    await context.setOffline(true);
    await openModule(page, 'AttendanceScreen');
    await expect(topPage(page).getByTestId('lazy-screen-retry')).toBeVisible();
    await tap(page, topPage(page).getByTestId('app-bar-back'));
    await expect.poll(() => routeStack(page)).toEqual(['MainScreen', 'GridMenuScreen']);

    await context.setOffline(false);
    // Going back led to the grid and not to the home screen, so the tile is tapped there directly.
    // A failure remembered from the first opening would show the error again instead of the rows.
    await openTile(page, 'AttendanceScreen');
    await expect(topPage(page).getByTestId('attendance-row').first()).toBeVisible();
    await expect(topPage(page).getByTestId('lazy-screen-error')).toHaveCount(0);
  });
});
