/** @jest-environment node */
import { type StandIns, startStandIns } from '..';
import { seedConfigApps } from '../data/seed';
import { loadSettings } from '../settings';

let standIns: StandIns;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so links can be built once the start has finished.
  standIns = await startStandIns({ settings: loadSettings(), port: 0 });
});
afterAll(() => standIns.close());

describe('the pages config_apps links to', () => {
  it.each(['aboutUsPage', 'privacyPolicy', 'terms_and_condition'])(
    '%s is a page in both languages, without scripts',
    async field => {
      const link = String(seedConfigApps(standIns.port)[field]);
      const res = await fetch(link);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
      const html = await res.text();
      expect(html).toMatch(/<p dir="rtl" lang="ar">/);
      expect(html).toMatch(/<p dir="ltr" lang="en">/);
      // Catches script elements as well as inline handlers such as ` onclick=`, which need no
      // script tag.
      expect(html).not.toMatch(/<script|\son\w+=/i);
    },
  );

  // `constructor` is a name plain objects inherit, so a bare property lookup would find something
  // for it. `..%2Fmain` hides its slash in an escape, trying to step out of `pages/`.
  it.each(['nowhere', 'constructor', '..%2Fmain'])('answers %s with not found', async name => {
    const res = await fetch(`${standIns.url}pages/${name}`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('id="root"');
  });
});
