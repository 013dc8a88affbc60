// The test of every browser test: it fails on any report of the page's content policy (the DOM's
// securitypolicyviolation events and the console's policy errors), and it blocks service workers so that
// each test sees the files as served; the offline test allows them again with test.use.
import { test as base, expect } from '@playwright/test';

interface PolicyFixtures {
  policyReports: string[];
}

export const test = base.extend<PolicyFixtures>({
  serviceWorkers: 'block',
  policyReports: [async ({ context }, use) => {
    const reports: string[] = [];
    await context.exposeBinding('__policyViolation', (_source, text: string) => {
      reports.push(text);
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { __policyViolation(text: string): void }).__policyViolation;
        void report(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`);
      }, true);
    });
    context.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) reports.push(message.text());
    });
    await use(reports);
    expect(reports, 'content policy reports').toEqual([]);
  }, { auto: true }],
});

export { expect };

/** Saves a picture of the page for a person to look at, when SCREENSHOTS names a folder; otherwise nothing. */
export async function lookAt(page: import('@playwright/test').Page, name: string, fullPage = false): Promise<void> {
  const dir = process.env.SCREENSHOTS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png`, fullPage });
}

/**
 * Presses a level button and lets the frozen clock run until the level screen is there: the first level
 * builds the stage, which yields to the page's timers while it starts.
 */
export async function enterLevel(page: import('@playwright/test').Page, name: RegExp | string): Promise<void> {
  await page.getByRole('button', { name }).click();
  await levelShown(page);
}

/** Lets the frozen clock run until a level screen is there, as after a reload onto a level's address. */
export async function levelShown(page: import('@playwright/test').Page): Promise<void> {
  for (let i = 0; i < 100 && (await page.locator('section.level').count()) === 0; i++) await page.clock.runFor(50);
  await expect(page.locator('section.level')).toHaveCount(1);
}
