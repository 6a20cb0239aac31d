import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { StartScreen } from './core/start/StartScreen';

const rootElement = document.getElementById('root');
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <StartScreen />
    </StrictMode>,
  );
}
