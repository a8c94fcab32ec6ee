import { platform } from '../platform';
import { main } from './main';

main();
void platform.appUpdates.register();
