import { expect, type Page } from '@playwright/test';
import { openLogin, PARENTS, routeStack, signIn, topPage } from './support/app';

/** Signs the seeded parent in and opens the home screen of the student with that name. */
export async function openStudentHome(page: Page, studentName: string): Promise<void> {
  await openLogin(page);
  await signIn(page, PARENTS.accepted.username, PARENTS.accepted.password);
  await expect(topPage(page)).toHaveAttribute('data-route', 'StudentMainScreen');
  await page.getByTestId('student-card').filter({ hasText: studentName }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'MainScreen');
  await expect.poll(() => routeStack(page)).toEqual(['MainScreen']);
}
