// `npm run check-links`: check the directory's links against Telegram's public pages, on the
// local server or a real project.
import { runCheckLinks } from './linkCheck/runCheckLinks';
import { runCommand } from './runCommand';

runCommand(runCheckLinks);
