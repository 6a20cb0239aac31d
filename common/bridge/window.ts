// The bridge object exists only when the pages run inside the desktop host; callers test for it and
// for each member before use.
import type { NorvaAPI } from './norvaApi';

declare global {
  interface Window {
    norvaAPI?: NorvaAPI;
  }
}

export {};
