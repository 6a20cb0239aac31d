// Slides its content open and shut by height and opacity, as the explorer's folders and new-file box do.
import type { ReactNode } from 'react';
import { AnimatePresence, motion } from 'motion/react';

interface HeightRevealProps {
  open: boolean;
  className?: string;
  role?: string;
  children: ReactNode;
}

export function HeightReveal({ open, className, role, children }: HeightRevealProps) {
  return (
    <AnimatePresence initial={false}>
      {open && (
        <motion.div
          className={className}
          role={role}
          style={{ overflow: 'hidden' }}
          initial={{ height: 0, opacity: 0 }}
          animate={{ height: 'auto', opacity: 1 }}
          exit={{ height: 0, opacity: 0 }}
          transition={{ duration: 0.15 }}
        >
          {children}
        </motion.div>
      )}
    </AnimatePresence>
  );
}
