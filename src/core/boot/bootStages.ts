// The boot splash's stages: a timed presentation only; no loading work waits for them.

export interface BootStage {
  id: string;
  label: string;
  detail: string;
  /** Milliseconds the stage stays on screen. */
  duration: number;
}

export const BOOT_STAGES: readonly BootStage[] = Object.freeze([
  { id: 'init', label: 'Initializing Engine', detail: 'Bootstrapping renderer, stores and desktop bridge', duration: 280 },
  { id: 'workspace', label: 'Loading Workspace', detail: 'Restoring panel layout and active project context', duration: 260 },
  { id: 'components', label: 'Loading Components', detail: 'Indexing component library and builder canvas tools', duration: 260 },
  { id: 'services', label: 'Loading Services', detail: 'Preparing export, diagnostics and SDK services', duration: 260 },
  { id: 'ai', label: 'Loading AI Services', detail: 'Checking provider configuration and local Ollama endpoint', duration: 300 },
  { id: 'state', label: 'Loading Project State', detail: 'Restoring pages, device preview and design tokens', duration: 280 },
  { id: 'ready', label: 'Ready', detail: 'Opening Builder workspace', duration: 180 },
].map((stage) => Object.freeze(stage)));

/** Delay before the first stage step runs. */
export const SPLASH_FIRST_STEP_MS = 120;
/** The splash finishes at the latest this long after it mounts, however slow the stage clock runs. */
export const SPLASH_CAP_MS = 5000;
/** Time between finishing (the fade-out starts) and handing over to the shell. */
export const SPLASH_FADE_MS = 500;

export interface SplashClockHandlers {
  onStage: (index: number) => void;
  onProgress: (percent: number) => void;
  /** The splash finished: its overlay starts to fade out. */
  onFinished: () => void;
  /** Called exactly once, SPLASH_FADE_MS after onFinished. */
  onComplete: () => void;
}

/**
 * Runs the stage clock and the cap timer; whichever ends first finishes the splash, once.
 * Gives back a function that cancels every pending timer (the splash was removed).
 */
export function startSplashClock(handlers: SplashClockHandlers, stages: readonly BootStage[] = BOOT_STAGES): () => void {
  const total = stages.reduce((sum, stage) => sum + stage.duration, 0);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let elapsed = 0;
  let finished = false;
  let cancelled = false;

  const later = (run: () => void, delay: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!cancelled) run();
    }, delay);
    timers.add(timer);
    return timer;
  };

  const finish = () => {
    if (finished) return;
    finished = true;
    clearTimeout(capTimer);
    handlers.onFinished();
    later(handlers.onComplete, SPLASH_FADE_MS);
  };

  const step = (index: number) => {
    if (finished) return;
    if (index >= stages.length) {
      finish();
      return;
    }
    handlers.onStage(index);
    later(() => {
      if (finished) return;
      elapsed += stages[index].duration;
      handlers.onProgress(total > 0 ? Math.min(100, Math.round((elapsed / total) * 100)) : 100);
      step(index + 1);
    }, stages[index].duration);
  };

  later(() => step(0), SPLASH_FIRST_STEP_MS);
  const capTimer = later(finish, SPLASH_CAP_MS);

  return () => {
    cancelled = true;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}
