// First contentful paint of the splash in headless Chromium, on loopback and on a throttled phone link
// (1.6 Mbps, 150 ms latency, 4x CPU slowdown), median of 5 cold loads each. Run by hand after `npm run build`:
//   npm run bench:paint -w e2e
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../support/browser';
import { startService } from '../support/service';

const LOADS = 5;

interface Link {
  name: string;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpuSlowdown?: number;
}

const LINKS: Link[] = [
  { name: 'loopback' },
  {
    name: 'throttled (1.6 Mbps, 150 ms, 4x CPU)',
    network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
    cpuSlowdown: 4,
  },
];

async function firstPaintMs(browser: Browser, address: string, link: Link): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, isMobile: true });
  try {
    const page = await context.newPage();
    // A new context starts with an empty cache, so every load is a first visit.
    if (link.network || link.cpuSlowdown) {
      const cdp = await context.newCDPSession(page);
      if (link.network) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link.network });
      }
      if (link.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: link.cpuSlowdown });
    }
    await page.goto(address, { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const service = await startService();
const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await chromium.launch({ executablePath: chromiumPath(), args });
try {
  for (const link of LINKS) {
    const runs: number[] = [];
    for (let i = 0; i < LOADS; i++) runs.push(await firstPaintMs(browser, service.address, link));
    const shown = runs.map((ms) => ms.toFixed(0)).join(', ');
    console.log(
      `splash first contentful paint, ${link.name}: median ${median(runs).toFixed(0)} ms (${shown})`,
    );
  }
} finally {
  await browser.close();
  await service.stop();
}
