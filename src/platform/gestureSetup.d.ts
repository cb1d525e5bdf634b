// Metro picks gestureSetup.native.ts on phones and gestureSetup.web.ts in the browser; imported
// for its effect alone, first thing at start-up.
export {};
