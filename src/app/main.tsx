// The base styles first, so that each screen's own styles, which load with it, come after them.
import './fonts.css';
import './app.css';
import '../shared/widgets/screen.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { registerServiceWorker } from './serviceWorkerRegistration';
import { main } from './startup';

void main((startOnWallpapers) => {
  const root = document.getElementById('root');
  if (root === null) return;
  createRoot(root).render(
    <StrictMode>
      <MyApp startOnWallpapers={startOnWallpapers} />
    </StrictMode>,
  );
  if (import.meta.env.PROD) registerServiceWorker();
});
