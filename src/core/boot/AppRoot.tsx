// The component drawn into the root element: the boot splash first, then the shell inside the
// error boundary. The shell (wizard, dialogs, timers) is not mounted before the splash completes.
import { useCallback, useState } from 'react';
import { AppShell } from '../shell/AppShell';
import { SplashScreen } from './SplashScreen';
import { WorkspaceErrorBoundary } from './WorkspaceErrorBoundary';

export function AppRoot() {
  const [started, setStarted] = useState(false);
  const start = useCallback(() => setStarted(true), []);
  if (!started) return <SplashScreen onComplete={start} />;
  return (
    <WorkspaceErrorBoundary>
      <AppShell />
    </WorkspaceErrorBoundary>
  );
}
