/*
 * Checks what the browser makes of the page as an installable app: the web manifest and its icons,
 * the script policy, and a start with the network cut. The answers come from a DevTools session or
 * from code run inside the page, so they show what the browser accepted. The offline test has to
 * let the service worker take control before it reloads.
 */
import { expect, test } from '@playwright/test';
import { open, reopenOffline } from './driver';

test('the manifest is accepted and its icons are real PNGs of their sizes', async ({ page }) => {
  await open(page);
  const cdp = await page.context().newCDPSession(page);
  const m = await cdp.send('Page.getAppManifest');
  expect(m.errors).toEqual([]);
  const manifest = JSON.parse(m.data ?? '{}');
  expect(manifest).toMatchObject({
    name: 'Занти и SVG',
    short_name: 'Занти',
    start_url: '.',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#1b1e26',
    theme_color: '#1b1e26',
  });
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    // decode() rejects on a broken picture, and the natural size comes from the decoded pixels, so
    // a wrongly declared size fails here.
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, icon.src);
    expect(size).toBe(icon.sizes);
  }
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(['192x192', '512x512']);
});

test('the page policy allows scripts only from the app itself, and the editor runs under it', async ({
  page,
}) => {
  const violations: string[] = [];
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) violations.push(msg.text());
  });
  await open(page);
  expect(violations).toEqual([]);
  const policy =
    (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  const script = policy.split(';').find((d) => d.trim().startsWith('script-src'));
  expect(script?.trim()).toBe("script-src 'self'");
  // The listener is in place before the inline script is appended. Waiting for the violation means
  // the flag is read only after the browser has refused the script.
  const inlineRan = await page.evaluate(async () => {
    const blocked = new Promise((r) =>
      document.addEventListener('securitypolicyviolation', r, { once: true }),
    );
    const s = document.createElement('script');
    s.textContent = 'window.__inline = 1';
    document.body.append(s);
    await blocked;
    return (window as unknown as { __inline?: number }).__inline;
  });
  expect(inlineRan).toBeUndefined();
});

test('after the first visit the app starts and draws without a network', async ({ page, context }) => {
  await open(page);
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    // An active worker does not control a page that loaded before it, so a first visit may still
    // have to wait for controllerchange.
    if (!navigator.serviceWorker.controller) {
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
      );
    }
    return reg.active?.state;
  });
  await reopenOffline(page, context, 2);
  await expect(page.locator('#tools')).toBeVisible();
  await context.setOffline(false);
});
