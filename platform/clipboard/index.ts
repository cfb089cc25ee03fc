// The system clipboard (writing only; the app never reads what the user copied elsewhere).
export interface ClipboardCapability {
  /** Resolves false when the system refused (a browser without permission, for one). */
  writeText(text: string): Promise<boolean>
}
