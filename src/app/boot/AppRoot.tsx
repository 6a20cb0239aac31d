// The component drawn into the root element: the boot splash first, then the shell inside the
// error boundary. The shell (wizard, dialogs, timers) is not mounted before the splash completes.
// The studio's state and the shell's code, with the Builder and Code views, are not needed for the
// splash's first frame: they are fetched while the splash plays, the state first, so every store
// exists in its order before any shell module reads it, and the splash stays until the shell has
// arrived and the previous session is reopened, so no view shows, and no edit lands on, the state
// before it.
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { SplashScreen } from './SplashScreen';
import { WorkspaceErrorBoundary } from '../../core/boot/WorkspaceErrorBoundary';

export function AppRoot() {
  const [started, setStarted] = useState(false);
  const [Shell, setShell] = useState<ComponentType | null>(null);
  const start = useCallback(() => setStarted(true), []);
  useEffect(() => {
    let live = true;
    import('./studioState')
      .then(() => Promise.all([import('../shell/AppShell'), import('../shell/workspaceSession').then((session) => session.reopenOnce())]))
      .then(
        ([module]) => {
          if (live) setShell(() => module.AppShell);
        },
        (error: unknown) => {
          // A shell or state that failed to arrive is shown by the error boundary, not waited for.
          if (live)
            setShell(() => () => {
              throw error;
            });
        },
      );
    return () => {
      live = false;
    };
  }, []);
  if (!started || !Shell) return <SplashScreen onComplete={start} holding={!Shell} />;
  return (
    <WorkspaceErrorBoundary>
      <Shell />
    </WorkspaceErrorBoundary>
  );
}
