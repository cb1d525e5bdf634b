/** Where someone the app is shared with gets it: the web app's page, or the app's store page. */
export type AppAddress = () => string | undefined;
