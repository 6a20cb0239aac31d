// The UI's main module: what the splash's first frame needs and no more. The studio's state (tables,
// stores, AI configuration) and the shell are loaded by AppRoot while the splash plays; nothing is
// drawn before the root check.
import './styles/palette.css';
import './styles/app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/boot/AppRoot';
import { reportMissingRoot } from './core/boot/fatalRootError';
import { installClickDiagnostics } from './core/clickDiagnostics/clickDiagnostics';

// Installed before the root check, so a page that lost its root still takes its one snapshot.
installClickDiagnostics();

const rootElement = document.getElementById('root');
if (!rootElement) throw reportMissingRoot();

createRoot(rootElement).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);
