import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// Creates the device pairing store, which starts reading its saved record.
import './device/useDeviceStore';
import { App } from './app/App';
import { startFirstScreen } from './app/AppRoutes';
import { loadQueryClient } from './app/queryCache';
import { registerServiceWorker } from './app/registerServiceWorker';
import { startNativeShell } from './app/startNativeShell';
import { startErrorReporting } from './reporting';
import './ui/tokens.css';
import './ui/base.css';

// Before anything is drawn, so the screen's code comes beside the entry's last requests.
startFirstScreen(window.location.pathname);
startNativeShell();
registerServiceWorker();

// The query cache comes with the first screen that runs a query; pairing runs none.
const root = createRoot(document.getElementById('root')!);
// Drawn in slices that let the browser in between, so no single task holds the page long.
startTransition(() =>
  root.render(
    <StrictMode>
      <App queryClient={loadQueryClient} />
    </StrictMode>,
  ),
);

// The reporting client is fetched only after the first screen has been painted.
requestAnimationFrame(() => setTimeout(() => void startErrorReporting(), 0));
