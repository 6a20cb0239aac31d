// The toasts every part of the studio raises through the app-shell store, stacked at the bottom
// right, newest lowest. The room the stack takes at the window's foot is published as the CSS
// variable --norvale-toast-room, so a full-window overlay (the welcome wizard) ends above it.
import { useEffect, useRef } from 'react';
import { AnimatePresence, motion } from 'motion/react';
import { X } from 'lucide-react';
import { useAppStore } from '../store/appStore';
import { notificationStyleOf } from './notificationStyles';
import './toasts.css';
import '../../styles/palette.css';

const TOAST_EASE = [0.23, 1, 0.32, 1] as const;
/** Space kept between the stack and an overlay that ends above it. */
const TOAST_GAP = 12;

export function ToastStack() {
  const notifications = useAppStore((state) => state.notifications);
  const removeNotification = useAppStore((state) => state.removeNotification);
  const stack = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = stack.current;
    if (!node || typeof ResizeObserver === 'undefined') return undefined;
    const root = document.documentElement;
    const publish = () => {
      // Layout sizes, not drawn ones: a toast's entrance motion does not change the room.
      const height = node.offsetHeight;
      const room = height > 0 ? height + (Number.parseFloat(getComputedStyle(node).bottom) || 0) + TOAST_GAP : 0;
      root.style.setProperty('--norvale-toast-room', `${Math.ceil(room)}px`);
    };
    const observer = new ResizeObserver(publish);
    observer.observe(node);
    publish();
    return () => {
      observer.disconnect();
      root.style.removeProperty('--norvale-toast-room');
    };
  }, []);
  return (
    <div ref={stack} className="norvale-toasts" aria-live="polite">
      {/* initial={false}: toasts already present when the stack first shows skip the entrance. */}
      <AnimatePresence initial={false}>
        {notifications.map((toast) => {
          const style = notificationStyleOf(toast.type);
          const Icon = style.icon;
          return (
            <motion.div
              key={toast.id}
              layout
              role="status"
              data-toast-type={toast.type}
              className="norvale-toast"
              style={{ background: style.background, borderColor: style.border }}
              initial={{ opacity: 0, y: 20, x: 20, scale: 0.92 }}
              animate={{ opacity: 1, y: 0, x: 0, scale: 1 }}
              exit={{ opacity: 0, y: -8, x: 20, scale: 0.96 }}
              transition={{ duration: 0.22, ease: TOAST_EASE }}
            >
              <span className="norvale-toast__icon" style={{ color: style.color, background: `${style.color}1f` }}>
                <Icon size={14} />
              </span>
              <span className="norvale-toast__message">{toast.msg}</span>
              {toast.action && (
                <button
                  type="button"
                  className="norvale-toast__action"
                  onClick={() => {
                    removeNotification(toast.id);
                    toast.action?.run();
                  }}
                >
                  {toast.action.label}
                </button>
              )}
              <button type="button" className="norvale-toast__close" aria-label="Close notification" onClick={() => removeNotification(toast.id)}>
                <X size={12} />
              </button>
            </motion.div>
          );
        })}
      </AnimatePresence>
    </div>
  );
}
