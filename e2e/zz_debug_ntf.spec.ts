/*
 * Opens the notifications from the badge, waits for one entry to be drawn, and prints the sizes of
 * the list's virtual container and its ancestors.
 */
import { test } from './support/fixtures';
import { topPage } from './support/app';
import { openStudentHome } from './student_home';
test('debug', async ({ page }) => {
  await openStudentHome(page, 'Amaya Perera');
  await topPage(page).getByTestId('notification-badge').click();
  await topPage(page).locator('[data-notification-id="9014"]').waitFor();
  const info = await topPage(page).evaluate((root) => {
    const out: string[] = [];
    let el: Element | null = root.querySelector('.pagination-view__virtual');
    const v = el as HTMLElement;
    out.push(`style=${v.getAttribute("style")} virt scrollH=${v.scrollHeight} clientH=${v.clientHeight} overflow=${getComputedStyle(v).overflowY}`);
    // Climbs from the container towards the page's root, one line per element, showing at which
    // ancestor the height changes.
    while (el && el !== root) { const r = el.getBoundingClientRect(); out.push(`${el.tagName}.${el.className} h=${r.height} top=${r.top}`); el = el.parentElement; }
    return out.join('\n');
  });
  console.log(info);
});
