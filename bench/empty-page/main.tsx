import { createRoot } from 'react-dom/client';

// The smallest React page built like the module: the floor that the module's own load is set against.
const container = document.getElementById('root');
if (!container) throw new Error('the page has no #root element');
createRoot(container).render(<p id="ready">ready</p>);
