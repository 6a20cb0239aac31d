// The toasts every part of the studio raises through the app-shell store, stacked at the bottom
// right, newest lowest.
import { AnimatePresence, motion } from 'motion/react';
import { X } from 'lucide-react';
import { useAppStore } from '../store/appStore';
import { notificationStyleOf } from './notificationStyles';
import './toasts.css';

const TOAST_EASE = [0.23, 1, 0.32, 1] as const;

export function ToastStack() {
  const notifications = useAppStore((state) => state.notifications);
  const removeNotification = useAppStore((state) => state.removeNotification);
  return (
    <div className="norvale-toasts" aria-live="polite">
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
