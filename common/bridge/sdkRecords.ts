// SDK detection as the host answers it.

export interface SdkDetectionResult {
  /** The host answers only these two; the UI's other statuses are its own. */
  status: 'installed' | 'missing';
  version: string | null;
  path: string | null;
  note: string;
}

/** Reply of `sdk:detect-all`, keyed by SDK id. */
export type SdkDetectionMap = Record<string, SdkDetectionResult>;
