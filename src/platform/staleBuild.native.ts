import type { ReloadIfBuildGone } from './staleBuild.types';

// A phone carries every page in its one bundle: there is no older build to be stranded on.
export const reloadIfBuildGone: ReloadIfBuildGone = () => Promise.resolve(false);
