/*
 * Walks the earlier edition's support pages and its notification inbox, once in each language. The
 * first test goes from the drawer through the help page and the ticket list to a new ticket, then
 * moves the time forward through the control so that support's answer appears. The second makes
 * the inbox and then the ticket list fail, lifts each fault and taps the failure text to load the
 * content. Both start signed in at the home and enter each area through the drawer, so a step that
 * needs the drawer must first be back there.
 */
import type { Page } from '@playwright/test';

import { SUPPORT_ANSWER_AFTER_MS } from '../dev/servers/main/tickets';
import { earlierTexts } from '../src/earlier/texts/table';
import { earlierMenu } from './earlierHome';
import { expect, shot, test } from './fixtures';
import { SAME_NAMED_STACKS } from './navigatorNotes';
import { expectEarlierButton } from './paint';
import { seedSignedIn } from './session';

const EARLIER = '/earlier.html';

// Applies to both tests below and runs before either opens a page, so console messages matching
// this pattern are expected from the start.
test.beforeEach(({ expectConsole }) => expectConsole(SAME_NAMED_STACKS));

/**
 * Kept as constants so that lang has the type 'ar' or 'en' and can index the edition's text table.
 */
const LANGUAGES = [
  {
    lang: 'ar',
    rtl: true,
    department: 'الحساب',
    sent: 'تم إرسال التذكرة',
    answer: 'شكراً لتواصلك معنا، نراجع طلبك الآن',
    staff: 'الدعم الفني',
  },
  {
    lang: 'en',
    rtl: false,
    department: 'My account',
    sent: 'Your ticket has been sent',
    answer: 'Thank you for writing to us, we are looking into it',
    staff: 'Support',
  },
] as const;

/**
 * Opens the drawer from the home and taps one entry. It waits for the header to slide into view
 * before the tap and out of it afterwards, so the caller's next click or picture does not meet a
 * moving drawer. The viewport is what is checked because a closed drawer may stay in the page, off
 * to the side.
 */
async function openDrawerEntry(page: Page, entry: string) {
  await expect(page.getByTestId('earlier-home')).toBeVisible();
  await earlierMenu(page).click();
  await expect(page.getByTestId('drawer-header')).toBeInViewport();
  await page.getByTestId(`drawer-entry-${entry}`).click();
  await expect(page.getByTestId('drawer-header')).not.toBeInViewport();
}

/** Whether the row's icon lies beyond its label on the reading side. */
async function iconAtEnd(page: Page, row: string, rtl: boolean): Promise<boolean> {
  const line = page.getByTestId(row);
  // The pattern matches any text, so the label is found without knowing its language.
  const label = await line.getByText(/./).first().boundingBox();
  const icon = await line.locator('[aria-hidden="true"]').boundingBox();
  // An element that is not visible has no box. The answer is then false, and the caller's
  // expectation fails instead of the comparison throwing.
  if (!label || !icon) {
    return false;
  }
  // Left edges are compared. With a label at 20 and an icon at 340 the result is true for English
  // and false for Arabic, where the icon must have the smaller x.
  return rtl ? icon.x < label.x : icon.x > label.x;
}

for (const { lang, rtl, department, sent, answer, staff } of LANGUAGES) {
  const say = (key: keyof typeof earlierTexts) => earlierTexts[key][lang];

  test(`earlier edition: support from the drawer, a new ticket and support's answer (${lang})`, async ({
    page,
    control,
  }) => {
    await seedSignedIn(page, rtl);
    await page.goto(EARLIER);
    await openDrawerEntry(page, 'support');

    const support = page.getByTestId('support-screen');
    await expect(support.getByTestId('header')).toContainText(say('support'));
    await expect(support.getByText(say('support_call'))).toBeVisible();
    expect(await iconAtEnd(page, 'support-support_call', rtl)).toBe(true);
    await shot(page, `earlier-support-${lang}`);

    await support.getByTestId('support-support_help').click();
    const help = page.getByTestId('support-web-view');
    await expect(help.getByTestId('header')).toContainText(say('support_help'));
    // The help page lives in an iframe, which locators on the page itself do not look into. Its
    // title is expected to contain the English word in both languages.
    await expect(
      page.frameLocator('iframe[title="web-page"]').getByTestId('page-title'),
    ).toContainText('Help');
    await shot(page, `earlier-support-help-${lang}`);
    await help.getByTestId('header-back').click();

    await support.getByTestId('support-support_tickets').click();
    const list = page.getByTestId('tickets-screen');
    // This ticket heads the list before the test sends its own, which later takes row 0.
    await expect(list.getByTestId('ticket-row-0')).toContainText('TK-0042');
    await expect(list.getByTestId('tickets-loading')).toHaveCount(0);
    await shot(page, `earlier-support-tickets-${lang}`);

    await list.getByTestId('header-head-button').click();
    const form = page.getByTestId('new-ticket-screen');
    // The exact match keeps a longer text that merely contains the department's name from being
    // picked. The choice only brings up the confirmation; the ticket leaves with the send button.
    await form.getByText(department, { exact: true }).click();
    await expect(page.getByText(say('confirmSendingTicket'))).toBeVisible();
    await page.getByTestId('ticket-send').click();
    await expect(page.getByText(sent)).toBeVisible();
    // The form closes by itself after sending, uncovering the list, where the new ticket must now
    // be first.
    await expect(form).toBeHidden();
    await expect(list.getByTestId('ticket-row-0')).toContainText(department);

    await list.getByTestId('ticket-row-0').click();
    const ticket = page.getByTestId('ticket-screen');
    await expect(ticket.getByTestId('ticket-summary')).toContainText(department);
    await expect(ticket.getByText(say('noReponses'))).toBeVisible();
    // The short toast stands above every sheet; its time passes before the sheet is looked at.
    await expect(page.getByText(sent)).not.toBeInViewport();
    // The reply sheet's send button in the edition's look; cancel closes the sheet.
    await ticket.getByTestId('header-head-button').click();
    await expect(page.getByTestId('reply-send')).toBeVisible();
    await shot(page, `earlier-support-reply-${lang}`);
    await expectEarlierButton(page, page.getByTestId('reply-send'));
    await page.getByTestId('reply-cancel').click();
    await expect(page.getByTestId('reply-send')).toHaveCount(0);

    // Support answers once its time has passed; the conversation shows it when opened again.
    await control.advance(SUPPORT_ANSWER_AFTER_MS);
    // The ticket is left and entered again because the open conversation is not expected to pick
    // up the answer by itself.
    await ticket.getByTestId('header-back').click();
    await list.getByTestId('ticket-row-0').click();
    // A single expected string needs a single matching element, so the answer has to be the only
    // message in the ticket.
    await expect(ticket.getByTestId('message-text')).toHaveText(answer);
    await expect(ticket.getByTestId('message-0')).toContainText(staff);
    await shot(page, `earlier-support-answer-${lang}`);
  });
}

const NOTIFICATIONS = '**/earlier/api/api/user_notifications';
const TICKETS = '**/earlier/api/ticket/tickets';
/**
 * The Arabic wording is expected in the English run too.
 */
const NETWORK_TEXT = 'الرجاء التأكد من شبكة الاتصال حدث خلل';

for (const { lang, rtl } of LANGUAGES) {
  test(`earlier edition: a refused inbox and a ticket list lost on the network say so and load at a tap (${lang})`, async ({
    page,
    expectConsole,
  }) => {
    const refusal = lang === 'ar' ? 'الخدمة غير متاحة الآن' : 'The service is busy, try later';
    // The server answers normally here but with success false, so this is a refusal and not a lost
    // connection. No failed load is logged, hence no console message is declared, and the view
    // must show the server's own msg.
    await page.route(NOTIFICATIONS, route =>
      route.fulfill({ json: { success: false, msg: refusal } }),
    );
    await seedSignedIn(page, rtl);
    await page.goto(EARLIER);
    await openDrawerEntry(page, 'notifications');
    const inbox = page.getByTestId('notifications-screen');
    await expect(inbox.getByTestId('notifications-failed')).toContainText(refusal);
    await expect(inbox.getByTestId('notifications-loading')).toHaveCount(0);
    await shot(page, `earlier-notifications-failed-${lang}`);
    // Lifted before the tap, so the second request reaches the server.
    await page.unroute(NOTIFICATIONS);
    await inbox.getByTestId('notifications-failed').click();
    await expect(inbox.getByTestId('notifications-failed')).toHaveCount(0);
    // Either a first notification or the empty text counts as loaded, so the test does not depend
    // on what the inbox holds.
    await expect(
      inbox.getByTestId('notification-0').or(inbox.getByTestId('empty-text')),
    ).toBeVisible();
    // Back to the home, where the next openDrawerEntry begins.
    await inbox.getByTestId('header-back').click();

    // Now the connection itself is cut, before the list is opened, so its first request is lost.
    await page.route(TICKETS, route => route.abort('internetdisconnected'));
    expectConsole(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
    await openDrawerEntry(page, 'support');
    await page.getByTestId('support-screen').getByTestId('support-support_tickets').click();
    const list = page.getByTestId('tickets-screen');
    await expect(list.getByTestId('tickets-failed')).toContainText(NETWORK_TEXT);
    await shot(page, `earlier-tickets-failed-${lang}`);
    await page.unroute(TICKETS);
    await list.getByTestId('tickets-failed').click();
    await expect(list.getByTestId('ticket-row-0')).toContainText('TK-0042');
  });
}
