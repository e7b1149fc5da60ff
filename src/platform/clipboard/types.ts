export interface ClipboardPort {
  /** Puts the text on the system clipboard; false when the platform refused it. */
  writeText(text: string): Promise<boolean>;
}
