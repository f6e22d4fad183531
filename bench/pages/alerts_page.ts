// The alert figures in the browser, with the real web hosts behind the channels.
import { installWebHost } from '../../src/host/web_host';
import { alertFigures } from '../alerts_workload';

installWebHost();
Object.assign(window, { alertFigures });
