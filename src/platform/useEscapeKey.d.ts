// Metro picks useEscapeKey.web.ts in the browser and useEscapeKey.native.ts on phones.

/** Calls `onEscape` when the Escape key is pressed, while `onEscape` is given. */
export declare function useEscapeKey(onEscape: (() => void) | undefined): void;
