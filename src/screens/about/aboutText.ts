import { msg } from '@lingui/core/macro';

/** What the About page says the app is, and how an entry gets in and out of the directory. */
export const ABOUT_PARAGRAPH = msg`Quorvia is a free directory of public Telegram channels, groups and bots, sorted into twenty categories. Anyone can add a link; it is listed only after a moderator has checked it, and a link that readers report as dead, spam or in the wrong place is checked again and taken down when the report holds. Quorvia is not made by Telegram and is paid for by ads.`;

/** What the anonymous identity made on the first vote or report is for, and what it is not. */
export const IDENTITY_PARAGRAPH = msg`The first time you vote or report, the app gives this device an anonymous identity, so that each person counts once: one vote and one report per entry. It is a random number, with no name, address, phone number or other personal data in it.`;
