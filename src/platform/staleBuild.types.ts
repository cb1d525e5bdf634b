/**
 * After a page's code failed to load: when the failure means the build the page was opened with
 * is gone (a deploy replaced its hashed files), reloads the whole page once, so the new build
 * comes in. Resolves true when a reload has begun (the caller then shows nothing new), false when
 * the failure is an ordinary one to show with a way to try again.
 */
export type ReloadIfBuildGone = (error: unknown) => Promise<boolean>;
