/*
 * Registers the bare grid as its own app's root.
 */
import { registerRootComponent } from 'expo';

import { BareGrid } from './BareGrid';

registerRootComponent(BareGrid);
