/** The live-preview QR scanner is a view; its contract is the props every twin takes. */
export interface QrScannerProps {
  /** Called with the decoded text of each QR code seen. */
  onCode(code: string): void;
  active: boolean;
}
