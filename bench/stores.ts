// Big stores: a category of 500 stores and a store of 300 products, added to the stand-ins for
// the benchmark only. Time to the first rows against a category of 12 stores, and the frames
// and long tasks while the list is scrolled to its end, page after page.
import type { Page } from 'playwright-core';

import {
  type BenchEnv,
  CARS,
  control,
  type Figure,
  freshContext,
  placeCaptains,
  reset,
  round,
  sessionEntries,
  type Side,
  sleep,
  until,
} from './figures';
import { seedStorage, startRecording, stopRecording, watchVisible } from './probes';
import { median, percentile } from './stats';

const BIG_TYPE = 90;
const SMALL_TYPE = 91;
const BIG_STORES = 500;
const SMALL_STORES = 12;
const PRODUCTS = 300;
/** How long a list may show no new row after a scroll before it counts as at its end. */
const STALL_MS = 4000;

type Lists = { bigStore: number };

async function seedStores(side: Side): Promise<Lists> {
  const big = await control<{ provider_ids: number[] }>(side, 'POST', 'stores/add', {
    type_id: BIG_TYPE,
    providers: BIG_STORES,
    products: PRODUCTS,
  });
  await control(side, 'POST', 'stores/add', { type_id: SMALL_TYPE, providers: SMALL_STORES });
  return { bigStore: big.provider_ids[0] };
}

type Nav = {
  __qeto?: { Constants?: { navigation?: { navigate(name: string, p: object): void } } };
};

/** Opens a screen over the home map through the navigator the home screen hands the app. */
async function openScreen(page: Page, route: string, params: object, firstRow: string) {
  await page.evaluate(
    arg => {
      const w = window as unknown as Nav & { __benchOpened?: number; __benchFirstRow?: number };
      w.__benchFirstRow = undefined;
      w.__benchOpened = performance.now();
      w.__qeto?.Constants?.navigation?.navigate(arg.route, arg.params);
      const check = () => {
        const row = document.querySelector(`[data-testid="${arg.firstRow}"]`);
        const r = row?.getBoundingClientRect();
        if (r && r.width > 0 && r.height > 0) {
          w.__benchFirstRow = performance.now();
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { route, params, firstRow },
  );
  return until(
    page,
    () => {
      const w = window as unknown as { __benchOpened?: number; __benchFirstRow?: number };
      return w.__benchFirstRow !== undefined ? w.__benchFirstRow - w.__benchOpened! : undefined;
    },
    firstRow,
  );
}

/** Signed in on the home map, the stores added; the page opened. */
async function onHome(
  env: BenchEnv,
): Promise<{ page: Page; lists: Lists; close: () => Promise<void> }> {
  await reset(env.app);
  await placeCaptains(env.app);
  const lists = await seedStores(env.app);
  const context = await freshContext(env, true);
  await context.addInitScript(seedStorage, sessionEntries(env.app.standIns.port));
  await context.addInitScript(watchVisible, { selector: CARS, count: 1 });
  const page = await context.newPage();
  await page.goto(env.app.url);
  await until(page, () => (window as { __benchVisibleAt?: number }).__benchVisibleAt, 'home');
  await until(
    page,
    () => Boolean((window as unknown as Nav).__qeto?.Constants?.navigation),
    "the home screen's navigator",
  );
  return { page, lists, close: () => context.close() };
}

/**
 * Scrolls every scrollable box under the screen's scroll view to its end (the page's and, when
 * the list scrolls on its own, the list's), so it pages the way a customer's scroll would. The
 * boxes are found once per screen and then kept up to date from the DOM's changes: only the
 * elements added or restyled since the last scroll are looked at again, so finding them costs
 * the page's frames next to nothing.
 */
function scrollToEnd(screen: string): number {
  type Boxes = {
    root: Element;
    boxes: Set<Element>;
    changed: Element[];
    observer: MutationObserver;
  };
  const w = window as Window & { __benchBoxes?: Boxes };
  const root = document.querySelector(`[data-testid="${screen}"]`);
  if (!root) {
    return 0;
  }
  const scrolls = (el: Element) => /(auto|scroll)/.test(getComputedStyle(el).overflowY);
  let held = w.__benchBoxes;
  if (!held || held.root !== root) {
    held?.observer.disconnect();
    const changed: Element[] = [];
    const observer = new MutationObserver(records =>
      records.forEach(record => {
        if (record.type === 'attributes') {
          changed.push(record.target as Element);
        }
        record.addedNodes.forEach(node => {
          if (node instanceof Element) {
            changed.push(node, ...Array.from(node.querySelectorAll('*')));
          }
        });
      }),
    );
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'style'],
    });
    const boxes = new Set([root, ...Array.from(root.querySelectorAll('*'))].filter(scrolls));
    held = { root, boxes, changed, observer };
    w.__benchBoxes = held;
  }
  const { boxes, changed } = held;
  changed.splice(0).forEach(el => {
    if (el.isConnected && scrolls(el)) {
      boxes.add(el);
    } else {
      boxes.delete(el);
    }
  });
  boxes.forEach(el => {
    if (!el.isConnected) {
      boxes.delete(el);
    }
  });
  const scrolled = Array.from(boxes).filter(el => el.scrollHeight > el.clientHeight);
  scrolled.forEach(el => {
    el.scrollTop = el.scrollHeight;
  });
  return scrolled.length;
}

/** The rows in the document (`prefix` and a number; their parts have longer ids). */
function rowsHeld(prefix: string): number {
  const row = new RegExp(`^${prefix}\\d+$`);
  return Array.from(document.querySelectorAll(`[data-testid^="${prefix}"]`)).filter(el =>
    row.test(el.getAttribute('data-testid') ?? ''),
  ).length;
}

async function pageRequests(side: Side, link: string): Promise<number> {
  const reply = await control<{ requests: unknown[] }>(
    side,
    'GET',
    `requests?server=orders&link=${encodeURIComponent(link)}`,
  );
  return reply.requests.length;
}

type ScrollRun = { p95: number; longest: number; pages: number; drawn: number; frames: number };

/** Scrolls to the end until `want` rows have come (or the list stops growing). */
async function scrollThrough(
  env: BenchEnv,
  page: Page,
  screen: string,
  rowPrefix: string,
  link: string,
): Promise<ScrollRun> {
  const before = await pageRequests(env.app, link);
  await page.evaluate(startRecording);
  let lastGrowth = Date.now();
  let seen = await pageRequests(env.app, link);
  while (Date.now() - lastGrowth < STALL_MS) {
    await page.evaluate(scrollToEnd, screen);
    await sleep(100);
    const now = await pageRequests(env.app, link);
    if (now > seen) {
      seen = now;
      lastGrowth = Date.now();
      // The page's rows arrive: wait for them to be drawn before the next scroll.
      await sleep(200);
    }
  }
  const { frames, tasks } = await page.evaluate(stopRecording);
  return {
    p95: percentile(frames, 95),
    longest: Math.max(0, ...tasks),
    pages: seen - before,
    drawn: await page.evaluate(rowsHeld, rowPrefix),
    frames: frames.length,
  };
}

export async function bigStores(env: BenchEnv): Promise<Figure[]> {
  const firstRows = { big: [] as number[], small: [] as number[] };
  const scrolls: Record<'category' | 'products', ScrollRun[]> = { category: [], products: [] };
  const runs = Math.min(env.runs, 3);
  const open = (page: Page, type: number) =>
    openScreen(page, 'CategoryHome', { type_id: type, categoryName: 'Stores' }, 'category-row-0');
  const small = async () => {
    const home = await onHome(env);
    try {
      firstRows.small.push(await open(home.page, SMALL_TYPE));
    } finally {
      await home.close();
    }
  };
  // Once, the big category is then scrolled to its end, and the big store's products after it
  // (a scroll through every page takes a minute or more).
  const big = async () => {
    const home = await onHome(env);
    try {
      firstRows.big.push(await open(home.page, BIG_TYPE));
      if (scrolls.category.length > 0) {
        return;
      }
      scrolls.category.push(
        await scrollThrough(env, home.page, 'category-home', 'category-row-', 'api/cat'),
      );
      await openScreen(home.page, 'ProviderHome', { id: home.lists.bigStore }, 'product-row-0');
      scrolls.products.push(
        await scrollThrough(
          env,
          home.page,
          'provider-home',
          'product-row-',
          'api/provider_details',
        ),
      );
    } finally {
      await home.close();
    }
  };
  for (let i = 0; i < runs; i += 1) {
    if (i % 2 === 0) {
      await small();
      await big();
    } else {
      await big();
      await small();
    }
  }
  // Frame p95 and longest task of one scroll-through, each read against its bound.
  const scrollRows = (what: string, list: ScrollRun[], rows: number): Figure[] => {
    const pages = `pages asked ${list.map(r => r.pages).join('/')}, rows drawn at the end ${list
      .map(r => r.drawn)
      .join('/')} of ${rows} held`;
    return [
      {
        label: 'frame p95',
        pick: (r: ScrollRun) => r.p95,
        bound: 20,
        note: `bound 20 ms; ${pages}`,
      },
      {
        label: 'longest task',
        pick: (r: ScrollRun) => r.longest,
        bound: 50,
        note: 'bound: no task over 50 ms (none counts as 0)',
      },
    ].map(({ label, pick, bound, note }) => ({
      name: `big stores: ${label}, ${what}`,
      unit: 'ms',
      app: round(median(list.map(pick))),
      baseline: bound,
      note,
      runs: { app: list.map(pick), baseline: [] },
    }));
  };
  return [
    {
      name: `big stores: first rows, ${BIG_STORES} stores vs ${SMALL_STORES}`,
      unit: 'ms',
      app: round(median(firstRows.big)),
      baseline: round(median(firstRows.small)),
      note: 'from the navigation to the category until its first row is drawn, over the home map',
      runs: { app: firstRows.big, baseline: firstRows.small },
    },
    ...scrollRows(`${BIG_STORES} stores`, scrolls.category, BIG_STORES),
    ...scrollRows(`${PRODUCTS} products`, scrolls.products, PRODUCTS),
  ];
}
