import { installWebHost } from './host/web_host';

installWebHost();
const root = document.getElementById('root');
if (root) root.textContent = 'ZELVORA';
