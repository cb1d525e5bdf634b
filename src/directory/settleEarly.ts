// Imported first at start-up, for its effect alone: the directory's settings are on their way
// while the rest of the app loads.
import { settleSettingsEarly } from './firebase';

settleSettingsEarly();
