/*
 * Serves a fixed set of bilingual static pages over HTTP. A request's last path segment is looked
 * up in an in-memory table, the entry found is rendered to a complete HTML document, and the
 * result travels as a status, headers and body that the route copies onto Fastify's reply. Lookup
 * and rendering don't touch Fastify, so they can be called without a running app. Nothing is
 * changed between requests.
 */
import type { FastifyInstance } from 'fastify';

import { Reply } from './types';

type Page = { title: { ar: string; en: string }; paragraphs: Array<{ ar: string; en: string }> };

// Long enough to need scrolling on a phone, as the real pages do.
const repeat = (times: number, paragraph: { ar: string; en: string }) =>
  Array.from({ length: times }, () => paragraph);

/**
 * The keys are the names used in the address, matched exactly: "help" is served at /pages/help,
 * while "Help" is not found. Adding an entry is enough to serve a new page.
 */
const PAGES: Record<string, Page> = {
  help: {
    title: { ar: 'المساعدة', en: 'Help' },
    paragraphs: [
      {
        ar: 'لطلب رحلة اختر وجهتك على الخريطة ثم اضغط اطلب الآن.',
        en: 'To book a ride, choose your destination on the map and press Order Now.',
      },
      ...repeat(12, {
        ar: 'لأي مشكلة في رحلة افتح صفحة الرحلة من طلباتي واضغط إبلاغ.',
        en: 'For a problem with a ride, open it from My orders and press Report.',
      }),
    ],
  },
  about: {
    title: { ar: 'من نحن', en: 'About us' },
    paragraphs: [
      {
        ar: 'قيتو تطبيق للتوصيل والمشاوير في عمّان: سيارات، طلبات المتاجر وإرسال الطرود.',
        en: 'Qeto is an app for rides and deliveries in Amman: cars, store orders and parcels.',
      },
      ...repeat(12, {
        ar: 'نعمل مع كباتن موثوقين في كل مناطق المدينة، من عبدون إلى صويلح.',
        en: 'We work with trusted captains across the city, from Abdoun to Sweileh.',
      }),
    ],
  },
  privacy: {
    title: { ar: 'سياسة الخصوصية', en: 'Privacy policy' },
    paragraphs: [
      {
        ar: 'نجمع رقم هاتفك وموقعك أثناء المشوار فقط لتقديم الخدمة.',
        en: 'We collect your phone number, and your position during a ride, only to serve you.',
      },
      ...repeat(20, {
        ar: 'لا نبيع بياناتك لأي طرف، ويمكنك طلب حذف حسابك في أي وقت.',
        en: 'We never sell your data, and you can ask for your account to be deleted at any time.',
      }),
    ],
  },
  terms: {
    title: { ar: 'الشروط والأحكام', en: 'Terms and conditions' },
    paragraphs: [
      {
        ar: 'باستخدامك التطبيق توافق على هذه الشروط.',
        en: 'By using the app you agree to these terms.',
      },
      ...repeat(20, {
        ar: 'الأجرة المعروضة تقديرية وقد تتغير بحسب الطريق والانتظار.',
        en: 'The fare shown is an estimate and may change with the route and waiting time.',
      }),
    ],
  },
};

/** A page in both languages, with no script. */
export function infoPageHtml(page: Page): string {
  // Each entry gives two <p> elements with their own direction, so the 13 entries of "help" become
  // 26. The strings go in as HTML, so a literal "<" or "&" in the table has to be written as an
  // entity.
  const body = page.paragraphs
    .map(p => `<p dir="rtl" lang="ar">${p.ar}</p>\n<p dir="ltr" lang="en">${p.en}</p>`)
    .join('\n');
  return `<!doctype html>
<html lang="ar">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title.en}</title>
<style>
  body { margin: 0; padding: 16px; font-family: sans-serif; color: #171725; line-height: 1.6; }
  h1 { font-size: 20px; }
</style>
</head>
<body>
<h1 data-testid="page-title">${page.title.ar} · ${page.title.en}</h1>
${body}
</body>
</html>
`;
}

/**
 * With 'none' as the default, images, fonts and outside stylesheets are blocked as well;
 * 'unsafe-inline' is what lets the page's own <style> block apply.
 */
const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  'cache-control': 'no-store',
};

/** A page by its name, with the headers every page is served with: no script may run. */
export function pageReply(name: string): Reply {
  // The own-key check matters for names such as "constructor": a plain lookup would find the
  // inherited function, and rendering would then throw on its absent paragraphs instead of giving
  // a 404.
  const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
  return new Reply(
    page ? 200 : 404,
    page ? infoPageHtml(page) : '<!doctype html><title>Not found</title><p>Not found</p>',
    PAGE_HEADERS,
  );
}

/**
 * The about, privacy and terms pages that "config_apps" links to; any other page is a plain
 * not-found page rather than the app itself.
 */
export function registerPages(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/pages/:name', (req, reply) => {
    const page = pageReply(req.params.name);
    return reply.status(page.status).headers(page.headers).send(page.body);
  });
}
