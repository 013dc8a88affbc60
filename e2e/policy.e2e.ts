/*
 * Checks the content policy in the two places it is delivered, the page's meta element and the
 * response headers, and then watches a real play for requests that leave the game's own origin.
 * The expected values are imported from the policy module rather than copied, so the tests compare
 * what is served with that source, while separate checks on its text keep the source itself
 * strict. In the play, recording starts before the game is opened and the list is judged at the
 * end.
 */
import { enterLevel, expect, test } from './fixtures';
import { openGame, runUntilResult } from './uiKit';
import { contentPolicy, securityHeaders } from '../scripts/contentPolicy';

test.describe('the page policy', () => {
  test('the built page carries the strict policy and no inline script or style attribute', async ({ page }) => {
    await openGame(page, 'home', { lang: 'en', digits: 'latn' });
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', contentPolicy);
    for (const directive of ["script-src 'self'", "style-src 'self'", "font-src 'self'", "img-src 'self'", "worker-src 'self'"]) {
      expect(contentPolicy).toContain(directive);
    }
    // The policy may name no unsafe keyword, no http or https source and no wildcard.
    expect(contentPolicy).not.toMatch(/unsafe|https?:|\*/);
    // The HTML is fetched as served, because the live document could already have been changed by
    // scripts.
    const html = await (await page.request.get('/')).text();
    // Matches a script tag with no src attribute: <script> is caught, <script type="module"
    // src="./a.js"> is not.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    expect(html).not.toMatch(/\sstyle=/);
  });

  test('the server sends the policy as a header, with who may frame the game, and no sniffing and no referrer', async ({ page }) => {
    // frame-ancestors is added for the header alone, as browsers ignore it in a meta element.
    expect(securityHeaders['Content-Security-Policy']).toBe(`${contentPolicy}; frame-ancestors 'self' https:`);
    const page0 = await page.request.get('/');
    // The script's file name is read out of the served page, so the test needs no fixed name.
    const script = (await page0.text()).match(/src="\.\/(assets\/[^"]+\.js)"/)?.[1];
    for (const response of [page0, await page.request.get(`/${script}`), await page.request.get('/sw.js')]) {
      expect(response.status()).toBe(200);
      expect(response.headers()).toMatchObject({
        'content-security-policy': securityHeaders['Content-Security-Policy'],
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
    }
  });

  test.describe('during a whole play', () => {
    // The stage draws every frame in the software renderer here: a small, light page keeps a play short.
    test.use({ viewport: { width: 360, height: 640 } });

    test('of a level, the page asks nothing of any other origin', async ({ page, baseURL }) => {
      const origin = new URL(baseURL ?? '').origin;
      const requests: string[] = [];
      // Listening starts before the first load, and on the context, so requests of its other pages
      // would count too.
      page.context().on('request', (r) => requests.push(r.url()));
      await openGame(page, 'home', { lang: 'en', digits: 'latn', lowQuality: true });
      await enterLevel(page, /Watch/);
      await page.getByRole('button', { name: 'Launch' }).click();
      await page.getByRole('button', { name: 'To next event' }).click();
      await runUntilResult(page, 500);
      await page.clock.runFor(1500);
      await page.getByRole('dialog').getByRole('button', { name: 'Next' }).click();
      await page.getByRole('button', { name: 'Notebook' }).click();
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('.machine').first().getByRole('button', { name: 'The Library' }).click();
      await expect(page.locator('section.library')).toHaveCount(1);

      // Guards the next check, which an empty list would pass.
      expect(requests.length).toBeGreaterThan(2);
      expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
    });
  });
});
