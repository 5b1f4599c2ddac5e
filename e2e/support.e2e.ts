/*
 * Drives the drawer and the support screens in a browser, with every flow run once in Arabic and
 * once in English. The first test opens the drawer from the home map, visits each listed entry and
 * comes back before the next. The second is one long story whose steps build on each other: a
 * pushed ticket, a new ticket, a reply that fails and then succeeds, and a notification followed
 * into the inbox. The drawer helpers wait on the greeting's position, because the drawer slides
 * and stays in the page once drawn.
 */
import type { Page } from '@playwright/test';

import { texts } from '../src/texts/table';
import { expect, shot, test } from './fixtures';
import { SAME_NAMED_STACKS } from './navigatorNotes';
import { waitForPushStream } from './pushSteps';
import { startSignedIn } from './session';

// Set in a hook so that the expectation is in place before a test takes its first step on the
// page.
test.beforeEach(({ expectConsole }) => expectConsole(SAME_NAMED_STACKS));

/**
 * The department and sub texts are looked up exactly, so they must equal what the form shows. The
 * spaces around each reply matter too: a failed send must leave ' Any news? ' in the field as
 * typed, while the sent message is compared with 'Any news?'.
 */
const LANGUAGES = [
  { lang: 'ar', rtl: true, department: 'الرحلات', sub: 'تأخر الكابتن', reply: ' متى يتم الرد؟ ' },
  {
    lang: 'en',
    rtl: false,
    department: 'Rides',
    sub: 'The captain was late',
    reply: ' Any news? ',
  },
] as const;

/** Whether the drawer has slid fully in (its content is drawn at its first opening). */
async function drawerShown(page: Page): Promise<boolean> {
  // count() answers at once, whereas evaluate() below would wait for a greeting that doesn't exist
  // before the first opening.
  if ((await page.getByTestId('drawer-greeting').count()) === 0) {
    return false;
  }
  // Checking both edges works whichever side the drawer slides in from. In a window 400 wide, a
  // box from -120 to 180 is still on its way and gives false.
  return page.getByTestId('drawer-greeting').evaluate(element => {
    const box = element.getBoundingClientRect();
    return box.left >= 0 && box.right <= window.innerWidth;
  });
}

/** Opens the drawer, unless going back to the home map has shown it already. */
async function openDrawer(page: Page) {
  // drawerShown looks at a single moment, so the home map has to be back in view before it is
  // asked.
  await expect(page.getByTestId('home-open-drawer')).toBeInViewport();
  if (!(await drawerShown(page))) {
    await page.getByTestId('home-open-drawer').click();
  }
  // The full ratio keeps waiting while any part of the greeting is still outside the window.
  await expect(page.getByTestId('drawer-greeting')).toBeInViewport({ ratio: 1 });
}

/** Waits for the drawer to have slid away, so that what it opened can be looked at. */
async function drawerClosed(page: Page) {
  await expect(page.getByTestId('drawer-greeting')).not.toBeInViewport();
}

/**
 * The ticket list has no entry on the support page; the flows open it through the support
 * stack's route, as the earlier edition's page does.
 */
async function openTicketList(page: Page) {
  // This function runs inside the page and can't reach variables of the test. It depends on the
  // app having put its home object on the window.
  await page.evaluate(() => {
    const home = (window as unknown as { __qeto: { home: any } }).__qeto.home;
    home.props.navigation.navigation.navigate('SupportScreen', { screen: 'SupportMyTicketsList' });
  });
  await expect(page.getByTestId('tickets-screen')).toBeVisible();
}

for (const { lang, rtl, department, sub, reply } of LANGUAGES) {
  const say = (key: keyof typeof texts) => texts[key][lang];

  test(`every drawer entry lands on a screen (${lang})`, async ({ page }) => {
    await startSignedIn(page, rtl);
    // Pairs a drawer entry with the test id of its screen. The two can differ: privacy_policy
    // lands on support-web-view.
    const entries: Array<[string, string]> = [
      ['notifications', 'notifications-screen'],
      ['profile', 'profile-screen'],
      ['support', 'support-screen'],
      ['privacy_policy', 'support-web-view'],
      ['my_orders', 'orders-screen'],
    ];
    // Each pass begins and ends on the home map; without the way back, openDrawer would fail for
    // the next entry.
    for (const [entry, screen] of entries) {
      await openDrawer(page);
      await page.getByTestId(`drawer-entry-${entry}`).click();
      const landed = page.getByTestId(screen);
      await expect(landed).toBeVisible();
      await drawerClosed(page);
      await shot(page, `support-drawer-${entry}-${lang}`);
      await landed.getByTestId('header-back').first().click();
      await expect(page.getByTestId('home-open-drawer')).toBeInViewport();
    }
    // Logging out asks for confirmation instead of opening a screen, so it is kept out of the
    // loop. Cancelling must leave the drawer open, since its header is clicked next without
    // opening it again.
    await openDrawer(page);
    await page.getByTestId('drawer-entry-logout').click();
    await expect(page.getByTestId('logout-confirm')).toBeVisible();
    await page.getByTestId('logout-cancel').click();
    await page.getByTestId('drawer-header').click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
  });

  test(`a ticket in a sub-department, its reply and a pushed notification (${lang})`, async ({
    page,
    control,
    expectConsole,
  }) => {
    await startSignedIn(page, rtl);
    // The wait comes before the push, which a page that isn't listening yet could miss.
    await waitForPushStream(page, control);
    // A ticket's push opened from the tray leads to its conversation, which learns the
    // ticket from the server.
    await control.push({
      kind: 'open',
      notification: { title: 'TK-0042', body: rtl ? 'رد جديد' : 'A new reply' },
      data: { type: 'TICKET', id: '42', app: 'main' },
    });
    const pushed = page.getByTestId('ticket-screen').last();
    await expect(pushed.getByTestId('ticket-summary')).toContainText('TK-0042');
    await expect(pushed.getByTestId('message-text').first()).toBeVisible();
    await pushed.getByTestId('header-back').click();
    await expect(page.getByTestId('home-screen')).toBeInViewport();

    await openDrawer(page);
    await page.getByTestId('drawer-entry-support').click();
    const support = page.getByTestId('support-screen');
    await expect(support).toBeVisible();
    await drawerClosed(page);
    await expect(support.getByText(say('whatsapp'))).toBeVisible();
    await shot(page, `support-page-${lang}`);

    await openTicketList(page);
    const list = page.getByTestId('tickets-screen');
    await expect(list.getByTestId('ticket-row-0')).toBeVisible();
    await shot(page, `support-tickets-${lang}`);
    await list.getByTestId('header-head-button').click();

    const form = page.getByTestId('new-ticket-screen');
    // Without exact, a text that merely contains the department's name would match as well.
    await expect(form.getByText(department, { exact: true })).toBeVisible();
    await form.getByText(department, { exact: true }).click();
    await form.getByText(sub, { exact: true }).click();
    // Choosing the sub-department only brings up the question; the ticket goes out with the click
    // on ticket-send.
    await expect(page.getByText(say('confirmSendingTicket'))).toBeVisible();
    await shot(page, `support-new-ticket-confirm-${lang}`);
    await page.getByTestId('ticket-send').click();
    await expect(
      page.getByText(rtl ? 'تم إرسال التذكرة' : 'Your ticket has been sent'),
    ).toBeVisible();
    await expect(form).toBeHidden();
    // A row 0 was there before the sending, so its text, not its presence, shows that the new
    // ticket heads the list.
    await expect(list.getByTestId('ticket-row-0')).toContainText(sub);
    await list.getByTestId('ticket-row-0').click();

    const ticket = page.getByTestId('ticket-screen');
    await expect(ticket.getByTestId('ticket-summary')).toContainText(sub);
    await expect(ticket.getByText(say('noReponses'))).toBeVisible();
    await ticket.getByTestId('header-head-button').click();
    await page.getByTestId('reply-text').fill(reply);
    await shot(page, `support-reply-sheet-${lang}`);
    // A reply lost on the network says so and keeps the sheet with its text for another try.
    await page.route('**/main/api/ticket/reply', route => route.abort('internetdisconnected'));
    // Announced before the click, because the aborted request makes the browser log this error.
    expectConsole(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
    await page.getByTestId('reply-send').click();
    // The same Arabic message is expected in the English run too.
    await expect(page.getByText('الرجاء التأكد من شبكة الاتصال حدث خلل')).toBeInViewport();
    await expect(page.getByTestId('reply-sheet')).toBeVisible();
    await expect(page.getByTestId('reply-text')).toHaveValue(reply);
    await shot(page, `support-reply-failed-${lang}`);
    // With the route gone the next click reaches the server. The text isn't filled in again, so
    // the retry relies on what the sheet kept.
    await page.unroute('**/main/api/ticket/reply');
    await page.getByTestId('reply-send').click();
    await expect(page.getByTestId('reply-sheet')).toBeHidden();
    // A plain text here needs the locator to find exactly one message, which holds because the
    // ticket had no replies before.
    await expect(ticket.getByTestId('message-text')).toHaveText(reply.trim());
    await shot(page, `support-conversation-${lang}`);

    // Back through the support stack to the home map, where pushes lead from. The home map
    // takes one redirect a second; the ticket's came long before.
    await ticket.getByTestId('header-back').click();
    await list.getByTestId('header-back').click();
    await support.getByTestId('header-back').click();
    await expect(page.getByTestId('home-screen')).toBeInViewport();

    const title = rtl ? 'رحلة مجانية لك' : 'A free ride for you';
    // Sent through the server's own route rather than control.push, and expected to surface as a
    // toast in the open app.
    await control.post('notifications/send', { title, content: rtl ? 'هدية' : 'A gift' });
    const toast = page.getByText(title);
    await expect(toast).toBeInViewport({ ratio: 1 });
    await toast.click();
    const inbox = page.getByTestId('notifications-screen');
    await expect(inbox).toBeVisible();
    await expect(inbox.getByTestId('notification-title').first()).toHaveText(title);
    await shot(page, `support-inbox-${lang}`);
  });
}
