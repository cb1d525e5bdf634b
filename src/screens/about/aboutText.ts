/** What the About page says the app is, and how an entry gets in and out of the directory. */
export const ABOUT_PARAGRAPH =
  'Quorvia is a free directory of public Telegram channels, groups and bots, sorted into twenty ' +
  'categories. Anyone can add a link; it is listed only after a moderator has checked it, and a ' +
  'link that readers report as dead, spam or in the wrong place is checked again and taken down ' +
  'when the report holds. Quorvia is not made by Telegram and is paid for by ads.';
