import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../../e2e/support/browser';
import { onCleanup } from './processes';
import { installProbe, type ProbeTarget } from './probe';

/** The phone-sized window the end-to-end tests use too. */
export const VIEWPORT = { width: 390, height: 780 };

/** Debian's Chromium, driven headless, with the end-to-end tests' flags; closed at the end of the bench. */
export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--enable-precise-memory-info'],
    headless: true,
    // The bench's own handlers close the browser with everything else it started.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  onCleanup(() => browser.close());
  return browser;
}

export type ContextOptions = {
  /** An access token stored before the app starts, as after an earlier sign-in. */
  token?: string;
  /** Elements whose first drawn frame the probe notes from the start of the page. */
  watch?: ProbeTarget[];
  /**
   * Lets the site register its service worker, as a shopper's browser does. Off by default: a cold
   * start is the network's and the HTTP cache's, with no worker installing beside it.
   */
  serviceWorker?: boolean;
};

/** A fresh context: empty cache and storage, so every load is a cold start. */
export async function freshContext(browser: Browser, options: ContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  });
  // The bench's own page functions are compiled with named helpers that the page must know.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((target) => target);' });
  if (options.token !== undefined) {
    await context.addInitScript((token: string) => {
      if (!window.sessionStorage.getItem('bench-token-set')) {
        window.localStorage.setItem('secure:token', token);
        window.sessionStorage.setItem('bench-token-set', '1');
      }
    }, options.token);
  }
  await context.addInitScript(installProbe, options.watch ?? []);
  return context;
}

/**
 * A new page whose main thread runs `cpuRate` times slower (CDP `Emulation.setCPUThrottlingRate`),
 * set before anything loads: 4 stands for a mid-range phone, 1 is this machine as it is.
 */
export async function throttledPage(context: BrowserContext, cpuRate: number): Promise<Page> {
  const page = await context.newPage();
  if (cpuRate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  return page;
}
