import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// Creates the device pairing store, which starts reading its saved record.
import './device/useDeviceStore';
import { App } from './app/App';
import { createQueryClient } from './app/queryClient';
import { registerServiceWorker } from './app/registerServiceWorker';
import { startNativeShell } from './app/startNativeShell';
import { startErrorReporting } from './reporting';
import './ui/tokens.css';
import './ui/base.css';

startNativeShell();
const queryClient = createQueryClient();
registerServiceWorker();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App queryClient={queryClient} />
  </StrictMode>,
);

// The reporting client is fetched only after the first screen has been painted.
requestAnimationFrame(() => setTimeout(() => void startErrorReporting(), 0));
