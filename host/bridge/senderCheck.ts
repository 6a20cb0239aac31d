// Who may call the host: only the top frame of a window the host created, showing one of the studio's
// pages: an http or https address of the application's origin (the dev server's in development
// mode). Origins are compared parsed, never as text prefixes, so "https://app.norvale.invalid.evil.example"
// is not the application, and a blob: address, though it carries the application's origin, is no page
// of the studio.
import { originOf } from '../platform/pagesRoute';

export interface CallSender {
  knownWindow: boolean;
  mainFrame: boolean;
  url: string;
}

/** The reason a call is refused, or null when the sender may call. */
export function senderRefusal(sender: CallSender, allowedOrigins: ReadonlySet<string>): string | null {
  if (!sender.knownWindow) return 'not a studio window';
  if (!sender.mainFrame) return 'not the top frame';
  if (!/^https?:/i.test(sender.url)) return 'not a studio page';
  const origin = originOf(sender.url);
  if (!origin || !allowedOrigins.has(origin)) return 'foreign origin';
  return null;
}
