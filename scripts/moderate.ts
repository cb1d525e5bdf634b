// `npm run moderate`: review submitted and reported entries, on the local server or a real project.
import { runModerate } from './moderation/runModerate';
import { runCommand } from './runCommand';

runCommand(runModerate);
